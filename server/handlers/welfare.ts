/**
 * The welfare centre: donation activities, the goods a donation gives, everyone's donations, and
 * the walking reward that earns welfare value.
 *
 * A donation is paid in the user's `welfareValue`: the server checks the price itself, whatever the
 * phone tested, and keeps the donation with what the user's own records list shows; the donor, and
 * no one else, may have its certificate. The walking reward pays once a China-time day, whatever
 * steps the phone reports (it reports none).
 */
import { chinaTime, dayKey, DAY_MS } from '../china-time.ts';
import { defineUserControl, sendJson } from '../control.ts';
import { defineHandlers, defineState } from '../registry.ts';
import { bodyInteger, pageOf } from '../request.ts';
import { diagonalGradient, glyphPicture, svgPicture } from '../pictures.ts';
import { fail, ok } from '../types.ts';
import { currentUser, DEMO_USER, type ServerUser } from '../state/users.ts';
import type { Sent } from '../../src/common/api/records/answer.ts';
import type {
  CertInfo,
  DonationRecord,
  DonationTotals,
  OwnDonation,
  WalkTarget,
  WelfareActivity,
  WelfareActivityDetail,
  WelfareProduct,
} from '../../src/common/api/records/wlefare.ts';

export const ACTIVITY_PAGE_SIZE = 10;
export const DONATION_PAGE_SIZE = 10;
export const DEFAULT_WALK_TARGET = 5000;
export const DEFAULT_WALK_REWARD = 20;

interface Activity {
  id: number;
  title: string;
  description: string;
  /** Two colours of its cover. */
  colours: [string, string];
  hits: number;
  joinNumber: number;
  addtime: string;
  /** Donations made before the seed's own, counted in `total_donate` only. */
  earlierDonations: number;
}

interface Product {
  id: number;
  title: string;
  /** The price as the service sends it: one item's is text. */
  needScore: number | string;
  usedNumber: number;
  colour: string;
  glyph: string;
}

/** A donation, kept with what both the detail's ticker and the donor's own records show. */
export interface Donation {
  id: number;
  userId: number;
  username: string;
  avatar: string;
  productId: number;
  productName: string;
  activityId: number;
  activityName: string;
  thumb: string;
  useScore: number;
  at: number;
}

interface WalkAccount {
  target: number;
  reward: number;
  /** Welfare value earned by walking so far. */
  stepTotal: number;
  /** The China-time day of the last reward, "" before the first. */
  claimedDay: string;
}

