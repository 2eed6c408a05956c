import { beforeEach, describe, expect, it, vi } from 'vitest';
import { adManager } from '@/common/ad-manager';
import { AlbumSaveError, saveImageToPhotosAlbum, saveVideoToPhotosAlbum } from '@/platform/album';
import { getClipboardData, setClipboardData } from '@/platform/clipboard';
import { getWeixinService } from '@/platform/share-services';
import { showLoading, showToast } from '@/platform/ui';
import { answerWith, pageSession, settle, timeOut } from '@/test-support/mount-page';
import { toasts } from '@/test-support/toasts';
import { SAMPLE_LINKS } from '../../../server/handlers/tools';
import Watermark from './watermark.vue';

vi.mock('@/platform/ui');
vi.mock('@/platform/clipboard', () => ({ getClipboardData: vi.fn(), setClipboardData: vi.fn() }));
vi.mock('@/platform/album', async (original) => ({
  ...(await original<typeof import('@/platform/album')>()),
  saveImageToPhotosAlbum: vi.fn(),
  saveVideoToPhotosAlbum: vi.fn(),
}));
vi.mock('@/platform/share-services', () => ({ getWeixinService: vi.fn() }));

const session = pageSession({ signedIn: false });
const PARSE = '/api/tools/removeWatermark';
const shareWebPage = vi.fn();

/** Media files answer 200 with their kind, except those named in `missing`, which answer 404. */
function mediaHost(missing: string[] = []) {
  vi.stubGlobal('fetch', async (url: string) => {
    if (missing.some((name) => url.endsWith(name))) return new Response('gone', { status: 404 });
    return new Response(new Uint8Array([1, 2, 3]), { status: 200, headers: { 'Content-Type': url.endsWith('.webm') ? 'video/webm' : 'image/svg+xml' } });
  });
  session.cleanup(() => vi.unstubAllGlobals());
}

async function openTool() {
  const play = vi.spyOn(adManager, 'playRewardVideo').mockResolvedValue({ status: 'watched', outcome: { adResult: { isEnded: true }, rewardData: 30 } });
  const opened = await session.open(Watermark, 'pages/tools/watermark');
  const w = opened.wrapper;
  const button = (text: string) => w.findAll('button').find((b) => b.text().replace(/\s+/g, '') === text);
  const type = async (text: string) => w.find('textarea').setValue(text);
  const tap = async (text: string) => {
    await button(text)!.trigger('click');
    await settle();
  };
  const parse = async (text: string) => {
    await type(text);
    await tap('去解析');
  };
  return { ...opened, w, button, type, tap, parse, play, parses: () => opened.requests.to(PARSE) };
}

beforeEach(() => {
  vi.clearAllMocks();
  vi.mocked(getWeixinService).mockResolvedValue({ id: 'weixin', description: '微信', shareWebPage });
});

describe('the link box', () => {
  it('offers the paste while it holds only blanks, and counts its text against 500 with a way to clear it', async () => {
    const t = await openTool();
    await t.type('   ');
    expect(t.button('粘贴')).toBeDefined();
    expect(t.button('去解析')!.attributes('disabled')).toBeDefined();
    expect(t.w.find('.watermark__count').text()).toBe('3/500');
    await t.type(SAMPLE_LINKS.video);
    expect(t.button('粘贴')).toBeUndefined();
    expect(t.button('去解析')!.attributes('disabled')).toBeUndefined();
    await t.tap('清空');
    expect(t.w.find('.watermark__count').exists()).toBe(false);
  });

  it('pastes the clipboard’s text cut to 500, and says when the clipboard cannot be read', async () => {
    vi.mocked(getClipboardData).mockResolvedValueOnce('链'.repeat(600)).mockRejectedValueOnce(new Error('denied'));
    const t = await openTool();
    await t.tap('粘贴');
    expect(t.w.find('.watermark__count').text()).toBe('500/500');
    await t.tap('清空');
    await t.tap('粘贴');
    expect(toasts()).toEqual(['粘贴成功', '粘贴失败']);
  });
});

