// The term table: synonym groups that a query's words are read as. Groups below FOOD_GROUPS are
// foods, the rest attributes.

export const TERMS: readonly (readonly string[])[] = [
  ["苹果", "apple", "apples"],
  ["梨", "pear", "pears"],
  ["香蕉", "banana", "bananas"],
  ["草莓", "strawberry", "strawberries"],
  ["蓝莓", "blueberry", "blueberries"],
  ["牛油果", "鳄梨", "avocado", "avocados"],
  ["西瓜", "watermelon"],
  ["番茄", "西红柿", "tomato", "tomatoes"],
  ["土豆", "马铃薯", "potato", "potatoes"],
  ["红薯", "甘薯", "番薯", "地瓜", "山芋", "sweet potato", "sweet potatoes"],
  ["紫薯", "紫心甘薯", "芋心甘薯", "紫心红薯"],
  ["红薯叶", "甘薯叶", "地瓜叶", "番薯叶", "sweet potato leaves"],
  ["鸡胸", "鸡胸肉", "chicken breast"],
  ["鸡腿", "鸡腿肉", "chicken leg"],
  ["鸡小腿", "琵琶腿", "鸡琵琶腿", "chicken drumstick"],
  ["鸡大腿", "鸡上腿", "chicken thigh"],
  ["鸭腿", "鸭腿肉", "duck leg"],
  ["盐水鸭", "盐水鸭肉", "咸水鸭"],
  ["卤鸡腿", "香卤鸡腿", "卤制鸡腿"],
  ["卤鸭腿", "香卤鸭腿", "卤制鸭腿", "酱卤鸭腿"],
  ["牛肉", "beef"],
  ["猪肉", "pork"],
  ["鸡蛋", "egg", "eggs"],
  ["牛奶", "纯奶", "milk"],
  ["酸奶", "yogurt", "yoghurt"],
  ["豆奶", "soy milk", "soymilk"],
  ["豆浆"],
  ["豆腐", "tofu"],
  ["米饭", "熟米饭", "熟米"],
  ["大米", "生米", "干米"],
  ["燕麦", "oat", "oats"],
  ["面包", "bread"],
  ["饼干", "cookie", "cookies", "biscuit", "biscuits"],
  ["方便面", "泡面", "instant noodles"],
  ["可乐", "cola"],
  ["咖啡", "coffee"],
  ["奶茶", "milk tea"],
  ["蛋白棒", "protein bar"],
  ["酱油", "soy sauce"],
  ["巧克力", "chocolate"],
  ["花生", "peanut", "peanuts"],
  ["奶酪", "芝士", "cheese"],
  ["果汁", "juice"],
  ["冰淇淋", "冰激凌", "ice cream"],
  ["吐司", "吐司面包", "切片面包", "toast", "sliced bread"],
  ["无糖", "零糖", "不含糖", "sugar free", "sugar-free"],
  ["无乳糖", "零乳糖", "lactose free", "lactose-free"],
  ["脱脂", "skimmed", "skim", "nonfat", "fat free", "fat-free"],
  ["低脂", "low fat", "low-fat"],
  ["全脂", "whole milk", "full fat", "full-fat"],
  ["去皮", "去掉皮", "剥皮", "不带皮", "skinless", "without skin"],
  ["带皮", "连皮", "with skin", "meat and skin"],
];

/** Index of the first attribute group (无糖). */
export const FOOD_GROUPS = 45;

/** The instant noodle group also accepts the common flavours sold under that name. */
export const INSTANT_NOODLE_GROUP = 33;
export const INSTANT_NOODLE_EXTRAS: readonly string[] = ["红烧牛肉面", "香辣牛肉面", "老坛酸菜牛肉面"];

/** Every word with its group, longest first; equal lengths keep table order. */
export const ALIASES: readonly (readonly [word: string, group: number])[] = TERMS.flatMap((words, group) =>
  words.map((word) => [word, group] as const),
).sort((a, b) => b[0].length - a[0].length);
