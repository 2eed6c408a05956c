import { beforeEach, describe, expect, it, vi } from 'vitest';
import { config } from '@/config';
import { navigateBack } from '@/platform/nav';
import { createWebview, currentWebview, type WebviewEvent } from '@/platform/native-webview';
import { answerWith, holdRequests, pageSession, settle } from '@/test-support/mount-page';
import Juhaoliang from '../juhaoliang.vue';
import Taojin from '../taojin.vue';
import Xuanshang from '../xuanshang.vue';
import { LEAVE_AFTER_MS, QUICK_CLOSE_MS } from './use-game-wall';
import { toasts } from '@/test-support/toasts';

const views = vi.hoisted(() => [] as Array<ReturnType<typeof import('@/test-support/fake-webview').fakeView>>);
vi.mock('@/platform/native-webview', async () => {
  const { fakeView } = await import('@/test-support/fake-webview');
  return {
    currentWebview: vi.fn(() => ({ append: vi.fn() })),
    createWebview: vi.fn((url: string, id: string) => {
      const view = fakeView(url, id);
      views.push(view);
      return view;
    }),
  };
});
vi.mock('@/platform/nav', async (original) => ({ ...(await original<typeof import('@/platform/nav')>()), navigateBack: vi.fn(async () => {}) }));
vi.mock('@/platform/ui');

const session = pageSession({ signedIn: true });
const ADDRESS = `${new URL(config.serverBase).origin}/__stand-in/wall/taojin?uid=1`;
const backs = () => vi.mocked(navigateBack).mock.calls.length;

type WallPage = typeof Taojin;

async function openWall(page: WallPage = Taojin, path = 'pages/game/taojin') {
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
  const opened = await session.open(page, path);
  return { ...opened, view: () => views[views.length - 1] };
}

function answer(body: unknown): void {
  session.cleanup(answerWith('/api/game/taojinH5Url', body).undo);
}

/** Lets `ms` pass and says whether the page went back by then. */
async function wentBackAfter(ms: number): Promise<boolean> {
  await vi.advanceTimersByTimeAsync(ms);
  return backs() > 0;
}

beforeEach(() => {
  vi.clearAllMocks();
  views.length = 0;
});

describe('a game wall', () => {
  it('opens the address in a web view under its title and injects its script after each load of its own origin', async () => {
    answer({ code: 0, msg: '', data: ADDRESS });
    const { view } = await openWall();
    expect(createWebview).toHaveBeenCalledWith(ADDRESS, expect.stringMatching(/^taojin_\d+$/), expect.objectContaining({
      top: '0px', bottom: '0px', titleNView: expect.objectContaining({ titleText: '游戏中心', backgroundColor: '#ffffff' }),
    }));
    expect(view().shown).toBe(true);
    view().emit('loaded');
    view().url = 'https://other.example/page';
    view().emit('loaded');
    expect(view().injected).toEqual(['hybrid/html/taojin-app']);
    view().url = ADDRESS;
    view().failInjection = true;
    view().emit('loaded');
    expect(toasts()).toEqual([]);
  });

  it.each([
    ['an empty address with no message', '获取链接失败', { code: 0, msg: '', data: '' }],
    ['an empty address whose message is its word of success', '获取链接失败', { code: 0, msg: 'success', data: '' }],
    ['a refusal', '设备信息不完整', { code: 1, msg: '设备信息不完整', data: null }],
    ['a plain http address of another server', '获取链接失败', { code: 0, msg: '', data: 'http://wall.example/x' }],
    ['a script address', '获取链接失败', { code: 0, msg: '', data: 'javascript:alert(1)' }],
  ])('on %s toasts %j and goes back 1500 ms later, opening nothing', async (_case, said, body) => {
    answer(body);
    await openWall();
    expect(toasts()).toEqual([said]);
    expect(await wentBackAfter(LEAVE_AFTER_MS - 1)).toBe(false);
    expect(await wentBackAfter(1)).toBe(true);
    expect(createWebview).not.toHaveBeenCalled();
  });

  it('without an answer toasts "网络异常，请重试" and goes back 1500 ms later', async () => {
    answer('not json at all');
    await openWall();
    expect(toasts()).toEqual(['网络异常，请重试']);
    expect(await wentBackAfter(LEAVE_AFTER_MS)).toBe(true);
  });

  it('a web view that cannot be made toasts "加载失败" and goes back later; a page without a window goes back at once', async () => {
    answer({ code: 0, msg: '', data: ADDRESS });
    vi.mocked(createWebview).mockReturnValueOnce(null);
    await openWall();
    expect(toasts()).toEqual(['加载失败']);
    expect(await wentBackAfter(LEAVE_AFTER_MS)).toBe(true);
    vi.clearAllMocks();
    vi.mocked(currentWebview).mockReturnValueOnce(null);
    await openWall();
    expect(backs()).toBe(1);
    expect(toasts()).toEqual([]);
  });

  it('leaving before a back step ends it, and an address that arrives after leaving opens nothing', async () => {
    answer({ code: 0, msg: '', data: '' });
    const first = await openWall();
    first.page.unload();
    expect(await wentBackAfter(LEAVE_AFTER_MS * 2)).toBe(false);
  });

  it('while the address is asked for the back key is not taken, and an address that arrives after leaving opens nothing', async () => {
    answer({ code: 0, msg: '', data: ADDRESS });
    const held = holdRequests('/api/game/taojinH5Url');
    session.cleanup(held.undo);
    const { page } = await openWall();
    expect(page.backPress()).toBe(false);
    page.unload();
    held.release();
    await settle();
    expect(createWebview).not.toHaveBeenCalled();
  });

  it('the back key: with a web view it hides it, closes it 100 ms later and goes back; pressed again meanwhile it is not taken', async () => {
    const held = answerWith('/api/game/taojinH5Url', { code: 0, msg: '', data: ADDRESS });
    session.cleanup(held.undo);
    const { page, view } = await openWall();
    expect(page.backPress()).toBe(true);
    expect(view().shown).toBe(false);
    expect(page.backPress()).toBe(false);
    expect(await wentBackAfter(QUICK_CLOSE_MS - 1)).toBe(false);
    expect(await wentBackAfter(1)).toBe(true);
    expect(view().closed).toBe(true);
    expect(page.backPress()).toBe(false);
  });

  it('closing the page closes a web view it still holds', async () => {
    answer({ code: 0, msg: '', data: ADDRESS });
    const { page, view } = await openWall();
    page.unload();
    expect(view().closed).toBe(true);
  });

  it.each([
    ['pages/game/taojin', ['页面加载失败'], Taojin, '/api/game/taojinH5Url'],
    ['pages/game/xuanshang', [], Xuanshang, '/api/game/xuanshangH5Url'],
    ['pages/game/juhaoliang', ['页面加载失败'], Juhaoliang, '/api/game/juhaoliangH5Url'],
  ] as const)('a page that fails to load in %s shows %j and the wall stays', async (path, said, page, operation) => {
    session.cleanup(answerWith(operation, { code: 0, msg: '', data: ADDRESS }).undo);
    const { view } = await openWall(page as WallPage, path);
    view().emit('error' as WebviewEvent);
    expect(toasts()).toEqual(said);
    expect(await wentBackAfter(LEAVE_AFTER_MS)).toBe(false);
  });
});
