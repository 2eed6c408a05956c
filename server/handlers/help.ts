/**
 * The help centre and the notices: the icon menu, the "猜你想问" categories with their hot
 * questions, the category groups, and one store of articles that every list and the article page
 * read, so that each listed row opens its article. Notices are the articles of category 3, the
 * home's pop-up notice among them; reading a notice as a notice marks it read for that push
 * client, and the pop-up is then no longer shown there. Feedback is kept per user.
 */
import { chinaTime, DAY_MS } from '../china-time.ts';
import { defineControl, defineUserControl, sendJson } from '../control.ts';
import { defineHandlers, defineState } from '../registry.ts';
import { bodyInteger, bodyText, pageOf, serverOrigin, untrimmedText } from '../request.ts';
import { fail, ok, type ApiRequest } from '../types.ts';
import { VIDEO_PATH } from '../media.ts';
import { menuIcon } from '../pictures.ts';
import { currentUser } from '../state/users.ts';
import { lastNotice } from '../state/notices.ts';
import type { Sent } from '../../src/common/api/records/answer.ts';
import type { NoticeInfo } from '../../src/common/api/records/article.ts';
import type { GuessCategory, HelpArticle, HelpArticleRow, HelpGroup, HotQuestion } from '../../src/common/api/records/help.ts';
import type { HelpIcon } from '../../src/common/api/records/index.ts';

export const HELP_PAGE_SIZE = 10;
/** The category whose children are the "猜你想问" tabs. */
export const GUESS_PARENT = 18;
/** The notices' category. */
export const NOTICE_CATEGORY = 3;
/** The child whose list runs over several pages, and the one without articles. */
export const LONG_LIST_CHILD = 41;
export const EMPTY_CHILD = 50;
/** The guess category without hot questions. */
export const QUIET_GUESS = 24;
/** The article with a video, and one whose HTML carries a script. */
export const VIDEO_ARTICLE = 4201;
export const SCRIPTED_ARTICLE = 4401;
/** What the poster picture's address adds to the video's. */
export const THUMB_SUFFIX = '.poster.svg';

export const helpIcons: Array<Sent<HelpIcon>> = [
  { name: '新手指南', image: menuIcon('新', '#ff8a65', '#fe4c68'), url: 'pages/help/list?parentId=27' },
  { name: '提现问题', image: menuIcon('提', '#4fc3f7', '#1e88e5'), url: 'pages/help/list?parentId=30&catId=45' },
  { name: '意见反馈', image: menuIcon('馈', '#ffb74d', '#f57c00'), url: 'pages/feedback/index' },
  { name: '在线客服', image: menuIcon('客', '#81c784', '#388e3c'), url: 'kefu' },
];

export const guessCategories: Array<Sent<GuessCategory>> = [
  { id: 19, catname: '热门问题' },
  { id: 20, catname: '金币收益' },
  { id: 21, catname: '提现到账' },
  { id: 22, catname: '账号安全' },
  { id: 23, catname: '会员权益' },
  { id: QUIET_GUESS, catname: '公益捐赠' },
];

type Group = Omit<Sent<HelpGroup>, 'children'> & { children?: Array<{ id: number; catname: string }> };

/** The groups of the category tree; one has an empty list of children, one none at all. */
export const helpGroups: Group[] = [
  {
    id: 27, catname: '新手入门', image: menuIcon('新', '#ff8a65', '#fe4c68'),
    children: [{ id: LONG_LIST_CHILD, catname: '常见问题' }, { id: 42, catname: '新手任务' }, { id: 43, catname: '签到规则' }],
  },
  {
    id: 30, catname: '金币与提现', image: menuIcon('金', '#ffd54f', '#ffa000'),
    children: [{ id: 44, catname: '金币收益' }, { id: 45, catname: '提现到账' }, { id: 46, catname: '提现失败' }],
  },
  {
    id: 32, catname: '账号与安全', image: menuIcon('安', '#4fc3f7', '#1e88e5'),
    children: [{ id: 47, catname: '登录注册' }, { id: 48, catname: '实名认证' }],
  },
  { id: 34, catname: '会员权益', image: menuIcon('会', '#f06292', '#c2185b'), children: [] },
  {
    id: 36, catname: '公益活动', image: menuIcon('益', '#81c784', '#388e3c'),
    children: [{ id: 49, catname: '爱心捐赠' }, { id: EMPTY_CHILD, catname: '步行捐' }],
  },
  { id: 37, catname: '其他问题', image: menuIcon('他', '#90a4ae', '#546e7a') },
];

