/**
 * Local life and the outside-service pages: the picture sections of the food-delivery, rides and
 * travel pages, the local-life menu and cards, the activity rows (paged, found by keywords: each
 * menu category finds one row more than a page) and an activity's detail. Every activity they
 * name is one `createActivityLink` makes a link to (activity.ts), some in a mini program, the
 * others on the web only.
 */
import { escapeHtml } from '../control.ts';
import { diagonalGradient, menuIcon, svgPicture } from '../pictures.ts';
import { defineHandlers } from '../registry.ts';
import { bodyText, pageOf } from '../request.ts';
import { fail, ok } from '../types.ts';
import type { Sent } from '../../src/common/api/records/answer.ts';
import type { LocalCard, LocalMenuItem } from '../../src/common/api/records/index.ts';
import type { ActivityPicture, ActivitySections, LocalActivityDetail, LocalActivityRow } from '../../src/common/api/records/locallife.ts';
import type { Flag } from '../../src/utils/answer-fields.ts';
import { addActivities, type Activity } from '../state/activities.ts';

export const LOCAL_PAGE_SIZE = 10;

/** A picture drawn here: a gradient with a headline and a line under it. */
function poster(width: number, height: number, headline: string, line: string, hue: number): string {
  return svgPicture(
    width,
    height,
    diagonalGradient(`hsl(${hue},85%,62%)`, `hsl(${(hue + 30) % 360},80%,48%)`) +
      `<rect width="${width}" height="${height}" rx="16" fill="url(#g)"/>` +
      `<circle cx="${width - 60}" cy="50" r="80" fill="#fff" fill-opacity="0.14"/>` +
      `<text x="32" y="${height / 2}" font-size="${Math.min(Math.round(height / 7), Math.floor((width - 64) / headline.length))}" font-weight="bold" fill="#fff" font-family="sans-serif">${escapeHtml(headline)}</text>` +
      `<text x="32" y="${height / 2 + Math.round(height / 6)}" font-size="${Math.round(height / 11)}" fill="#fff" fill-opacity="0.9" font-family="sans-serif">${escapeHtml(line)}</text>`,
  );
}

/** An activity on the web, and with `mini` also in the partner's mini program. */
function activityOf(actId: number, name: string, summary: string, mini: boolean): Activity {
  return mini ? { name, summary, miniProgram: { original_id: 'gh_3b6d1f8e2c40', page_path: `pages/activity/index?act_id=${actId}` } } : { name, summary };
}

/** [act_id, name, line, in a mini program] */
type SectionEntry = [number, string, string, boolean];

const SECTIONS: Record<'lifeActivityList' | 'chuxingActivityList' | 'lvyouActivityList', { hue: number; item1: SectionEntry[]; item2: SectionEntry[] }> = {
  lifeActivityList: {
    hue: 30,
    item1: [
      [201, '外卖红包天天领', '每天三次 最高可领20元', true],
      [202, '神券膨胀日', '周三周五 红包膨胀至15元', false],
    ],
    item2: [
      [203, '午餐特惠', '工作日午餐 9.9元起', true],
      [204, '下午茶买一送一', '奶茶咖啡 第二杯免费', false],
      [205, '夜宵满减', '满50减15 24小时送达', false],
    ],
  },
  chuxingActivityList: {
    hue: 160,
    item1: [
      [211, '打车神券', '每日领取 最高立减10元', true],
      [212, '新人打车', '首单立减15元', false],
    ],
    item2: [
      [213, '代驾首单', '首单立减20元 安全到家', true],
      [214, '顺风车拼车', '同路拼车 省钱又环保', false],
    ],
  },
  lvyouActivityList: {
    hue: 200,
    item1: [
      [221, '周边游特惠', '热门景区门票 低至5折', false],
      [222, '网红打卡地', '城市地标 一票畅玩', true],
      [223, '海岛度假', '早鸟价 提前订更省', false],
    ],
    item2: [
      [224, '酒店立减', '全国酒店 立减50元', true],
      [225, '机票火车票', '出行订票 下单返现', false],
    ],
  },
};

function sectionOf(entries: SectionEntry[], hue: number): Array<Sent<ActivityPicture>> {
  return entries.map(([actId, name, line]) => ({ act_id: actId, img: poster(690, 260, name, line, hue) }));
}

