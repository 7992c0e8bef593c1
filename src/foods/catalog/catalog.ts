// The offline food catalogue: the three packaged tables fetched at once on first use, merged in
// one stretch into `foods` (USDA, then TFDA, then the Open Food Facts snapshot), searchable from
// then on; the localized names follow. One load is shared by every caller.
import type { FoodProvenance, FoodRecord, NutrientLabels } from "../record";
import { prepareFoodSearch } from "../search";
import { variantAliases } from "../variant/variant";
import { localChainLabel, localFoodForm } from "./display_names";
import { registerFoodLocales } from "./locales";
import { normalizeProduct } from "./products";
import { BABY_CABBAGE_ALIAS_PAGE, USDA_API_GUIDE, USDA_DOWNLOAD_PAGE } from "./settings";
import { setCatalogueNutrients } from "./state";

/** The parsed "foods.json". */
export interface CatalogueDocument {
  source: string;
  sourceUrl?: string;
  nutrients: NutrientLabels;
  foods: Record<string, unknown>[];
}

interface TfdaDocument {
  source?: string;
  nutrients?: NutrientLabels;
  provenance?: Partial<FoodProvenance>;
  foods?: Record<string, unknown>[];
}

interface SnapshotDocument {
  products?: unknown[];
  checkedAt?: string;
  databaseLicenseUrl?: string;
}

export const LOAD_FAILED = "离线食物库未能读取";

let document: CatalogueDocument | undefined;
let pending: Promise<CatalogueDocument> | undefined;
let byId = new Map<string, FoodRecord>();

/** The catalogue list; empty until the first load, then replaced once by the whole list. */
export let foods: readonly FoodRecord[] = [];

/** The fixed provenance of a USDA row. */
export function usdaProvenance(row: { id?: unknown; en?: unknown }): FoodProvenance {
  return {
    provider: "usda",
    recordId: String(row.id ?? "").slice(5),
    url: USDA_DOWNLOAD_PAGE,
    originalName: typeof row.en === "string" ? row.en : "",
    description: "美国 SR Legacy 历史资料；原条目名称中的品种、部位与烹调方式按原文保留。",
    labelBasis: "每100克可食部分",
    servingAmount: 100,
    checkedAt: "2026-11-03",
    localSnapshot: true,
    sourceRelease: "SR Legacy 2018（2019-04-01发布）",
    sampleRegion: "美国资料",
    license: "USDA 公有领域（CC0）",
    licenseUrl: USDA_API_GUIDE,
  };
}

async function fetchJson(name: string): Promise<unknown> {
  const reply = await fetch(name);
  if (!reply.ok) throw new Error(LOAD_FAILED);
  return reply.json();
}

const objectOr = <T>(value: unknown, fallback: T): T => (value && typeof value === "object" && !Array.isArray(value) ? (value as T) : fallback);
const listOf = <T>(value: unknown): T[] => (Array.isArray(value) ? (value as T[]) : []);

function usdaRows(doc: CatalogueDocument): FoodRecord[] {
  return listOf<Record<string, unknown>>(doc.foods).map((row) => {
    const record = { ...row } as unknown as FoodRecord;
    Object.assign(record, localFoodForm(row));
    Object.assign(record, localChainLabel(record, doc.source));
    record.provenance = usdaProvenance(row);
    record.basis = "g";
    return record;
  });
}

function tfdaRows(doc: TfdaDocument): FoodRecord[] {
  const shared = objectOr<Partial<FoodProvenance>>(doc.provenance, {});
  const nutrients = objectOr<NutrientLabels>(doc.nutrients, {});
  return listOf<Record<string, unknown>>(doc.foods).map((row) => {
    const n = objectOr<Record<string, number>>(row.n, {});
    const labels: NutrientLabels = {};
    for (const key of Object.keys(n)) if (nutrients[key]) labels[key] = nutrients[key];
    const record = {
      ...row,
      source: typeof row.source === "string" && row.source ? row.source : (doc.source ?? ""),
      labels,
      provenance: { ...shared, ...objectOr<Partial<FoodProvenance>>(row.provenance, {}) } as FoodProvenance,
    } as unknown as FoodRecord;
    if (record.id === "tfda-E3300102") babyCabbage(record);
    return record;
  });
}