describe('the parse', () => {
  it.each<[string, unknown, string, boolean]>([
    ['code 0 with its record', { code: 0, msg: '', data: { type: '视频', desc: 'x', video: 'https://v.example/a.webm' } }, '解析成功', true],
    ['code 0 without a record', { code: 0, msg: 'success', data: null }, '解析失败，请检查网络或链接有效性', false],
    ['code 200 with a message', { code: 200, msg: '暂不支持该链接', data: null }, '暂不支持该链接', false],
    ['code 200 without a message', { code: 200, msg: '', data: null }, '解析失败，请重试', false],
    ['another code', { code: 1, msg: '服务繁忙', data: null }, '解析失败，请检查网络或链接有效性', false],
  ])('answered with %s', async (_case, answer, said, card) => {
    session.cleanup(answerWith(PARSE, answer).undo);
    const t = await openTool();
    await t.parse(' 复制打开 https://v.example/x ');
    expect(t.parses()).toEqual([{ url: ' 复制打开 https://v.example/x ' }]);
    expect(t.play.mock.calls[0]).toEqual([9, 3]);
    expect(toasts()).toEqual([said]);
    expect(t.w.find('.result-card').exists()).toBe(card);
    expect(t.button('重试') !== undefined).toBe(!card);
  });

  it('fails the same way when no answer comes', async () => {
    session.cleanup(timeOut(PARSE).undo);
    const t = await openTool();
    await t.parse(SAMPLE_LINKS.video);
    expect(toasts()).toEqual(['解析失败，请检查网络或链接有效性']);
    expect(t.button('重试')).toBeDefined();
  });

  it('retries the failed text at once without a video; a changed text passes the video again', async () => {
    const t = await openTool();
    await t.parse('https://example.com/v/1');
    await t.tap('重试');
    expect(t.parses()).toHaveLength(2);
    expect(t.play).toHaveBeenCalledTimes(1);
    await t.type(SAMPLE_LINKS.cover);
    await t.tap('重试');
    expect(t.play).toHaveBeenCalledTimes(2);
    expect(t.parses().at(-1)).toEqual({ url: SAMPLE_LINKS.cover });
    expect(t.w.find('.result-card').exists()).toBe(true);
    expect(t.button('重试')).toBeUndefined();
  });

  it('clears the last result when a new parse fails', async () => {
    const t = await openTool();
    await t.parse(SAMPLE_LINKS.video);
    expect(t.w.find('video').exists()).toBe(true);
    await t.parse('https://example.com/v/1');
    expect(t.w.find('.result-card').exists()).toBe(false);
  });
});

describe('the result', () => {
  it.each([
    ['a video post', SAMPLE_LINKS.video, '下载视频', 'video', 0, false],
    ['a picture post', SAMPLE_LINKS.pictures, '下载图片', null, 4, false],
    ['a cover alone', SAMPLE_LINKS.cover, '下载文件', null, 0, true],
    ['an empty picture list with a cover', SAMPLE_LINKS.emptyPictures, '下载图片', null, 0, false],
  ])('shows %s with its download button', async (_case, link, label, player, pictures, cover) => {
    const t = await openTool();
    await t.parse(link);
    expect(t.button(label)).toBeDefined();
    expect(t.w.find('video').exists()).toBe(player === 'video');
    expect(t.w.findAll('.result-card__cell')).toHaveLength(pictures);
    expect(t.w.find('.result-card__cover').exists()).toBe(cover);
  });

  it('draws no player and saves nothing of addresses that are not web addresses', async () => {
    session.cleanup(answerWith(PARSE, { code: 0, msg: '', data: { type: '视频', video: 'file:///v.mp4', cover: 'javascript:alert(1)', url: 'x' } }).undo);
    mediaHost();
    const t = await openTool();
    await t.parse(SAMPLE_LINKS.video);
    expect(t.w.find('video').exists()).toBe(false);
    await t.tap('下载文件');
    expect(toasts().at(-1)).toBe('无有效下载链接');
    await t.tap('分享');
    expect(toasts().at(-1)).toBe('无有效链接');
    expect(shareWebPage).not.toHaveBeenCalled();
  });
});