function sectionActivities(): Record<string, Activity> {
  const entries = Object.values(SECTIONS).flatMap((section) => [...section.item1, ...section.item2]);
  return Object.fromEntries(entries.map(([actId, name, summary, mini]) => [String(actId), activityOf(actId, name, summary, mini)]));
}

/** The categories of the menu that open the category list; each holds eleven activities. */
const CATEGORIES: Array<{ id: number; name: string; glyph: string; hue: number; titles: string[] }> = [
  { id: 3, name: '美食', glyph: '食', hue: 10, titles: ['川味火锅双人餐', '粤式早茶四人餐', '日式烤肉自助', '老北京涮肉', '韩式炸鸡啤酒', '湘菜小馆双人餐', '西式牛排套餐', '云南过桥米线', '东北饺子馆', '潮汕牛肉火锅', '奶茶甜品买一送一'] },
  { id: 4, name: '休闲玩乐', glyph: '玩', hue: 270, titles: ['密室逃脱双人票', '剧本杀畅玩', 'KTV欢唱三小时', '台球畅打', '电竞网咖', '保龄球双人', '室内滑雪体验', '攀岩馆体验', '轰趴馆包场', '射箭馆体验', '足疗按摩60分钟'] },
  { id: 5, name: '丽人美发', glyph: '丽', hue: 330, titles: ['精剪洗吹造型', '烫染套餐', '美甲单色', '美睫嫁接', '皮肤管理', '头皮护理', '纹眉设计', 'SPA精油', '男士理容', '汉服妆造', '证件照拍摄'] },
  { id: 6, name: '酒店&民宿', glyph: '宿', hue: 210, titles: ['市中心商务酒店', '江景大床房', '亲子主题房', '山景民宿', '古镇客栈', '温泉度假酒店', '海边民宿', '电竞酒店', '公寓式酒店', '露营帐篷', '精品青旅'] },
  { id: 7, name: '亲子乐园', glyph: '亲', hue: 120, titles: ['室内儿童乐园', '海洋馆亲子票', '动物园门票', '科技馆体验', '亲子烘焙课', '蹦床公园', '儿童摄影', '游泳馆亲子', '陶艺DIY', '乐高搭建课', '亲子农场采摘'] },
];

type SentRow = Omit<Sent<LocalActivityRow>, 'isOpen'> & { isOpen: Flag };

interface LocalActivity {
  row: SentRow;
  category: string;
  title: string;
  price: number;
  mini: boolean;
  withNote: boolean;
}

/** Every fourth activity of a category is an outside one; the others open their detail. */
const LOCAL_ACTIVITIES: LocalActivity[] = CATEGORIES.flatMap((category, c) =>
  category.titles.map((title, k) => {
    const actId = 3000 + c * 100 + k;
    const isOpen = k % 4 === 3;
    const price = 9.9 + ((c * 7 + k * 13) % 20) * 5;
    return {
      row: { act_id: actId, id: c * 100 + k + 1, img: poster(330, 330, title, `¥${price.toFixed(1)} 起`, category.hue), isOpen: isOpen ? 1 : 0, url: isOpen ? String(actId) : '' },
      category: category.name,
      title,
      price,
      mini: k % 2 === 0,
      withNote: k % 5 !== 4,
    };
  }),
);

function localActivities(): Record<string, Activity> {
  return Object.fromEntries(
    LOCAL_ACTIVITIES.map((a) => [String(a.row.act_id), activityOf(Number(a.row.act_id), a.title, `${a.category} · ${a.price.toFixed(1)}元起`, a.mini)]),
  );
}

type SentMenuItem = Omit<Sent<LocalMenuItem>, 'isOpen'> & { isOpen: Flag };
type SentCard = Omit<Sent<LocalCard>, 'isOpen'> & { isOpen: Flag };

/** The outside activities of the menu and the cards: [act_id, name, summary, in a mini program]. */
const OUTSIDE: SectionEntry[] = [
  [241, '电影演出', '热门影片 19.9元起 在线选座', true],
  [242, '商超便利', '附近超市 30分钟送达', false],
  [243, '鲜花蛋糕', '同城配送 新人立减10元', true],
  [251, '本地红包', '吃喝玩乐 天天领红包', true],
];

