// Foods of the two Chinese composition tables reach packaged photos by their Chinese name; the
// first rule a name passes gives the key. Some keys have no photo row, and then the English
// name passes decide.

const OPEN = "[（(]";
const rule = (test: RegExp, key: string) => ({ test, key });

export const CHINA_PHOTO_RULES: readonly { test: RegExp; key: string }[] = [
  rule(new RegExp(`^娃娃菜(?:$|${OPEN})`), "cn-baby-napa"),
  rule(/^蕹菜/, "water-convolvulus"),
  rule(/^莴笋[[(（]/, "celtuce"),
  rule(/^冬瓜/, "waxgourd"),
  rule(/^苦瓜/, "balsam-pear-bitter-gourd"),
  rule(/^冬笋/, "bamboo-shoots"),
  rule(/^木耳[[(（]/, "jew-s-ear"),
  rule(/^米饭/, "rice"),
  rule(/^(?:红薯|白薯|甘薯|番薯|地瓜)叶/, "cn-sweet-potato-leaves"),
  rule(/^(?:紫薯|芋心甘薯)/, "cn-purple-sweet-potato"),
  rule(/^(?:贝贝南瓜|栗子南瓜|日本南瓜)/, "cn-kabocha"),
  rule(/^(?:甘薯|红薯|白薯)[^叶粉片]*$/, "sweet-potato"),
  rule(new RegExp(`^玉米${OPEN}鲜`), "corn"),
  rule(/^玉米淀粉/, "cornstarch"),
  rule(/^籼米粉\[排米粉/, "rice-noodles"),
  rule(new RegExp(`^豆腐${OPEN}(?:北|南|内酯|均值)`), "tofu"),
  rule(/^毛豆/, "edamame"),
  rule(new RegExp(`^猪肉${OPEN}`), "ingredient-pork"),
  rule(new RegExp(`^牛肉${OPEN}`), "ingredient-beef"),
  rule(/^鸡胸/, "part-chicken-breast-raw"),
  rule(new RegExp(`^鸭(?:胸|翅|${OPEN})`), "ingredient-duck"),
  rule(new RegExp(`^(?:虾${OPEN}(?!龙虾)|江虾|塘水虾)`), "base-shrimp"),
  rule(new RegExp(`^(?:鸡蛋|蛋${OPEN}鸡蛋)`), "ingredient-eggs"),
  rule(new RegExp(`^(?:酸奶${OPEN}|乳品${OPEN}酸奶)`), "yogurt"),
  rule(new RegExp(`^乳品${OPEN}牛乳`), "ingredient-milk"),
  rule(/^荔枝$/, "litchis"),
  rule(/^枇杷$/, "loquats"),
  rule(/^柿$/, "persimmons"),
  rule(/^(?:番茄|樱桃番茄)/, "ingredient-tomatoes"),
  rule(new RegExp(`^花生仁?${OPEN}`), "ingredient-peanuts"),
  rule(new RegExp(`^核桃${OPEN}`), "base-walnut"),
  rule(/^芝麻油/, "ingredient-oil-sesame"),
  rule(/^豆油$/, "ingredient-oil-soybean"),
];

/** The key of the first rule the Chinese name passes, or undefined. */
export function chinaPhotoKey(name: string): string | undefined {
  return CHINA_PHOTO_RULES.find((r) => r.test.test(name))?.key;
}