const ACTIVITIES: Activity[] = [
  { id: 1, title: '为山区孩子送去温暖冬衣', description: '寒冬将至，贵州毕节的留守儿童还穿着单薄的秋衣上学，一件棉衣就能温暖一个冬天。', colours: ['#ff9a5a', '#fe4c68'], hits: 12580, joinNumber: 3265, addtime: '2025-11-02', earlierDonations: 3180 },
  { id: 2, title: '留守儿童爱心图书角', description: '为甘肃定西的乡村小学建立图书角，让孩子们在课余有书可读。', colours: ['#7ac7ff', '#3f7df0'], hits: 9864, joinNumber: 2108, addtime: '2025-10-18', earlierDonations: 2044 },
  { id: 3, title: '乡村学校营养午餐计划', description: '每天一顿热乎的午餐，让大山里的孩子吃饱饭、长身体、好好学习。', colours: ['#ffd66b', '#ff9f1a'], hits: 15320, joinNumber: 4876, addtime: '2025-09-27', earlierDonations: 4790 },
  { id: 4, title: '关爱孤寡老人送温暖', description: '为社区独居老人送去米面粮油和冬季取暖用品，陪他们说说话。', colours: ['#f7a8c4', '#e0607e'], hits: 6210, joinNumber: 1432, addtime: '2025-09-10', earlierDonations: 1398 },
  { id: 5, title: '守护长江江豚', description: '支持长江江豚保护区的巡护与监测，守护“微笑天使”的家园。', colours: ['#8fe3d3', '#1fa2a0'], hits: 5488, joinNumber: 986, addtime: '2025-08-22', earlierDonations: 950 },
  { id: 6, title: '山区小学净水计划', description: '为云南怒江的山区小学安装净水设备，让孩子们喝上干净的水。', colours: ['#9fd4ff', '#2f8fdd'], hits: 7342, joinNumber: 1765, addtime: '2025-08-05', earlierDonations: 1720 },
  { id: 7, title: '植树造林 绿色家园', description: '在内蒙古库布其沙漠种下梭梭树，一起为荒漠披上绿装。', colours: ['#b6e388', '#4caf50'], hits: 11026, joinNumber: 3560, addtime: '2025-07-19', earlierDonations: 3511 },
  { id: 8, title: '困境儿童助学行动', description: '资助家庭困难的中小学生完成学业，不让一个孩子因贫失学。', colours: ['#ffb199', '#ff6f61'], hits: 8930, joinNumber: 2290, addtime: '2025-07-01', earlierDonations: 2251 },
  { id: 9, title: '流浪动物救助站', description: '为城市流浪猫狗提供救治、绝育与领养服务，给它们一个家。', colours: ['#e2c2ff', '#9b59d0'], hits: 4875, joinNumber: 1108, addtime: '2025-06-16', earlierDonations: 1083 },
  { id: 10, title: '视障人士出行帮扶', description: '培训导盲犬并捐赠智能盲杖，帮助视障朋友安全出行。', colours: ['#c9d6ff', '#6a7fdb'], hits: 3920, joinNumber: 742, addtime: '2025-05-28', earlierDonations: 725 },
  { id: 11, title: '乡村医生培训计划', description: '为偏远村卫生室的乡村医生提供培训和基础医疗器械。', colours: ['#a8edea', '#37b5b0'], hits: 4410, joinNumber: 903, addtime: '2025-05-09', earlierDonations: 880 },
  { id: 12, title: '先天性心脏病患儿救助', description: '资助贫困家庭的先心病患儿接受手术，让小小的心脏重新有力跳动。', colours: ['#ffc3a0', '#ff7e5f'], hits: 13670, joinNumber: 2987, addtime: '2025-04-20', earlierDonations: 2940 },
  { id: 13, title: '留守儿童心理陪伴', description: '志愿者每周线上陪伴留守儿童，倾听他们的心事。', colours: ['#fbc2eb', '#a18cd1'], hits: 5230, joinNumber: 1320, addtime: '2025-04-02', earlierDonations: 1296 },
  { id: 14, title: '地震灾区重建家园', description: '为受灾群众搭建过渡安置房，帮助他们早日重建家园。', colours: ['#fddb92', '#d1913c'], hits: 9120, joinNumber: 2415, addtime: '2025-03-15', earlierDonations: 2377 },
  { id: 15, title: '边疆学校音乐课堂', description: '为新疆和田的乡村学校捐赠乐器，开设第一堂音乐课。', colours: ['#ffd1ff', '#fa8bff'], hits: 3860, joinNumber: 688, addtime: '2025-02-26', earlierDonations: 671 },
  { id: 16, title: '爱心助农 春耕行动', description: '为受灾农户送去种子和化肥，帮助他们不误农时。', colours: ['#d4fc79', '#7bc043'], hits: 6740, joinNumber: 1544, addtime: '2025-02-08', earlierDonations: 1510 },
  { id: 17, title: '孤独症儿童康复训练', description: '资助孤独症儿童接受专业康复训练，陪他们走出自己的世界。', colours: ['#a1c4fd', '#5b8def'], hits: 5920, joinNumber: 1267, addtime: '2025-01-20', earlierDonations: 1240 },
  { id: 18, title: '环卫工人爱心早餐', description: '寒冬清晨，为坚守岗位的环卫工人送上一份热腾腾的早餐。', colours: ['#ffecd2', '#fcb69f'], hits: 8150, joinNumber: 2633, addtime: '2025-01-03', earlierDonations: 2598 },
  { id: 19, title: '海洋垃圾清理行动', description: '组织志愿者清理海滩垃圾，守护蔚蓝海岸。', colours: ['#84fab0', '#3cb9c7'], hits: 4380, joinNumber: 905, addtime: '2024-12-15', earlierDonations: 884 },
  { id: 20, title: '大山里的科学课', description: '为乡村小学送去科学实验箱，点亮孩子们的好奇心。', colours: ['#cfd9df', '#7f9cb5'], hits: 5070, joinNumber: 1156, addtime: '2024-11-28', earlierDonations: 1130 },
  { id: 21, title: '困难老兵关爱计划', description: '为生活困难的老兵送去慰问金和生活物资，致敬最可爱的人。', colours: ['#f6d365', '#e0843a'], hits: 7210, joinNumber: 1988, addtime: '2024-11-10', earlierDonations: 1950 },
  { id: 22, title: '罕见病患儿用药援助', description: '为罕见病患儿家庭提供用药援助，减轻他们的经济负担。', colours: ['#e6b8ff', '#8f5fd9'], hits: 6390, joinNumber: 1372, addtime: '2024-10-22', earlierDonations: 1345 },
];