export const LOCAL_MENU: SentMenuItem[] = [
  ...CATEGORIES.map((c, i) => ({ id: c.id, name: c.name, image: menuIcon(c.glyph, `hsl(${c.hue},85%,65%)`, `hsl(${c.hue},80%,50%)`), url: '/pages/shop/localList', isOpen: i % 2 ? false : 0 })),
  { id: 8, name: '电影演出', image: menuIcon('影', '#ff8a80', '#ff5252'), url: '241', isOpen: 1 },
  { id: 9, name: '商超便利', image: menuIcon('超', '#43cea2', '#185a9d'), url: '242', isOpen: true },
  { id: 10, name: '鲜花蛋糕', image: menuIcon('花', '#f78ca0', '#f9748f'), url: '243', isOpen: 1 },
];

/** The first activity of the food category, which the second card opens in its detail. */
export const CARD_DETAIL_ACT_ID = LOCAL_ACTIVITIES[0].row.act_id;

const LOCAL_CARDS: SentCard[] = [
  { image: poster(690, 200, '天天领本地红包', '吃喝玩乐 全城通用', 0), isOpen: 1, url: '251', act_id: 0 },
  { image: poster(690, 200, '新人专享', '1元吃火锅 限时抢', 20), isOpen: 0, url: '', act_id: CARD_DETAIL_ACT_ID },
];

function matches(activity: LocalActivity, keywords: string): boolean {
  const text = `${activity.category} ${activity.title}`;
  return keywords.split(/\s+/).filter(Boolean).every((word) => text.includes(word));
}

const NOTE_PICTURE = poster(690, 240, '到店出示券码', '一人一单 不与其他优惠同享', 40);

/** The note of an activity; the service's notes come with scripts and handlers the app must not run. */
function noteOf(activity: LocalActivity): string {
  if (!activity.withNote) return '';
  return (
    `<h3>活动说明</h3><p>活动时间：2027年1月1日至2027年1月31日</p>` +
    `<p>适用门店：${escapeHtml(activity.title)}全市各门店，节假日通用。</p>` +
    `<img src="${NOTE_PICTURE}" onerror="alert('note')">` +
    `<script>document.title='note'</script>` +
    `<p>购买后7天内有效，未使用随时退。</p>`
  );
}

function detailOf(activity: LocalActivity): Sent<LocalActivityDetail> {
  return {
    act_name: activity.title,
    img: poster(690, 420, activity.title, `${activity.category} · 限时特惠 ¥${activity.price.toFixed(1)}`, 20),
    desc: `【${activity.title}】限时特惠 ${activity.price.toFixed(1)} 元起，戳链接立即抢购`,
    note: noteOf(activity),
  };
}

addActivities({
  ...sectionActivities(),
  ...localActivities(),
  ...Object.fromEntries(OUTSIDE.map(([actId, name, summary, mini]) => [String(actId), activityOf(actId, name, summary, mini)])),
});

const sections = (name: keyof typeof SECTIONS): Sent<ActivitySections> => {
  const { hue, item1, item2 } = SECTIONS[name];
  return { item1: sectionOf(item1, hue), item2: sectionOf(item2, hue + 20) };
};

defineHandlers({
  lifeActivityList: () => ok(sections('lifeActivityList')),
  chuxingActivityList: () => ok(sections('chuxingActivityList')),
  lvyouActivityList: () => ok(sections('lvyouActivityList')),
  shoplocalMenuList: () => ok(LOCAL_MENU),
  localRedCardList: () => ok(LOCAL_CARDS),
  localActivityList: (req) => {
    const keywords = bodyText(req.body.keywords);
    return pageOf(LOCAL_ACTIVITIES.filter((a) => matches(a, keywords)).map((a) => a.row), req.body, LOCAL_PAGE_SIZE);
  },
  localActivityDetail: (req) => {
    const actId = bodyText(req.body.act_id);
    const found = LOCAL_ACTIVITIES.find((a) => String(a.row.act_id) === actId && !a.row.isOpen);
    return found ? ok(detailOf(found)) : fail('活动不存在或已结束');
  },
});
