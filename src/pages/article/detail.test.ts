import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { VueWrapper } from '@vue/test-utils';
import { NETWORK_ERROR } from '@/common/api';
import { DEFAULT_GUIDE_TEXT } from '@/pages/mine/invite/guide-text';
import { setClipboardData } from '@/platform/clipboard';
import { previewImage } from '@/platform/image-preview';
import { reLaunch } from '@/platform/nav';
import type { PageContext } from '@/platform/nav/context';
import { statusBarTextStyle } from '@/platform/system';
import { showToast } from '@/platform/ui';
import { shareWebPage } from '@/platform/wechat-share';
import { clearProtected, freshLoginStore } from '@/test-support/login';
import { answerWith, holdRequests, pageSession, settle } from '@/test-support/mount-page';
import { toasts } from '@/test-support/toasts';
import { setFault } from '../../../server/faults';
import Detail from './detail.vue';

vi.mock('@/platform/ui');
vi.mock('@/platform/image-preview', () => ({ previewImage: vi.fn() }));
vi.mock('@/platform/clipboard', () => ({ setClipboardData: vi.fn(() => Promise.resolve()) }));
vi.mock('@/platform/wechat-share', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/platform/wechat-share')>()),
  shareWebPage: vi.fn(() => Promise.resolve()),
}));
vi.mock('@/platform/nav', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/platform/nav')>()),
  navigateTo: vi.fn(() => Promise.resolve()),
  reLaunch: vi.fn(() => Promise.resolve()),
}));
// DOMPurify does not work under happy-dom; the browser tests show the article's HTML sanitised.
vi.mock('@/components/rich-text/sanitize', () => ({ sanitizeHtml: (html: string) => html }));

const DETAIL = '/api/worker/articleDetail';
const COMMENTS = '/api/worker/commentList';
const ADD_COMMENT = '/api/worker/addComment';
/** The first article of the long tab: a video course with 12 comments. */
const VIDEO = '3101';
const signedIn = pageSession({ signedIn: true });

beforeEach(() => vi.clearAllMocks());

const item = (fields: Record<string, unknown>) => ({
  id: 7, title: '一篇文章', thumb: 'data:image/svg+xml,t', type: 3, content: '<p>正文</p>', images: [], video_url: '', view: 12,
  addtime: '2025-03-01', comment: 0, collected: false, focused: false, author: { id: 501, username: '小鹿老师', avatar: '', description: '' },
  ...fields,
});

async function openDetail(id = VIDEO) {
  const { wrapper: w, page, requests } = await signedIn.open(Detail, 'pages/article/detail', { id });
  return {
    w,
    page: page as PageContext,
    requests,
    button: (text: string) => w.findAll('button').find((b) => b.text() === text),
    async tap(selector: string) {
      await w.get(selector).trigger('click');
      await settle();
    },
  };
}

function answerDetail(fields: Record<string, unknown>): void {
  signedIn.cleanup(answerWith(DETAIL, { code: 0, msg: '', data: item(fields) }).undo);
}

describe('the article detail by kind', () => {
  const picture = (n: number) => `data:image/svg+xml,p${n}`;

  it.each([
    {
      kind: 'a video course', fields: { type: 1, video_url: 'https://v.example.cn/a.mp4' }, statusBar: 'light', barOverContent: true,
      check: (w: VueWrapper) => expect(w.get('video').attributes()).toMatchObject({ src: 'https://v.example.cn/a.mp4', poster: 'data:image/svg+xml,t' }),
    },
    {
      kind: 'a video that is not an http(s) address', fields: { type: 1, video_url: 'javascript:alert(1)' }, statusBar: 'light', barOverContent: true,
      check: (w: VueWrapper) => {
        expect(w.find('video').exists()).toBe(false);
        expect(w.get('.article-content__video img').attributes('src')).toBe('data:image/svg+xml,t');
      },
    },
    {
      kind: 'a written article', fields: { type: 3 }, statusBar: 'dark', barOverContent: false,
      check: (w: VueWrapper) => {
        expect(w.get('.article-content__title').text()).toBe('一篇文章');
        expect(w.get('.article-content__article').text()).toContain('12播放 · 2025-03-01 发布');
        expect(w.get('.rich-text').html()).toContain('<p>正文</p>');
      },
    },
    {
      kind: 'an image post of one picture', fields: { type: 2, content: '两行\n文字', images: [picture(1)] }, statusBar: 'dark', barOverContent: false,
      check: (w: VueWrapper) => {
        expect(w.get('.article-content__text').text()).toBe('两行\n文字');
        expect(w.get('.article-content__images').classes()).toContain('is-single');
      },
    },
    {
      kind: 'an image post of three pictures', fields: { type: 2, images: [picture(1), picture(2), picture(3)] }, statusBar: 'dark', barOverContent: false,
      check: (w: VueWrapper) => {
        expect(w.get('.article-content__images').classes()).not.toContain('is-single');
        expect(w.findAll('.article-content__image')).toHaveLength(3);
      },
    },
  ])('$kind', async ({ fields, check, statusBar, barOverContent }) => {
    answerDetail(fields);
    const d = await openDetail('7');
    check(d.w);
    expect(statusBarTextStyle()).toBe(statusBar);
    expect(d.w.get('.nav-bar__title').text()).toBe('一篇文章');
    expect(d.w.find('.nav-bar__spacer').exists()).toBe(!barOverContent);
    d.page.unload();
    expect(statusBarTextStyle()).toBe('light');
  });

  it('a tap on the third picture opens the preview of all of them at the third', async () => {
    answerDetail({ type: 2, images: [picture(1), picture(2), picture(3)] });
    const d = await openDetail('7');
    await d.tap('[aria-label="查看第3张图片"]');
    expect(previewImage).toHaveBeenCalledWith({ urls: [picture(1), picture(2), picture(3)], current: 2 });
  });
});

