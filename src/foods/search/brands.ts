// The brand table: packaged-food, dairy, drink, snack, meat and retailer brands with the
// restaurant chains between them. Row order decides recognition.
import { normalizeFoodText } from "./text";

export interface BrandRow {
  name: string;
  /** Lower case; the first is the name, except for 瑞幸 whose longer name comes first. */
  aliases: readonly string[];
}

const ROWS: readonly (readonly [string, readonly string[]])[] = [
  ["光合力量", ["光合力量"]],
  ["鲨鱼菲特", ["鲨鱼菲特"]],
  ["优形", ["优形"]],
  ["西麦", ["西麦", "seamild"]],
  ["桂格", ["桂格", "quaker"]],
  ["袋鼠先生", ["袋鼠先生"]],
  ["肌肉小王子", ["肌肉小王子"]],
  ["圣农", ["圣农", "大厨宝典"]],
  ["泰森", ["泰森", "tyson"]],
  ["正大食品", ["正大食品", "正大"]],
  ["无穷", ["无穷"]],
  ["周黑鸭", ["周黑鸭"]],
  ["绝味", ["绝味"]],
  ["桂花鸭", ["桂花鸭", "桂花农场"]],
  ["韩复兴", ["韩复兴"]],
  ["盛源祥", ["盛源祥"]],
  ["万隆", ["万隆"]],
  ["小象超市", ["小象超市", "象大厨"]],
  ["知味客", ["知味客"]],
  ["天天喜", ["天天喜"]],
  ["鲜八里", ["鲜八里"]],
  ["沃集鲜", ["沃集鲜", "沃尔玛", "walmart", "marketside", "wogixian"]],
  ["山姆", ["山姆", "member’s mark", "member's mark", "members mark"]],
  ["盒马", ["盒马", "freshippo"]],
  ["伊利", ["伊利", "yili", "金典", "安慕希"]],
  ["蒙牛", ["蒙牛", "mengniu", "特仑苏", "每日鲜语"]],
  ["光明", ["光明", "bright dairy", "优倍"]],
  ["君乐宝", ["君乐宝", "junlebao", "悦鲜活"]],
  ["认养一头牛", ["认养一头牛"]],
  ["农夫山泉", ["农夫山泉", "nongfu", "东方树叶"]],
  ["元气森林", ["元气森林", "genki forest"]],
  ["康师傅", ["康师傅", "master kong"]],
  ["统一", ["统一", "uni-president"]],
  ["旺旺", ["旺旺", "want want"]],
  ["三只松鼠", ["三只松鼠"]],
  ["良品铺子", ["良品铺子", "bestore"]],
  ["乐事", ["乐事", "lay's", "lays"]],
  ["奥利奥", ["奥利奥", "oreo"]],
  ["雀巢", ["雀巢", "nestle", "nestlé"]],
  ["可口可乐", ["可口可乐", "coca cola", "coca-cola"]],
  ["百事", ["百事", "pepsi"]],
  ["维他", ["维他", "vita"]],
  ["安佳", ["安佳", "anchor"]],
  ["德亚", ["德亚", "weidendorf"]],
  ["麦德龙", ["麦德龙", "metro"]],
  ["叮咚", ["叮咚"]],
  ["麦当劳", ["麦当劳", "金拱门", "麦咖啡", "mcdonalds", "mcdonald's", "mcdonald’s", "mccafe"]],
  ["肯德基", ["肯德基", "kfc", "肯悦咖啡", "kcoffee"]],
  ["汉堡王", ["汉堡王", "burger king"]],
  ["华莱士", ["华莱士", "wallace"]],
  ["塔斯汀", ["塔斯汀", "tastien"]],
  ["必胜客", ["必胜客", "pizza hut"]],
  ["达美乐", ["达美乐", "domino's", "dominos"]],
  ["赛百味", ["赛百味", "subway"]],
  ["德克士", ["德克士", "dicos"]],
  ["星巴克", ["星巴克", "starbucks"]],
  ["瑞幸", ["瑞幸咖啡", "瑞幸", "luckin coffee", "luckin"]],
  ["库迪咖啡", ["库迪咖啡", "库迪", "cotti coffee", "cotti"]],
  ["一点点", ["一点点", "1點點", "1点点", "yidiandian"]],
  ["茶百道", ["茶百道", "chabaidao"]],
  ["喜茶", ["喜茶", "heytea"]],
  ["沪上阿姨", ["沪上阿姨", "auntea jenny"]],
  ["奈雪的茶", ["奈雪的茶", "奈雪", "nayuki", "nayuki tea"]],
  ["幸运咖", ["幸运咖", "lucky cup"]],
  ["茉莉奶白", ["茉莉奶白", "molly tea"]],
  ["蜜雪冰城", ["蜜雪冰城", "蜜雪", "mixue"]],
  ["古茗", ["古茗", "good me"]],
  ["霸王茶姬", ["霸王茶姬", "chagee"]],
  ["茶颜悦色", ["茶颜悦色", "sexy tea"]],
  ["书亦烧仙草", ["书亦烧仙草", "书亦"]],
  ["益禾堂", ["益禾堂"]],
  ["CoCo都可", ["coco都可", "都可", "coco tea"]],
  ["甜啦啦", ["甜啦啦"]],
  ["爷爷不泡茶", ["爷爷不泡茶"]],
  ["挪瓦咖啡", ["挪瓦咖啡", "挪瓦", "nowwa"]],
  ["Manner Coffee", ["manner coffee", "manner"]],
  ["柠季", ["柠季"]],
  ["茶话弄", ["茶话弄"]],
  ["茶理宜世", ["茶理宜世"]],
  ["真功夫", ["真功夫"]],
  ["老乡鸡", ["老乡鸡"]],
  ["乡村基", ["乡村基"]],
  ["大米先生", ["大米先生"]],
  ["吉野家", ["吉野家", "yoshinoya"]],
  ["永和大王", ["永和大王"]],
  ["和府捞面", ["和府捞面"]],
  ["南城香", ["南城香"]],
  ["萨莉亚", ["萨莉亚", "saizeriya"]],
  ["桃李", ["桃李", "toly", "taoli"]],
  ["曼可顿", ["曼可顿", "mankattan"]],
  ["宾堡", ["宾堡", "bimbo"]],
  ["嘉顿", ["嘉顿", "garden"]],
  ["达利园", ["达利园"]],
  ["盼盼", ["盼盼"]],
  ["好丽友", ["好丽友", "orion"]],
  ["豪士", ["豪士"]],
  ["徐福记", ["徐福记"]],
  ["好利来", ["好利来", "holiland"]],
  ["卫龙", ["卫龙", "weilong"]],
];

export const BRANDS: readonly BrandRow[] = ROWS.map(([name, aliases]) => Object.freeze({ name, aliases }));

/** The fast-food, tea and coffee chains: rows 47 to 88. */
export const RESTAURANT_BRANDS: readonly BrandRow[] = BRANDS.slice(46, 88);

/** Each is also an alias of its parent brand row. */
export const SUBBRANDS: readonly string[] = ["金典", "安慕希", "特仑苏", "每日鲜语", "优倍", "悦鲜活", "东方树叶"];

// Compact forms of the aliases long enough to recognise, per row, built on first use.
let compactAliases: (readonly string[])[] | undefined;

/** The first brand row with an alias (compact, at least 2 code units) inside the compact text. */
export function brandForCompact(compact: string): BrandRow | undefined {
  compactAliases ??= BRANDS.map((row) => row.aliases.map(normalizeFoodText).filter((alias) => alias.length >= 2));
  const index = compactAliases.findIndex((aliases) => aliases.some((alias) => compact.includes(alias)));
  return index < 0 ? undefined : BRANDS[index];
}

/** The first brand that a text names; no whole-word rule (vitamin c names 维他). */
export function brandFor(text: unknown): BrandRow | undefined {
  return brandForCompact(normalizeFoodText(text));
}
