// The Open Food Facts snapshot ("off-china-cache.json"). Our raw data holds no Open Food Facts
// products sold in China, so the packaged snapshot is empty; it still carries its date and the
// licence addresses that converted products would cite.
import { linesJson } from "./sources";
import { SNAPSHOT_DATE } from "./tfda";

export function buildOffCache(): string {
  return linesJson({
    source: "Open Food Facts",
    sourceUrl: "https://world.openfoodfacts.org/",
    checkedAt: SNAPSHOT_DATE,
    databaseLicense: "ODbL-1.0",
    databaseLicenseUrl: "https://opendatacommons.org/licenses/odbl/1-0/",
    contentsLicense: "DbCL-1.0",
    contentsLicenseUrl: "https://opendatacommons.org/licenses/dbcl/1-0/",
    imageLicense: "CC-BY-SA-3.0",
    notice: "本快照为空：打包时没有可用的中国市场商品数据；联网搜索仍可查询 Open Food Facts。",
    sources: [],
    products: [],
  });
}