/**
 * The goods, priced around the demo user's 88 welfare value: one above it, one equal to it, one that
 * a single walking reward pays, and one whose price the service sends as text.
 */
const PRODUCTS: Product[] = [
  { id: 1, title: '冬季保暖棉衣', needScore: 120, usedNumber: 356, colour: '#fe4c68', glyph: '衣' },
  { id: 2, title: '儿童绘本一套', needScore: 88, usedNumber: 1204, colour: '#3f7df0', glyph: '书' },
  { id: 3, title: '爱心文具盒', needScore: DEFAULT_WALK_REWARD, usedNumber: 2630, colour: '#ff9f1a', glyph: '笔' },
  { id: 4, title: '营养早餐一份', needScore: '50', usedNumber: 1877, colour: '#4caf50', glyph: '餐' },
];

const DONORS = ['王**', '李*华', '张小燕', '陈**', '刘先生', '赵*', '周女士', '吴**', '爱心人士', '孙*明', '郑**', '林小姐'];
const DONOR_COLOURS = ['#ffd7dd', '#d7e8ff', '#dff5d8', '#fff0c2', '#eadcff', '#ffe3cc'];
const SEED_DONATIONS = 36;

function coverOf(activity: Activity): string {
  const [from, to] = activity.colours;
  return svgPicture(
    690,
    360,
    diagonalGradient(from, to) +
      '<rect width="690" height="360" fill="url(#g)"/>' +
      '<path d="M345 250c-70-44-112-80-112-124 0-30 24-52 54-52 24 0 44 14 58 34 14-20 34-34 58-34 30 0 54 22 54 52 0 44-42 80-112 124z" fill="#fff" opacity="0.85"/>',
  );
}

function productPicture(product: Product): string {
  return glyphPicture(160, `<rect width="160" height="160" rx="24" fill="${product.colour}"/>`, product.glyph, { y: 102, size: 64 });
}

function donorAvatar(index: number): string {
  const colour = DONOR_COLOURS[index % DONOR_COLOURS.length];
  return glyphPicture(80, `<circle cx="40" cy="40" r="40" fill="${colour}"/>`, '♥', { y: 54, size: 36 });
}

// An activity's description, with what a server's HTML may carry and the page must not run.
function contentOf(activity: Activity): string {
  const picture = svgPicture(690, 300, diagonalGradient(...activity.colours) + '<rect width="690" height="300" fill="url(#g)"/>');
  return (
    `<p>${activity.description}</p>` +
    `<p><img class="p-img" src="${picture}" onerror="window.__welfareOnerror=true" alt=""></p>` +
    '<p>您捐出的每一份物品，都将由合作公益机构统一采购、配送，并在项目结束后公示执行情况。</p>' +
    '<script>window.__welfareScript=true</script>' +
    '<p>感谢每一位爱心人士的参与，让爱传递得更远。</p>'
  );
}

