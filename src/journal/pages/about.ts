// The "about" sheet: what the app keeps, where its data comes from, and how weights are counted.
import type { LayerRenderer, ModalContent } from "../shell/context";
import { esc } from "../widgets/markup";
import { appVersion } from "../../services/version";
import { allExercises } from "../workouts/catalog";

/** The strength exercises of the packaged catalogue, which the heading counts. */
const strengthCount = (): number => allExercises().filter((record) => record.kind !== "cardio").length;

/**
 * One titled block of the sheet. Both fields are inserted as markup without escaping, so they must
 * hold fixed text in which characters such as "<" are already written as entities.
 */
interface AboutSection {
  /**
   * May contain the placeholder {0}, which aboutContent fills with the number of strength
   * exercises.
   */
  heading: string;
  paragraphs: string[];
}

// Each paragraph is one whole text so that translation sees complete sentences.
const SECTIONS: AboutSection[] = [
  {
    heading: "数据保存在你的手机",
    paragraphs: [
      "Lofdrin 无需注册账号即可使用。训练、饮食、收藏和自定义资料都保存在应用的私有存储中。",
      "在线搜索和品牌包装图片只会请求公开的食物资料，训练和饮食记录不会上传。看过的品牌图片会缓存在手机上。",
      "备份文件只会写到你选择的位置。卸载应用会删除本机记录，卸载前请先导出备份。",
    ],
  },
  {
    heading: "{0} 个离线动作",
    paragraphs: [
      "动作的基础分类来自公有领域的开源动作数据集 free-exercise-db（The Unlicense，github.com/yuhonas/free-exercise-db）。",
      "动作列表预览和动作详情使用同一个离线人体模型及其器械：列表显示预先渲染的图片，详情播放可操作的 3D 动作。",
      "中文名称、搜索别名、动作轨迹、身体示意图和界面均为本应用制作。",
    ],
  },
  {
    heading: "关于演示与统计",
    paragraphs: [
      "列表显示人体模型的渲染图，详情显示同一模型可暂停的 3D 动画。动作按基础动作类型分组，复合动作会标出关键阶段。",
      "单侧、坐姿、卧姿和器械变式分别匹配。身体示意图经过简化。",
      "热力图按主要肌群累计已完成的组数；部位图表按动作所属部位计数，同一组不会重复计算。",
      "训练量为重量乘以次数，自重组和计时组不计入训练量。",
    ],
  },
  {
    heading: "食物资料",
    paragraphs: [
      "USDA FoodData Central SR Legacy 2018：7,793 条美国历史数据，属公有领域。",
      "台湾食品营养成分资料库：2,160 条台湾样品数据，依政府资料开放授权条款第 1 版使用。详情中会显示来源编号、来源名称、状态、采样地区和可食部分基准，缺失的数值显示为 —。",
      "在线搜索优先查询国家食品包装标签公开页面，并收录一家汉堡连锁品牌在中国大陆的官方菜单，记录来源、查询日期、来源的计量基准和来源留空的数值。这些都是对公开页面的查询，不代表任何官方接口或合作关系。",
      "少数用户反馈的品牌缺口由逐条注明的公开资料补充，来源没有给出的内容不作推测。",
      "Open Food Facts 贡献者的数据依 ODbL 数据库授权和 DbCL 内容授权使用。随应用打包的少量中国市场标签缓存（off-china-cache.json）与其他记录分开保存，可按相同条款再次使用。社区数据可能已经过时，缺少的品牌可以按包装标签手动添加。",
      "离线食物照片逐张注明作者、授权和改动，没有可靠照片的食物显示中性餐盘。标签和菜单照片按需从来源加载；Open Food Facts 的包装图片只用于辨认标签，品牌归其所有者。你自己拍的照片只保存在手机上。",
      "3D 渲染库 three.js 依 MIT 授权使用；基础人体网格来自 MakeHuman，依 CC0 1.0 公有领域贡献声明发布，网格的体形、短裤、骨骼权重和动作适配为本应用修改。人物外形不代表体脂水平，器械仅作示意。",
    ],
  },
  {
    heading: "重量记录口径",
    paragraphs: [
      "每个动作卡片右上角的 kg 与 lb 开关按动作分别生效，左边是 kg，右边是 lb。切换时会换算同一重量并保留精度，训练量总计始终以 kg 计算。",
      "同一个动作请保持一种记录口径（单只哑铃、两只合计、器械配重或附加负重），这样历史记录才能相互比较。",
    ],
  },
];

/**
 * Turns the sections into one string and wraps it with the title and version. It is built anew on
 * each call, so the exercise count follows the catalogue as loaded at that moment.
 */
export function aboutContent(): ModalContent {
  // The replacement runs on every heading and leaves those without the placeholder as they are.
  // Given a string pattern, replace changes just the first occurrence, so a heading can use {0}
  // once.
  const sections = SECTIONS.map(
    (section) => `<section><h3>${section.heading.replace("{0}", String(strengthCount()))}</h3>${section.paragraphs.map((text) => `<p>${text}</p>`).join("")}</section>`,
  ).join("");
  // The version is the one value here that comes from outside this module's own texts or a count,
  // hence the escaping; translate="no" keeps it out of translation.
  return {
    title: "关于Lofdrin",
    body: `<div class="about-copy"><h2>Lofdrin <small translate="no">${esc(appVersion())}</small></h2><p>专注每一组，记录每一点进步。</p>${sections}</div>`,
  };
}

/** The renderer of the "about" layer. */
export const aboutModal: LayerRenderer = (layer) => (layer.kind === "about" ? aboutContent() : undefined);
