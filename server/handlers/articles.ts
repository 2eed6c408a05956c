/**
 * The article section: the category tree and one store of articles that every list and the detail
 * read, so that each listed row opens its detail. Articles come in three kinds (video courses,
 * image posts, written articles); the courses of the demo user's favourites are articles too. Each
 * article keeps its comments; each user collects articles (the favourites' "课程" tab,
 * state/favourites.ts) and follows authors. The video courses play a short video served from the
 * stand-in's own origin, under /__stand-in/media/.
 */
import { readFileSync } from 'node:fs';
import type { IncomingMessage, ServerResponse } from 'node:http';
import { dirname, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { chinaTime, dayKey, DAY_MS } from '../china-time.ts';
import { defineControl, sendJson } from '../control.ts';
import { VIDEO_PATH } from '../media.ts';
import { diagonalGradient, glyphPicture, svgPicture } from '../pictures.ts';
import { defineHandlers, defineState } from '../registry.ts';
import { bodyInteger, bodyText, pageOf, serverOrigin } from '../request.ts';
import { fail, ok, type ApiRequest } from '../types.ts';
import { favourites } from '../state/favourites.ts';
import { currentUser, optionalUser, type ServerUser } from '../state/users.ts';
import type { Sent } from '../../src/common/api/records/answer.ts';
import type {
  ArticleAuthor, ArticleCategory, ArticleChild, ArticleComment, ArticleDetail, ArticleKind, ArticleRow,
} from '../../src/common/api/records/worker.ts';

/** Rows of a page of every paged article list, and of the comments. */
export const ARTICLE_PAGE_SIZE = 10;
/** The longest comment taken, in characters as a person counts them. */
export const COMMENT_MAX_LENGTH = 200;
/** The card whose list runs over several pages, the card without articles, the tab over a page. */
export const LONG_LIST_CHILD = 11;
export const EMPTY_CHILD = 22;
export const LONG_TAB_CHILD = 31;
/** The one article without an author. */
export const NO_AUTHOR_ARTICLE = 3302;

/** An article picture drawn here: a soft gradient with a play mark and a short caption. */
export function articleThumb(caption: string, from: string, to: string): string {
  return svgPicture(
    320,
    200,
    diagonalGradient(from, to) +
      `<rect width="320" height="200" fill="url(#g)"/>` +
      `<circle cx="160" cy="88" r="34" fill="#fff" fill-opacity="0.85"/>` +
      `<path d="M150 70v36l30-18z" fill="${to}"/>` +
      `<text x="160" y="170" font-size="26" text-anchor="middle" fill="#fff" font-family="sans-serif">${caption}</text>`,
  );
}

function child(id: number, name: string, viewCount: number, from: string, to: string): Sent<ArticleChild> {
  return { id, name, thumb: articleThumb(name, from, to), view_count: viewCount };
}

function category(id: number, name: string, children: Array<Sent<ArticleChild>>): Sent<ArticleCategory> {
  return { id, name, first_child_id: children[0]?.id ?? 0, children };
}

export const articleCategories: Array<Sent<ArticleCategory>> = [
  category(1, '新手入门', [
    child(11, '三分钟了解金币', 18652, '#ffb199', '#ff0844'),
    child(12, '提现全流程', 15230, '#a1c4fd', '#4a6cf7'),
    child(13, '会员权益详解', 9874, '#fbc2eb', '#a6c1ee'),
    child(14, '邀请好友技巧', 7321, '#84fab0', '#2bb673'),
  ]),
  category(2, '副业项目', [
    child(21, '短视频剪辑', 12044, '#f6d365', '#fda085'),
    child(22, '图文带货', 8850, '#96e6a1', '#3cba92'),
  ]),
  category(3, '变现干货', [
    child(31, '短视频运营', 0, '#ff9a9e', '#f5576c'),
    child(32, '直播带货', 0, '#a18cd1', '#7b4397'),
    child(33, '私域引流', 0, '#4facfe', '#0072ff'),
    child(34, '自媒体写作', 0, '#43e97b', '#12a150'),
    child(35, '电商选品', 0, '#fa709a', '#e2436b'),
  ]),
];

const COIN_LESSONS = [
  '金币是什么，怎么获得', '每天签到能拿多少金币', '看视频领金币的正确姿势', '打字任务的金币怎么算', '阅读赚金币的小技巧',
  '金币兑换现金的比例', '金币为什么会过期', '新手七天金币攻略',
];

const ROW_TITLES: Record<number, string[]> = {
  31: [
    '新号起步：前 30 条视频该怎么拍', '爆款标题的五个套路', '完播率低？先改开头三秒', '评论区运营的小心机', '一条视频拆成三条发',
    '封面图怎么做更吸睛', '发布时间真的重要吗', '账号定位四问', '从模仿到原创的三步', '数据复盘看哪几项', '涨粉瓶颈期怎么破',
    '口播视频的节奏感', '批量拍摄的准备清单',
  ],
  32: ['第一次开播要准备什么', '直播间话术模板合集', '如何用福袋留住观众'],
  33: ['朋友圈文案一周不重样', '社群冷启动的三个步骤', '用户分层与精细化运营', '私域复购率提升实操'],
  34: ['选题库怎么搭', '一篇文章写出三种版本', '公众号涨粉的长期主义'],
  35: ['选品前先看这三个数据', '低价引流款怎么定价', '旺季备货避坑指南'],
  [LONG_LIST_CHILD]: Array.from({ length: 23 }, (_, i) => `金币小课堂第${i + 1}课：${COIN_LESSONS[i % COIN_LESSONS.length]}`),
  12: ['提现到微信需要几步', '提现失败的常见原因', '到账时间说明', '提现门槛与手续费'],
  13: ['会员等级怎么升', '会员专属任务有哪些', '会员到期后会怎样'],
  14: ['邀请码放在哪里最有效', '好友提现你也有分成'],
  21: ['剪辑软件怎么选', '卡点视频三分钟上手', '字幕与配乐的搭配', '转场技巧合集', '接单剪辑怎么报价'],
  [EMPTY_CHILD]: [],
};

const ROW_COLOURS: Array<[string, string]> = [
  ['#ff9a9e', '#f5576c'], ['#a18cd1', '#7b4397'], ['#4facfe', '#0072ff'], ['#43e97b', '#12a150'], ['#fa709a', '#e2436b'],
];

const AUTHORS: ArticleAuthor[] = [
  { id: 501, username: '变现研究所', description: '专注短视频与私域运营，陪你把副业做起来', avatar: glyphPicture(96, '<circle cx="48" cy="48" r="48" fill="#fe4c68"/>', '变', { y: 62, size: 40 }) },
  { id: 502, username: '小鹿老师', description: '', avatar: glyphPicture(96, '<circle cx="48" cy="48" r="48" fill="#5b8ff9"/>', '鹿', { y: 62, size: 40 }) },
  { id: 503, username: '电商老周', description: '十年电商选品经验，只讲能落地的干货', avatar: glyphPicture(96, '<circle cx="48" cy="48" r="48" fill="#f7b733"/>', '周', { y: 62, size: 40 }) },
];

/** An article as kept here. */
interface StoredArticle {
  id: number;
  /** Its child category; 0 for the favourites' courses, which stand in no list of their own. */
  catId: number;
  title: string;
  thumb: string;
  view: number;
  type: ArticleKind;
  content: string;
  images: string[];
  addtime: string;
  authorId?: number;
}

/** Row by row within a category: a video course, a written article, an image post, and again. */
const KIND_CYCLE: ArticleKind[] = [1, 3, 2];
const PUBLISHED_FROM = Date.UTC(2025, 2, 28, 2);

function postPicture(caption: string, index: number, tall: boolean): string {
  const [from, to] = ROW_COLOURS[index % ROW_COLOURS.length];
  const height = tall ? 900 : 600;
  return svgPicture(
    600,
    height,
    diagonalGradient(from, to) +
      `<rect width="600" height="${height}" fill="url(#g)"/>` +
      `<text x="300" y="${height / 2}" font-size="44" text-anchor="middle" fill="#fff" font-family="sans-serif">${caption} · 图${index + 1}</text>`,
  );
}

function writtenContent(title: string, thumb: string): string {
  return (
    `<p>很多人问我：「${title}」到底该从哪里下手？今天把我自己踩过的坑和总结的方法一次讲清楚。</p>` +
    '<h3>一、先想清楚目标</h3>' +
    '<p>做任何事情之前，先确定你想要的结果：是涨粉、变现，还是积累经验。目标不同，方法也不同。</p>' +
    '<h3>二、三个马上能用的方法</h3>' +
    '<ul><li>每天固定一个时间段专注去做，坚持比技巧更重要；</li><li>把别人做得好的案例拆开来看，记下可以借鉴的地方；</li><li>每周复盘一次数据，只改一个变量。</li></ul>' +
    `<p><img class="p-img" src="${thumb}" alt=""></p>` +
    '<p><strong>最后提醒：</strong>不要贪多，先把一件事做透，再去尝试下一件。</p>'
  );
}

function listedArticle(catId: number, title: string, index: number): StoredArticle {
  const id = catId * 100 + index + 1;
  const [from, to] = ROW_COLOURS[(catId + index) % ROW_COLOURS.length];
  const thumb = articleThumb(`第${index + 1}课`, from, to);
  const type = KIND_CYCLE[index % KIND_CYCLE.length];
  // Image posts alternate between several pictures and a single tall one.
  const pictures = Math.floor(index / KIND_CYCLE.length) % 2 === 0 ? 3 : 1;
  return {
    id,
    catId,
    title,
    thumb,
    view: 3200 + ((catId * 37 + index * 911) % 6000),
    type,
    content: type === 3 ? writtenContent(title, thumb) : type === 2 ? `${title}：整理成了几张图，建议收藏慢慢看。` : `${title}，跟着视频一步一步来。`,
    images: type === 2 ? Array.from({ length: pictures }, (_, i) => postPicture(title.slice(0, 6), i, pictures === 1)) : [],
    addtime: dayKey(PUBLISHED_FROM - (id % 90) * DAY_MS),
    authorId: id === NO_AUTHOR_ARTICLE ? undefined : AUTHORS[id % AUTHORS.length].id,
  };
}

/** The demo user's favourite courses, as state/favourites.ts seeds them: each one opens as a video course. */
function favouriteCourses(): StoredArticle[] {
  return favourites.list
    .filter((favourite) => favourite.type === 1)
    .map(({ row }) => {
      const id = Number(row.id);
      const title = String(row.title);
      return {
        id,
        catId: 0,
        title,
        thumb: String(row.thumb),
        view: Number(row.view),
        type: 1 as const,
        content: `${title}，跟着视频一步一步来。`,
        images: [],
        addtime: dayKey(PUBLISHED_FROM - (id % 60) * DAY_MS),
        authorId: AUTHORS[id % AUTHORS.length].id,
      };
    });
}

export const articles: StoredArticle[] = [
  ...Object.entries(ROW_TITLES).flatMap(([cat, titles]) => titles.map((title, i) => listedArticle(Number(cat), title, i))),
  ...favouriteCourses(),
];

/** Rows as the lists send them. */
function rowOf({ id, title, thumb, view }: StoredArticle): Sent<ArticleRow> {
  return { id, title, thumb, view };
}

function findArticle(id: number): StoredArticle | undefined {
  return articles.find((article) => article.id === id);
}

const COMMENTERS = [
  { username: '努力的小王', colour: '#36cfc9' },
  { username: '晴天', colour: '#7262fd' },
  { username: '副业小白', colour: '#ff9d4d' },
  { username: '阿杰的日常', colour: '#f759ab' },
];
const COMMENT_TEXTS = [
  '讲得很清楚，收藏了！', '按这个方法试了一周，播放量涨了不少', '请问老师，新号多久能起量？', '干货满满，感谢分享',
  '第二点很有用', '已经关注，期待下一期', '跟着做了一遍，确实有效果',
];

/** Most articles have a few comments, every fourth none, and the first of the long tab more than a page. */
function seedComments(article: StoredArticle): Array<Sent<ArticleComment>> {
  const count = article.id === LONG_TAB_CHILD * 100 + 1 ? 12 : article.id % 4 === 0 ? 0 : (article.id % 5) + 1;
  return Array.from({ length: count }, (_, i) => {
    const who = COMMENTERS[(article.id + i) % COMMENTERS.length];
    return {
      avatar: glyphPicture(80, `<circle cx="40" cy="40" r="40" fill="${who.colour}"/>`, who.username[0], { y: 52, size: 32 }),
      username: who.username,
      addtime: chinaTime(Date.UTC(2025, 3, 20, 12) - (i * 7 + (article.id % 11)) * 3600 * 1000),
      content: COMMENT_TEXTS[(article.id + i) % COMMENT_TEXTS.length],
    };
  });
}

const section = defineState(() => ({
  /** Each article's comments, newest first. */
  comments: new Map(articles.map((article) => [article.id, seedComments(article)])),
  /** The authors each user follows. */
  follows: new Map<number, Set<number>>(),
}));

function followsOf(user: ServerUser): Set<number> {
  let set = section.follows.get(user.id);
  if (!set) section.follows.set(user.id, (set = new Set()));
  return set;
}

function commentsOf(article: StoredArticle): Array<Sent<ArticleComment>> {
  return section.comments.get(article.id) ?? [];
}

function isCollected(user: ServerUser | undefined, article: StoredArticle): boolean {
  return !!user && favourites.list.some((f) => f.userId === user.id && f.type === 1 && Number(f.row.id) === article.id);
}

function detailOf(req: ApiRequest, article: StoredArticle): Sent<ArticleDetail> {
  const user = optionalUser(req);
  const author = AUTHORS.find((a) => a.id === article.authorId);
  return {
    id: article.id,
    title: article.title,
    thumb: article.thumb,
    type: article.type,
    content: article.content,
    images: article.images,
    video_url: article.type === 1 ? `${serverOrigin(req)}${VIDEO_PATH}` : '',
    view: article.view,
    addtime: article.addtime,
    comment: commentsOf(article).length,
    collected: isCollected(user, article),
    focused: !!user && !!author && followsOf(user).has(author.id),
    ...(author ? { author } : {}),
  };
}

/**
 * Rows page by page, or, without a page (the home tab, the related strip), the first `limit` rows
 * (all without a limit) as one page: `hasPage` then tells whether rows were left out.
 */
function recommendedRows(req: ApiRequest) {
  const catId = bodyInteger(req.body.catId, 0);
  const keywords = bodyText(req.body.keywords);
  const rows = articles.filter((a) => (catId ? a.catId === catId : true) && a.title.includes(keywords)).map(rowOf);
  const limit = bodyInteger(req.body.limit, 0);
  const unpagedSize = limit > 0 ? limit : rows.length;
  return pageOf(rows, req.body, req.body.page === undefined ? unpagedSize : ARTICLE_PAGE_SIZE);
}

function articleOf(req: ApiRequest, member: string): StoredArticle | undefined {
  return findArticle(bodyInteger(req.body[member], 0));
}

defineHandlers({
  articleCateList: () => ok(articleCategories),
  redArticleList: recommendedRows,
  articleList: (req) => {
    const catId = bodyInteger(req.body.catId, 0);
    return pageOf(articles.filter((a) => a.catId === catId).map(rowOf), req.body, ARTICLE_PAGE_SIZE);
  },
  articleDetail: (req) => {
    const article = articleOf(req, 'id');
    return article ? ok(detailOf(req, article)) : fail('文章不存在');
  },
  commentList: (req) => {
    const article = articleOf(req, 'work_id');
    return pageOf(article ? commentsOf(article) : [], req.body, ARTICLE_PAGE_SIZE);
  },
  addComment: (req) => {
    const user = currentUser(req);
    const article = articleOf(req, 'work_id');
    if (!article) return fail('文章不存在');
    const content = bodyText(req.body.content);
    if (content === '') return fail('请输入评论内容');
    if (Array.from(content).length > COMMENT_MAX_LENGTH) return fail(`评论不能超过${COMMENT_MAX_LENGTH}个字`);
    commentsOf(article).unshift({ avatar: user.avatar, username: user.username, addtime: chinaTime(req.now), content });
    return ok(null, { msg: '评论成功' });
  },
  toggleLike: (req) => {
    const user = currentUser(req);
    const article = articleOf(req, 'work_id');
    if (!article) return fail('文章不存在');
    if (isCollected(user, article)) {
      favourites.list = favourites.list.filter((f) => !(f.userId === user.id && f.type === 1 && Number(f.row.id) === article.id));
      return ok({ is_liked: false }, { msg: '已取消收藏' });
    }
    favourites.list.unshift({ userId: user.id, type: 1, row: rowOf(article) });
    return ok({ is_liked: true }, { msg: '收藏成功' });
  },
  toggleFocus: (req) => {
    const user = currentUser(req);
    const author = AUTHORS.find((a) => a.id === bodyInteger(req.body.member_id, 0));
    if (!author) return fail('作者不存在');
    const follows = followsOf(user);
    if (follows.delete(author.id)) return ok({ is_liked: false }, { msg: '已取消关注' });
    follows.add(author.id);
    return ok({ is_liked: true }, { msg: '关注成功' });
  },
});

let video: Buffer | undefined;

/** The course video, in whole or the byte range asked for, so that a player can seek in it. */
function serveVideo(req: IncomingMessage, res: ServerResponse): void {
  video ??= readFileSync(resolve(dirname(fileURLToPath(import.meta.url)), '../media/course.webm'));
  const range = /^bytes=(\d*)-(\d*)$/.exec(req.headers.range ?? '');
  res.setHeader('Content-Type', 'video/webm');
  res.setHeader('Accept-Ranges', 'bytes');
  if (!range) {
    res.statusCode = 200;
    res.setHeader('Content-Length', video.length);
    res.end(video);
    return;
  }
  const start = range[1] === '' ? Math.max(0, video.length - Number(range[2])) : Number(range[1]);
  const end = range[1] !== '' && range[2] !== '' ? Math.min(Number(range[2]), video.length - 1) : video.length - 1;
  if (start > end) {
    res.statusCode = 416;
    res.setHeader('Content-Range', `bytes */${video.length}`);
    res.end();
    return;
  }
  res.statusCode = 206;
  res.setHeader('Content-Range', `bytes ${start}-${end}/${video.length}`);
  res.setHeader('Content-Length', end - start + 1);
  res.end(video.subarray(start, end + 1));
}

defineControl('media', (req, res) => {
  if ((req.url ?? '').split('?')[0].endsWith(VIDEO_PATH)) serveVideo(req, res);
  else sendJson(res, 404, { ok: false });
});