function seedDonations(now: number): Donation[] {
  return Array.from({ length: SEED_DONATIONS }, (_, i) => {
    const activity = ACTIVITIES[i % ACTIVITIES.length];
    const product = PRODUCTS[(i * 3) % PRODUCTS.length];
    return {
      id: i + 1,
      userId: 0,
      username: DONORS[i % DONORS.length],
      avatar: donorAvatar(i),
      productId: product.id,
      productName: product.title,
      activityId: activity.id,
      activityName: activity.title,
      thumb: coverOf(activity),
      useScore: Number(product.needScore),
      // Oldest first: the last seeded one was a few minutes ago.
      at: now - (SEED_DONATIONS - i) * 0.37 * DAY_MS,
    };
  });
}

export const welfare = defineState(() => ({
  activities: ACTIVITIES.map((a) => ({ ...a })),
  products: PRODUCTS.map((p) => ({ ...p })),
  /** Every donation, oldest first. */
  donations: seedDonations(Date.now()),
  nextDonationId: SEED_DONATIONS + 1,
  walks: new Map<number, WalkAccount>([[DEMO_USER.id, { target: DEFAULT_WALK_TARGET, reward: DEFAULT_WALK_REWARD, stepTotal: 60, claimedDay: '' }]]),
}));

function walkOf(user: ServerUser): WalkAccount {
  let walk = welfare.walks.get(user.id);
  if (!walk) {
    walk = { target: DEFAULT_WALK_TARGET, reward: DEFAULT_WALK_REWARD, stepTotal: 0, claimedDay: '' };
    welfare.walks.set(user.id, walk);
  }
  return walk;
}

function donationsTo(activity: Activity): number {
  return activity.earlierDonations + welfare.donations.filter((d) => d.activityId === activity.id).length;
}

function activityCard(activity: Activity): Sent<WelfareActivity> {
  return { id: activity.id, thumb: coverOf(activity), title: activity.title, description: activity.description, join_number: activity.joinNumber };
}

function activityDetail(activity: Activity): Sent<WelfareActivityDetail> & { id: number; description: string } {
  return {
    id: activity.id,
    thumb: coverOf(activity),
    title: activity.title,
    description: activity.description,
    hits: activity.hits,
    addtime: activity.addtime,
    join_number: activity.joinNumber,
    content: contentOf(activity),
    total_donate: donationsTo(activity),
  };
}

/** A product row; `need_score` goes as the service keeps it, a number or a text. */
function productRow(product: Product): Omit<Sent<WelfareProduct>, 'need_score'> & { need_score: number | string } {
  return { id: product.id, thumb: productPicture(product), title: product.title, need_score: product.needScore, userd_number: product.usedNumber };
}

const newestFirst = (rows: readonly Donation[]): Donation[] => [...rows].reverse();

function tickerRow(d: Donation): Sent<DonationRecord> {
  return { avatar: d.avatar, username: d.username, product_name: d.productName, addtime: chinaTime(d.at) };
}

/** A row of the donor's own records: what the records list and its certificate read. */
function ownRow(d: Donation): Sent<OwnDonation> {
  return { id: d.id, thumb: d.thumb, activity_name: d.activityName, addtime2: chinaTime(d.at), use_score: d.useScore };
}

export function donationsOf(userId: number): Donation[] {
  return welfare.donations.filter((d) => d.userId === userId);
}

function totalsOf(own: readonly Donation[]): Sent<DonationTotals> {
  return {
    total_score: own.reduce((sum, d) => sum + d.useScore, 0),
    total_num: own.length,
    total_project_num: new Set(own.map((d) => d.activityId)).size,
  };
}

/** "2025年6月1日" of an instant, in China time. */
function certificateDate(at: number): string {
  const [year, month, day] = dayKey(at).split('-').map(Number);
  return `${year}年${month}月${day}日`;
}

/** The certificate of one donation: its number is the day it was made and its id. */
function certificateOf(d: Donation): CertInfo {
  return {
    order_sn: `GY${dayKey(d.at).replaceAll('-', '')}${String(d.id).padStart(6, '0')}`,
    text: `感谢您向“${d.activityName}”公益项目捐赠${d.productName}一份，消耗公益值${d.useScore}。您的爱心将化作点点温暖，送到最需要帮助的人身边。`,
    addtime: certificateDate(d.at),
  };
}