describe('the article detail\'s answer', () => {
  it('code 0: the loading screen goes, the item and its first comments show', async () => {
    const held = holdRequests(DETAIL);
    signedIn.cleanup(held.undo);
    const d = await openDetail();
    expect(d.w.find('.loading-mask').exists()).toBe(true);
    expect(d.w.find('.nav-bar__right button').exists()).toBe(false);
    held.release();
    await settle();
    expect(d.w.find('.loading-mask').exists()).toBe(false);
    expect(d.requests.to(COMMENTS)).toEqual([{ page: 1, work_id: 3101 }]);
    expect(d.w.get('[role="tab"][aria-selected="false"]').text()).toBe('评论 12');
  });

  it.each([
    ['a refusal', () => setFault({ path: DETAIL, kind: 'code', times: 1 })],
    ['code 0 without an item', () => setFault({ path: DETAIL, kind: 'null-data', times: 1 })],
    ['an item without an id', () => answerDetail({ id: null })],
  ])('%s: "文章不存在", said and left on the page, and no comments asked for', async (_case, arrange) => {
    arrange();
    const d = await openDetail();
    expect(showToast).toHaveBeenCalledWith({ title: '文章不存在', duration: 1500 });
    expect(d.w.find('.loading-mask').exists()).toBe(false);
    expect(d.w.get('.article-detail__missing').text()).toBe('文章不存在');
    expect(d.requests.to(COMMENTS)).toEqual([]);
  });

  it('no answer: a tap loads the item again', async () => {
    setFault({ path: DETAIL, kind: 'http-500', times: 1 });
    const d = await openDetail();
    expect(d.w.find('.loading-mask').exists()).toBe(false);
    await d.tap('.load-failed');
    expect(d.w.get('.nav-bar__title').text()).toContain('新号起步');
  });

  it('reaching the bottom on the course tab appends the next page of comments', async () => {
    const d = await openDetail();
    d.page.emit('reachBottom');
    await settle();
    expect(d.requests.to(COMMENTS).map((b) => b.page)).toEqual([1, 2]);
    await d.tap('[role="tab"][aria-selected="false"]');
    expect(d.w.findAll('.comments-tab__row')).toHaveLength(12);
  });
});

describe('commenting', () => {
  async function onComments() {
    const d = await openDetail();
    await d.tap('[role="tab"][aria-selected="false"]');
    const field = d.w.get<HTMLInputElement>('.comments-tab__field');
    return {
      ...d,
      field,
      comments: () => d.w.findAll('.comments-tab__content').map((c) => c.text()),
      sent: () => d.requests.to(ADD_COMMENT),
      async submit(times = 1) {
        for (let i = 0; i < times; i += 1) await d.w.get('.comments-tab__form').trigger('submit');
        await settle();
      },
    };
  }

  it.each(['', '   '])('an empty comment (%j) says "说点什么吧" and sends nothing', async (text) => {
    const c = await onComments();
    await c.field.setValue(text);
    await c.submit();
    expect(toasts()).toEqual(['说点什么吧']);
    expect(c.sent()).toEqual([]);
  });

  it('a comment taken by the server: sent once for a double tap, the field empties, it shows first and counts', async () => {
    const c = await onComments();
    await c.field.setValue('讲得真好');
    await c.submit(2);
    expect(c.sent()).toEqual([{ work_id: 3101, content: '讲得真好' }]);
    expect(toasts()).toEqual(['评论成功']);
    expect(c.field.element.value).toBe('');
    expect(c.comments()[0]).toBe('讲得真好');
    expect(c.w.get('[role="tab"][aria-selected="true"]').text()).toBe('评论 13');
  });

  it.each([
    ['refused', () => signedIn.cleanup(answerWith(ADD_COMMENT, { code: 1, msg: '评论太频繁，请稍后再试', data: null }).undo), '评论太频繁，请稍后再试'],
    ['refused without a message', () => signedIn.cleanup(answerWith(ADD_COMMENT, { code: 1, msg: '', data: null }).undo), '评论失败'],
    ['without an answer', () => setFault({ path: ADD_COMMENT, kind: 'http-500', times: 1 }), NETWORK_ERROR],
  ])('a comment %s keeps its text to be sent again', async (_case, arrange, shown) => {
    const c = await onComments();
    arrange();
    await c.field.setValue('讲得真好');
    await c.submit();
    expect(toasts()).toEqual([shown]);
    expect(c.field.element.value).toBe('讲得真好');
    expect(c.requests.to(COMMENTS)).toHaveLength(1);
  });
});

