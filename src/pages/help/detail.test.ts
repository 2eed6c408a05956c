/*
 * Drives the help article page through a mounted session against the test server's article and
 * read-mark handlers. Single tests hold, replace or fail an answer before opening the page, since
 * the first request goes out during opening. What is then checked is the drawn page, the requests
 * sent and, for notices, the read mark the server keeps.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { PUSH_CLIENT_ID_KEY } from '@/common/session/app-shell';
import { getWeixinService } from '@/platform/share-services';
import { setStorageSync } from '@/platform/storage';
import { answerWith, holdRequests, pageSession, settle } from '@/test-support/mount-page';
import { setFault } from '../../../server/faults';
import { hasRead, THUMB_SUFFIX, VIDEO_ARTICLE } from '../../../server/handlers/help';
import HelpArticle from './detail.vue';

vi.mock('@/platform/ui');
// Vitest hoists this above the imports, so the factory makes a bare mock and does not touch the
// chat constant below; beforeEach gives it its answer.
vi.mock('@/platform/share-services', () => ({ getWeixinService: vi.fn() }));

const INFO = '/api/article/articleInfo';
const READ = '/api/read/pushRead';
const chat = vi.fn(() => Promise.resolve());
const session = pageSession({ signedIn: false });

beforeEach(() => {
  // mockClear drops the recorded calls but keeps the resolving implementation, so the count of one
  // chat call holds for its test alone.
  chat.mockClear();
  vi.mocked(getWeixinService).mockResolvedValue({ id: 'weixin', description: '微信', openCustomerServiceChat: chat });
  // The read mark is sent with this stored id, so it has to be in place before a page opens.
  setStorageSync(PUSH_CLIENT_ID_KEY, 'cid-7f3a');
});

async function openArticle(query: Record<string, string>) {
  const { wrapper: w, requests } = await session.open(HelpArticle, 'pages/help/detail', query);
  return { w, requests, reads: () => requests.to(READ) };
}

describe('the help article page', () => {
  it('shows the loading mask until the article has come, then its title, HTML and "联系客服"', async () => {
    const held = holdRequests(INFO);
    session.cleanup(held.undo);
    const a = await openArticle({ id: '4101' });
    expect(a.w.find('[role="progressbar"]').exists()).toBe(true);
    // The id arrives as query text and is sent as a number: '4101' becomes 4101.
    expect(a.requests.to(INFO)).toEqual([{ id: 4101 }]);
    held.release();
    await settle();
    expect(a.w.find('[role="progressbar"]').exists()).toBe(false);
    expect(a.w.get('h1').text()).toBe('新用户如何快速上手？');
    expect(a.w.find('.rich-text strong').text()).toBe('温馨提示：');
    expect(a.w.find('video').exists()).toBe(false);
    await a.w.get('.help-article__kefu').trigger('click');
    // The service comes from a promise, so the chat call happens only after the click has
    // returned.
    await settle();
    expect(chat).toHaveBeenCalledTimes(1);
  });

  it('plays a video of the web with its poster', async () => {
    const a = await openArticle({ id: String(VIDEO_ARTICLE) });
    const player = a.w.get('video');
    expect(player.attributes('src')).toMatch(/^https?:\/\/.+\/__stand-in\/media\/course\.webm$/);
    // The poster is the video's own address with the suffix appended, not a separate field.
    expect(player.attributes('poster')).toBe(`${player.attributes('src')}${THUMB_SUFFIX}`);
  });

  it.each(['javascript:alert(1)', 'file:///sdcard/a.mp4', '/media/a.mp4'])('plays no video from %s', async (videoUrl) => {
    session.cleanup(answerWith(INFO, { code: 0, msg: '', data: { title: '视频', content: '<p>正文</p>', videoUrl, thumbSuffix: '.jpg' } }).undo);
    const a = await openArticle({ id: '1' });
    expect(a.w.find('video').exists()).toBe(false);
    // The unusable address costs only the player; the article's text is still drawn.
    expect(a.w.text()).toContain('正文');
  });

  it.each([
    ['a refusal', { kind: 'code', msg: '文章不存在' }],
    ['an answer without data', { kind: 'null-data' }],
    ['no answer', { kind: 'http-500' }],
  ] as const)('an article with %s ends the mask and offers to load again', async (_case, fault) => {
    // The fault applies once, so the tap on the retry gets the real article.
    setFault({ path: INFO, ...fault, times: 1 });
    const a = await openArticle({ id: '4101' });
    expect(a.w.find('[role="progressbar"]').exists()).toBe(false);
    await a.w.get('.load-failed').trigger('click');
    await settle();
    expect(a.w.get('h1').text()).toBe('新用户如何快速上手？');
  });

  it.each([
    ['no type', {}, false],
    ['type 1', { type: '1' }, false],
    ['type 3', { type: '3' }, false],
    ['type 2', { type: '2' }, true],
  ])('opened with %s, marks the notice read only as a notice', async (_case, query, marked) => {
    const a = await openArticle({ id: '9001', ...query });
    // Both sides are checked: the request the page sent and the record the server holds for this
    // client id.
    expect(a.reads()).toEqual(marked ? [{ id: 9001, push_clientid: 'cid-7f3a' }] : []);
    expect(hasRead('cid-7f3a', 9001)).toBe(marked);
  });

  it('a failed read mark changes nothing on the page', async () => {
    setFault({ path: READ, kind: 'http-500' });
    const a = await openArticle({ id: '9001', type: '2' });
    expect(a.w.get('h1').text()).toBe('关于春节期间提现到账时间的通知');
    expect(a.w.find('.load-failed').exists()).toBe(false);
  });
});