defineHandlers({
  welfareCenter: () => ok(welfare.donations.length),
  activityList: (req) => pageOf(welfare.activities.map(activityCard), req.body, ACTIVITY_PAGE_SIZE),
  activityDetail: (req) => {
    const activity = welfare.activities.find((a) => a.id === bodyInteger(req.body.id, 0));
    if (!activity) return fail('活动不存在');
    activity.hits += 1;
    return ok(activityDetail(activity));
  },
  // `model` 1: the signed-in user's own donations; otherwise everyone's, for the ticker.
  donateRecordList: (req) => {
    if (bodyInteger(req.body.model, 0) === 1) {
      const user = currentUser(req);
      return pageOf(newestFirst(donationsOf(user.id)).map(ownRow), req.body, DONATION_PAGE_SIZE);
    }
    return pageOf(newestFirst(welfare.donations).map(tickerRow), req.body, DONATION_PAGE_SIZE);
  },
  myDonateInfo: (req) => ok(totalsOf(donationsOf(currentUser(req).id))),
  // Only the donor has a certificate of a donation.
  myCertInfo: (req) => {
    const user = currentUser(req);
    const donation = donationsOf(user.id).find((d) => d.id === bodyInteger(req.body.id, 0));
    return donation ? ok(certificateOf(donation)) : fail('捐赠记录不存在');
  },
  welfareProductList: (req) => pageOf(welfare.products.map(productRow), req.body, DONATION_PAGE_SIZE),
  addProduct: (req) => {
    const user = currentUser(req);
    const product = welfare.products.find((p) => p.id === bodyInteger(req.body.product_id, 0));
    if (!product) return fail('捐赠物品不存在');
    const activity = welfare.activities.find((a) => a.id === bodyInteger(req.body.activity_id, 0));
    if (!activity) return fail('活动不存在');
    const price = Number(product.needScore);
    if (user.welfareValue < price) return fail('公益值不足，请再接再厉');
    user.welfareValue -= price;
    product.usedNumber += 1;
    activity.joinNumber += 1;
    welfare.donations.push({
      id: welfare.nextDonationId++,
      userId: user.id,
      username: user.username,
      avatar: user.avatar,
      productId: product.id,
      productName: product.title,
      activityId: activity.id,
      activityName: activity.title,
      thumb: coverOf(activity),
      useScore: price,
      at: req.now,
    });
    return ok(null, { msg: '捐赠成功，感谢您的爱心' });
  },
  walkInfo: (req) => {
    const walk = walkOf(currentUser(req));
    const target: WalkTarget = { target: walk.target, welfare_step_total: walk.stepTotal, reward: walk.reward };
    return ok(target);
  },
  addWalkRecord: (req) => {
    const user = currentUser(req);
    const walk = walkOf(user);
    const today = dayKey(req.now);
    if (walk.claimedDay === today) return fail('今日步行奖励已领取');
    walk.claimedDay = today;
    walk.stepTotal += walk.reward;
    user.welfareValue += walk.reward;
    return ok(null, { msg: `恭喜获得${walk.reward}公益值` });
  },
});

function positiveWhole(value: unknown): number | undefined {
  const n = Number(value);
  return value !== undefined && Number.isInteger(n) && n > 0 ? n : undefined;
}

/**
 * Console: a user's walking target, reward and welfare value before a demo or a browser test, e.g.
 * {"mobile": "13800138000", "target": 3, "reward": 20, "welfareValue": 0}; each member is optional.
 */
defineUserControl('walk-settings', (user, res, body) => {
  const walk = walkOf(user);
  walk.target = positiveWhole(body.target) ?? walk.target;
  walk.reward = positiveWhole(body.reward) ?? walk.reward;
  const value = Number(body.welfareValue);
  if (body.welfareValue !== undefined && Number.isInteger(value) && value >= 0) user.welfareValue = value;
  sendJson(res, 200, { ok: true, target: walk.target, reward: walk.reward, welfareValue: user.welfareValue });
});