function babyCabbage(record: FoodRecord): void {
  record.name = "娃娃菜（迷你竹笋白菜参考，生）";
  record.aliases = [...new Set(["娃娃菜", ...(record.aliases ?? [])])];
  record.provenance = {
    ...(record.provenance as FoodProvenance),
    referenceNote:
      "本条是TFDA迷你竹笋白菜样品，作为同类参考；不是大陆所有娃娃菜品种的专属实测值。原名称与样品说明保留，品种和烹调状态不同请分别选择。",
  };
  if (BABY_CABBAGE_ALIAS_PAGE) record.provenance.aliasSource = BABY_CABBAGE_ALIAS_PAGE;
}

function snapshotRows(doc: SnapshotDocument): FoodRecord[] {
  const rows: FoodRecord[] = [];
  for (const product of listOf<unknown>(doc.products)) {
    let record: FoodRecord;
    try {
      record = normalizeProduct(product);
    } catch {
      // One unusable product leaves the rest of the catalogue intact.
      continue;
    }
    record.provenance = {
      ...(record.provenance as FoodProvenance),
      checkedAt: typeof doc.checkedAt === "string" ? doc.checkedAt : (record.provenance?.checkedAt ?? ""),
      localSnapshot: true,
      license: "Open Food Facts contributors · ODbL / DbCL",
      licenseUrl: typeof doc.databaseLicenseUrl === "string" ? doc.databaseLicenseUrl : "",
    };
    rows.push(record);
  }
  return rows;
}

async function load(): Promise<CatalogueDocument> {
  const [usda, snapshot, tfda] = await Promise.all([fetchJson("foods.json"), fetchJson("off-china-cache.json"), fetchJson("tfda-local-foods.json")]);
  const doc = objectOr<CatalogueDocument>(usda, { source: "", nutrients: {}, foods: [] });
  // From here to the search profiles nothing waits, so no reader sees a half-built list.
  document = doc;
  setCatalogueNutrients(objectOr<NutrientLabels>(doc.nutrients, {}));
  const list = [...usdaRows(doc), ...tfdaRows(objectOr<TfdaDocument>(tfda, {})), ...snapshotRows(objectOr<SnapshotDocument>(snapshot, {}))];
  for (const record of list) record.aliases = variantAliases(record);
  foods = list;
  byId = new Map(list.map((record) => [record.id, record]));
  prepareFoodSearch(list);
  await registerFoodLocales(list);
  return doc;
}

/** Loads the catalogue once; concurrent callers share the load; rejects with a message for the user. */
export function loadFoods(): Promise<CatalogueDocument> {
  if (document) return Promise.resolve(document);
  if (pending) return pending;
  const run = load().finally(() => {
    pending = undefined;
  });
  pending = run;
  return run;
}

/** A copy of a catalogue record with a label for every nutrient it has; none when not in the list. */
export function foodById(id: unknown): FoodRecord | undefined {
  if (typeof id !== "string") return undefined;
  const record = byId.get(id);
  if (!record) return undefined;
  const copy = structuredClone(record);
  const table = document?.nutrients ?? {};
  const labels: NutrientLabels = {};
  for (const key of Object.keys(copy.n ?? {})) {
    const label = copy.labels?.[key] ?? table[key];
    if (label) labels[key] = [label[0], label[1]];
  }
  copy.labels = labels;
  return copy;
}

/** Forgets the catalogue (tests only). */
export function resetCatalogueForTests(): void {
  document = undefined;
  pending = undefined;
  byId = new Map();
  foods = [];
  setCatalogueNutrients(undefined);
}