interface StoredHelpArticle {
  id: number;
  catId: number;
  title: string;
  description: string;
  content: string;
  createdAt: number;
  video?: boolean;
}

const WRITTEN_FROM = Date.UTC(2025, 3, 18, 2, 30);

const COMMON_QUESTIONS = [
  '新用户如何快速上手？', '金币和余额有什么区别？', '为什么我的金币没有到账？', '每天最多能赚多少金币？',
  '看广告没有奖励怎么办？', '怎样邀请好友一起赚钱？', '好友提现我能拿到分成吗？', '提现需要满足什么条件？',
  '提现多久可以到账？', '可以同时绑定微信和支付宝吗？', '更换手机后数据还在吗？', '为什么要实名认证？',
  '实名信息可以修改吗？', '会员等级怎么提升？', '会员到期后权益还有吗？', '签到断了还能补签吗？',
  '打字任务怎样算完成？', '阅读赚为什么没有进度？', '游戏试玩的奖励怎么领？', '看剧赚钱怎么解锁剧集？',
  '收到可疑的中奖信息怎么办？', '怎样注销账号？', '遇到问题怎么联系客服？',
];

const CHILD_TITLES: Record<number, string[]> = {
  [LONG_LIST_CHILD]: COMMON_QUESTIONS,
  42: ['新手任务有哪些？', '新手任务奖励什么时候发放？', '新手任务过期了怎么办？'],
  43: ['签到规则说明', '连续签到有额外奖励吗？', '保底打卡是什么？'],
  44: ['金币是怎么计算的？', '金币会过期吗？', '金币兑换余额的比例是多少？', '为什么今天的收益比昨天少？'],
  45: ['提现到账时间说明', '提现到微信的流程', '提现到支付宝的流程'],
  46: ['提现失败的常见原因', '提现被退回怎么处理？'],
  47: ['收不到验证码怎么办？', '如何设置登录密码？', '一个手机号能注册几个账号？'],
  48: ['实名认证失败怎么办？', '未成年人可以实名吗？'],
  34: ['会员有哪些专属权益？', '如何开通会员？', '会员可以退款吗？'],
  49: ['爱心捐赠的善款去了哪里？', '公益积分怎么获得？', '如何查看我的公益证书？'],
  [EMPTY_CHILD]: [],
  37: ['意见反馈多久会有回复？', '如何关闭消息推送？'],
};

function answerHtml(title: string): string {
  return (
    `<p>关于「${title.replace(/[？?]$/, '')}」，整理了大家最常遇到的情况：</p>` +
    '<ol><li>请先将 App 更新到最新版本，并保持网络畅通；</li><li>按页面提示完成操作后，稍等片刻再刷新查看；</li>' +
    '<li>如仍未解决，可点击下方「联系客服」，提供账号 ID 和问题截图，我们会尽快处理。</li></ol>' +
    '<p><strong>温馨提示：</strong>平台不会以任何理由向您索要密码或验证码。</p>'
  );
}

function childArticle(catId: number, title: string, index: number): StoredHelpArticle {
  const id = catId * 100 + index + 1;
  return {
    id,
    catId,
    title,
    // Every third row has no summary: the list shows its title alone.
    description: index % 3 === 2 ? '' : '点击查看详细解答',
    content: answerHtml(title),
    createdAt: WRITTEN_FROM - (id % 40) * DAY_MS,
  };
}