describe('saving', () => {
  it('saves the video as a video', async () => {
    mediaHost();
    vi.mocked(saveVideoToPhotosAlbum).mockResolvedValue();
    const t = await openTool();
    await t.parse(SAMPLE_LINKS.video);
    await t.tap('下载视频');
    await vi.waitFor(() => expect(toasts().at(-1)).toBe('已保存到相册'));
    expect(vi.mocked(showLoading).mock.calls.map(([o]) => o?.title)).toEqual(['下载中...']);
    expect(saveVideoToPhotosAlbum).toHaveBeenCalledTimes(1);
    expect(saveImageToPhotosAlbum).not.toHaveBeenCalled();
  });

  it('says the save failed when the album is refused', async () => {
    mediaHost();
    vi.mocked(saveVideoToPhotosAlbum).mockRejectedValue(new AlbumSaveError('saveVideoToPhotosAlbum:fail auth deny'));
    const t = await openTool();
    await t.parse(SAMPLE_LINKS.video);
    await t.tap('下载视频');
    await vi.waitFor(() => expect(toasts().at(-1)).toBe('保存失败'));
    expect(toasts()).not.toContain('已保存到相册');
  });

  it('saves the four pictures one after the other, counting them, and sums up the one that is gone', async () => {
    mediaHost(['note-3.svg']);
    vi.mocked(saveImageToPhotosAlbum).mockResolvedValue();
    const t = await openTool();
    await t.parse(SAMPLE_LINKS.pictures);
    await t.tap('下载图片');
    await vi.waitFor(() => expect(vi.mocked(showToast).mock.calls.at(-1)).toEqual([{ title: '成功 3 张，失败 1 张', duration: 3000 }]));
    expect(vi.mocked(showLoading).mock.calls.map(([o]) => o?.title)).toEqual(['正在下载 (0/4)', '正在下载 (1/4)', '正在下载 (2/4)', '正在下载 (3/4)', '正在下载 (4/4)']);
    expect(saveImageToPhotosAlbum).toHaveBeenCalledTimes(3);
  });

  it.each([
    ['a cover alone', SAMPLE_LINKS.cover, '下载文件'],
    ['an empty picture list', SAMPLE_LINKS.emptyPictures, '下载图片'],
  ])('saves the cover of %s as a picture', async (_case, link, label) => {
    mediaHost();
    vi.mocked(saveImageToPhotosAlbum).mockResolvedValue();
    const t = await openTool();
    await t.parse(link);
    await t.tap(label);
    await vi.waitFor(() => expect(toasts().at(-1)).toBe('已保存到相册'));
    expect(saveImageToPhotosAlbum).toHaveBeenCalledTimes(1);
  });
});

describe('copying and sharing', () => {
  const post = (data: Record<string, unknown>) => ({ code: 0, msg: '', data: { type: '图集', desc: '晚霞', ...data } });

  it.each([
    ['the video first', { video: 'https://m.example/v.webm', images: ['https://m.example/1.png'], url: 'https://m.example/p' }, 'https://m.example/v.webm'],
    ['else the first picture', { images: ['https://m.example/1.png', 'https://m.example/2.png'], url: 'https://m.example/p' }, 'https://m.example/1.png'],
    ['else the further link', { images: [], url: 'https://m.example/p' }, 'https://m.example/p'],
  ])('"复制链接" copies %s', async (_case, data, copied) => {
    session.cleanup(answerWith(PARSE, post(data)).undo);
    const t = await openTool();
    await t.parse('https://m.example/s');
    await t.tap('复制链接');
    expect(vi.mocked(setClipboardData).mock.calls).toEqual([[copied]]);
    expect(toasts().at(-1)).toBe('链接已复制');
  });

  it('has no link to copy without any, and copies the description with its own word', async () => {
    session.cleanup(answerWith(PARSE, post({})).undo);
    const t = await openTool();
    await t.parse('https://m.example/s');
    await t.tap('复制链接');
    expect(toasts().at(-1)).toBe('无有效链接');
    await t.tap('复制文案');
    expect(vi.mocked(setClipboardData).mock.calls).toEqual([['晚霞']]);
    expect(toasts().at(-1)).toBe('文案已复制');
  });

  it.each([
    ['the video with the description', { video: 'https://m.example/v.webm', url: 'https://m.example/p' }, 'https://m.example/v.webm', '晚霞'],
    ['the further link with "视频分享" for no description', { desc: '', url: 'https://m.example/p' }, 'https://m.example/p', '视频分享'],
  ])('shares %s to a chat, as a card without a picture', async (_case, data, href, title) => {
    session.cleanup(answerWith(PARSE, post(data)).undo);
    shareWebPage.mockResolvedValueOnce(undefined).mockRejectedValueOnce(new Error('share:fail cancel'));
    const t = await openTool();
    await t.parse('https://m.example/s');
    await t.tap('分享');
    expect(shareWebPage.mock.calls[0][0]).toEqual({ scene: 'WXSceneSession', href, title, summary: '来自视频去水印解析', imageUrl: '' });
    await t.tap('分享');
    expect(toasts().slice(-2)).toEqual(['分享成功', '分享失败']);
  });
});