describe('collecting and following', () => {
  it.each([
    { action: 'collect', selector: '.course-tab__action', off: '收藏', on: '已收藏', path: '/api/worker/toggleLike' },
    { action: 'follow', selector: '.course-tab__follow', off: '关注', on: '已关注', path: '/api/worker/toggleFocus' },
  ])('$action: a double tap sends once and shows what the server says; tapped again, it goes back', async ({ selector, off, on, path }) => {
    const d = await openDetail();
    expect(d.w.get(selector).text()).toBe(off);
    await d.w.get(selector).trigger('click');
    await d.w.get(selector).trigger('click');
    await settle();
    expect(d.requests.to(path)).toHaveLength(1);
    expect(d.w.get(selector).text()).toBe(on);
    await d.tap(selector);
    expect(d.w.get(selector).text()).toBe(off);
  });

  const actions = [
    { action: 'collect', selector: '.course-tab__action', path: '/api/worker/toggleLike', shownBefore: '收藏' },
    { action: 'follow', selector: '.course-tab__follow', path: '/api/worker/toggleFocus', shownBefore: '关注' },
  ];
  const answers = [
    { answer: 'a refusal', body: { code: 1, msg: '操作太频繁', data: null }, shown: '操作太频繁' },
    { answer: 'code 0 with a mark that is no true or false', body: { code: 0, msg: '收藏成功', data: { is_liked: 1 } }, shown: NETWORK_ERROR },
    { answer: 'no answer', body: null, shown: NETWORK_ERROR },
  ];

  it.each(actions.flatMap((a) => answers.map((b) => ({ ...a, ...b }))))('$action after $answer: the mark stays', async ({ selector, path, shownBefore, body, shown }) => {
    const d = await openDetail();
    if (body) signedIn.cleanup(answerWith(path, body).undo);
    else setFault({ path, kind: 'http-500' });
    await d.tap(selector);
    expect(toasts()).toEqual([shown]);
    expect(d.w.get(selector).text()).toBe(shownBefore);
  });
});

describe('sharing', () => {
  async function withSheet(id = VIDEO) {
    const d = await openDetail(id);
    await d.tap('.nav-bar__right button');
    const sheetButton = (text: string) => [...document.body.querySelectorAll<HTMLButtonElement>('.share-sheet__item')].find((b) => b.textContent === text)!;
    return {
      ...d,
      async choose(text: string) {
        sheetButton(text).click();
        await settle();
      },
    };
  }

  it('a copied link closes the sheet; a refused copy says so and keeps it', async () => {
    const s = await withSheet();
    vi.mocked(setClipboardData).mockRejectedValueOnce(new Error('denied'));
    await s.choose('复制链接');
    expect(toasts()).toEqual(['复制失败']);
    await s.choose('复制链接');
    expect(toasts()).toEqual(['复制失败', '复制成功']);
    expect(vi.mocked(setClipboardData).mock.calls[1][0]).toMatch(/\/apk\/#\/pages\/index\/index\?inviteCode=/);
  });

  it('shares a card with the default title and pitch when the platform texts give none', async () => {
    signedIn.cleanup(answerWith('/api/index/platformInfo', { code: 0, msg: '', data: { shareTitle: '', shareDescription: '', logo: 'https://img.example.cn/l.png' } }).undo);
    const s = await withSheet();
    await s.choose('微信好友');
    await s.choose('朋友圈');
    expect(vi.mocked(shareWebPage).mock.calls.map(([card]) => [card.scene, card.title, card.summary])).toEqual([
      ['WXSceneSession', '全网高佣任务市场', DEFAULT_GUIDE_TEXT],
      ['WXSceneTimeline', '全网高佣任务市场', DEFAULT_GUIDE_TEXT],
    ]);
  });

  it('without the platform texts, none of the three does anything', async () => {
    setFault({ path: '/api/index/platformInfo', kind: 'code', times: 1 });
    const s = await withSheet();
    for (const choice of ['复制链接', '朋友圈', '微信好友']) await s.choose(choice);
    expect([vi.mocked(setClipboardData).mock.calls, vi.mocked(shareWebPage).mock.calls, toasts()]).toEqual([[], [], []]);
  });
});

describe('the article detail without a user', () => {
  // Signed out after the file's sign-in.
  beforeEach(() => {
    clearProtected();
    freshLoginStore();
  });

  it('restarts the app on the mine tab', async () => {
    await openDetail();
    expect(reLaunch).toHaveBeenCalledWith('/pages/mine/index');
  });
});