const NOTICES: StoredHelpArticle[] = [
  {
    id: Number(lastNotice.id),
    catId: NOTICE_CATEGORY,
    title: '关于春节期间提现到账时间的通知',
    description: '春节假期提现申请将顺延至节后处理',
    content: String(lastNotice.content),
    createdAt: Date.UTC(2025, 1, 5, 1),
  },
  {
    id: 9002, catId: NOTICE_CATEGORY, title: '阅读赚全新上线', description: '每天阅读精选文章，轻松领取金币',
    content: '<p>阅读赚全新上线！每天阅读精选文章，停留满 30 秒即可领取金币奖励。</p><p>入口：首页「阅读赚」。</p>',
    createdAt: Date.UTC(2025, 0, 20, 2),
  },
  {
    id: 9003, catId: NOTICE_CATEGORY, title: '系统维护公告', description: '1月12日凌晨2:00至4:00进行系统维护',
    content: '<p>为了给您提供更稳定的服务，我们将于 1 月 12 日 02:00–04:00 进行系统维护，期间部分功能可能无法使用，敬请谅解。</p>',
    createdAt: Date.UTC(2025, 0, 10, 9),
  },
  {
    id: 9004, catId: NOTICE_CATEGORY, title: '谨防诈骗提醒', description: '',
    content: '<p>近期有不法分子冒充平台客服，以「解冻账户」「返还保证金」为由实施诈骗。平台客服不会要求您转账或提供验证码，请提高警惕。</p>',
    createdAt: Date.UTC(2024, 11, 28, 3),
  },
];

export const helpArticles: StoredHelpArticle[] = [
  ...Object.entries(CHILD_TITLES).flatMap(([cat, titles]) => titles.map((title, i) => childArticle(Number(cat), title, i))),
  ...NOTICES,
].map((article) => {
  if (article.id === VIDEO_ARTICLE) return { ...article, video: true, content: `<p>跟着视频一步一步完成新手任务，三分钟就能领到第一笔金币。</p>${article.content}` };
  // The HTML arrives as the server keeps it: what is not for the reader must never run.
  if (article.id === SCRIPTED_ARTICLE) {
    return { ...article, content: `${article.content}<script>window.__helpScriptRan = true</script><img src="x" onerror="window.__helpScriptRan = true">` };
  }
  return article;
});

/** The hot questions of each guess category; no category asks for the general list. */
const HOT_QUESTIONS: Record<number, number[]> = {
  0: [4101, 4102, 4103, 4201, 4501, 4601, 4701],
  19: [4101, 4105, 4109, 4113, 4116],
  20: [4401, 4402, 4403, 4404, 4102],
  21: [4501, 4502, 4503, 4601, 4602],
  22: [4701, 4702, 4801, 4802],
  23: [3401, 3402, 3403],
  [QUIET_GUESS]: [],
};

function findArticle(id: number): StoredHelpArticle | undefined {
  return helpArticles.find((a) => a.id === id);
}

function rowOf(article: StoredHelpArticle): Sent<HelpArticleRow> {
  return { id: article.id, title: article.title, description: article.description, createtimeA: chinaTime(article.createdAt).slice(0, 16) };
}

function articleOf(req: ApiRequest, article: StoredHelpArticle): Sent<HelpArticle> {
  return {
    title: article.title,
    content: article.content,
    videoUrl: article.video ? `${serverOrigin(req)}${VIDEO_PATH}` : '',
    thumbSuffix: THUMB_SUFFIX,
  };
}

/** The group ids a request names, as numbers; anything else in the list is ignored. */
function groupIdsOf(value: unknown): number[] {
  return Array.isArray(value) ? value.map((v) => bodyInteger(v, 0)).filter((id) => id > 0) : [];
}

export const FEEDBACK_TYPES = ['功能异常', '产品建议', '其他'] as const;
export const FEEDBACK_THANKS = '感谢您的反馈，我们会尽快处理';
export const MAX_FEEDBACK_IMAGES = 3;

export interface StoredFeedback {
  userId: number;
  type: string;
  content: string;
  /** Absent when the form sent none. */
  mobile?: string;
  imgs: string[];
  at: string;
}

const help = defineState(() => ({
  /** The notices each push client has read. */
  readNotices: new Map<string, Set<number>>(),
  feedback: [] as StoredFeedback[],
}));

export function hasRead(clientId: string, noticeId: number): boolean {
  return help.readNotices.get(clientId)?.has(noticeId) ?? false;
}

export function feedbackOf(userId: number): StoredFeedback[] {
  return help.feedback.filter((f) => f.userId === userId);
}

defineHandlers({
  helpCoinList: () => ok(helpIcons),
  helpGuessCateList: (req) => ok(bodyInteger(req.body.catId, 0) === GUESS_PARENT ? guessCategories : []),
  helpRedArticleList: (req) => {
    const ids = HOT_QUESTIONS[bodyInteger(req.body.catId, 0)] ?? [];
    return ok(ids.map(findArticle).filter((a) => a !== undefined).map((a): Sent<HotQuestion> => ({ id: a.id, title: a.title })));
  },
  helpCateList: (req) => {
    const wanted = groupIdsOf(req.body.parentIds);
    return ok(helpGroups.filter((g) => wanted.includes(g.id)));
  },
  helpArticleList: (req) => {
    const catId = bodyInteger(req.body.catId, 0);
    const rows = helpArticles.filter((a) => a.catId === catId);
    // Notices come newest first; the help rows in their own order.
    if (catId === NOTICE_CATEGORY) rows.sort((a, b) => b.createdAt - a.createdAt);
    return pageOf(rows.map(rowOf), req.body, HELP_PAGE_SIZE);
  },
  helpArticleInfo: (req) => {
    const article = findArticle(bodyInteger(req.body.id, 0));
    return article ? ok(articleOf(req, article)) : fail('文章不存在');
  },
  pushRead: (req) => {
    const clientId = bodyText(req.body.push_clientid);
    const notice = findArticle(bodyInteger(req.body.id, 0));
    if (!clientId) return fail('参数错误');
    if (!notice || notice.catId !== NOTICE_CATEGORY) return fail('消息不存在');
    let read = help.readNotices.get(clientId);
    if (!read) help.readNotices.set(clientId, (read = new Set()));
    read.add(notice.id);
    return ok(null, { msg: '已读' });
  },
  lastNoticeInfo: (req) => {
    const notice: Sent<NoticeInfo> = { ...lastNotice, show: !hasRead(bodyText(req.body.push_clientid), Number(lastNotice.id)) };
    return ok(notice);
  },
  feedbackAdd: (req) => {
    const user = currentUser(req);
    const type = bodyText(req.body.type);
    // Only the empty text is refused: what a person typed, blanks too, is taken as it came.
    const content = untrimmedText(req.body.content);
    const imgs = bodyText(req.body.imgs).split(',').filter((address) => address !== '');
    if (!(FEEDBACK_TYPES as readonly string[]).includes(type)) return fail('请选择问题类型');
    if (content === '') return fail('请填写反馈内容');
    if (imgs.length > MAX_FEEDBACK_IMAGES) return fail(`截图最多${MAX_FEEDBACK_IMAGES}张`);
    const mobile = req.body.mobile === undefined ? {} : { mobile: bodyText(req.body.mobile) };
    help.feedback.push({ userId: user.id, type, content, ...mobile, imgs, at: chinaTime(req.now) });
    return ok(null, { msg: FEEDBACK_THANKS });
  },
});

/** What a user has sent as feedback, for a demo or a browser test. */
defineUserControl('feedback', (user, res) => sendJson(res, 200, { ok: true, feedback: feedbackOf(user.id) }));

const POSTER =
  '<svg xmlns="http://www.w3.org/2000/svg" width="640" height="360" viewBox="0 0 640 360">' +
  '<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="#ff8a65"/><stop offset="1" stop-color="#fe4c68"/></linearGradient></defs>' +
  '<rect width="640" height="360" fill="url(#g)"/><circle cx="320" cy="160" r="56" fill="#fff" fill-opacity="0.85"/>' +
  '<path d="M302 130v60l50-30z" fill="#fe4c68"/>' +
  '<text x="320" y="290" font-size="34" text-anchor="middle" fill="#fff" font-family="sans-serif">新手任务视频教程</text></svg>';

/** The video's poster picture, at the video's address followed by the suffix. */
defineControl(`${VIDEO_PATH.slice('/__stand-in/'.length)}${THUMB_SUFFIX}`, (_req, res) => {
  res.statusCode = 200;
  res.setHeader('Content-Type', 'image/svg+xml');
  res.end(POSTER);
});
