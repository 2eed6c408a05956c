/*
 * Checks what leaving the app for a mini-game does on success, on failure and on a double tap. The
 * WeChat service, the URL opener and the toasts are mocked, while the spread-link request goes
 * through the real api code and is answered, held or recorded by the test helpers. The in-flight
 * guards belong to the module and outlive a single test, so each test lets its calls finish before
 * it ends.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { openURL } from '@/platform/open-url';
import { getWeixinService } from '@/platform/share-services';
import { showToast } from '@/platform/ui';
import { answerWith, holdRequests, pageSession, recordRequests } from '@/test-support/mount-page';
import { createSpreadLink, openDouyinApp, openMiniapp } from './mini-game-openers';

vi.mock('@/platform/share-services', () => ({ getWeixinService: vi.fn() }));
vi.mock('@/platform/open-url', () => ({ openURL: vi.fn() }));
vi.mock('@/platform/ui');

const session = pageSession({ signedIn: true });
const launch = vi.fn();

beforeEach(() => {
  // Clearing empties the recorded calls, which keeps the counts below per test. The WeChat service
  // is then set again, because one row of the first table makes it yield undefined.
  vi.clearAllMocks();
  vi.mocked(getWeixinService).mockResolvedValue({ id: 'weixin', description: '微信', launchMiniProgram: launch });
});

describe('the mini-game openers', () => {
  it.each([
    ['WeChat launches it', () => launch.mockResolvedValue(undefined), 1],
    ['the launch fails', () => launch.mockRejectedValue(new Error('x')), 1],
    ['WeChat is missing', () => vi.mocked(getWeixinService).mockResolvedValue(undefined), 0],
  ])('a mini program when %s: the released version, and nothing shown', async (_case, arrange, launches) => {
    // Each row arranges its own outcome. Without a service `launchMiniapp` returns before the
    // launch, hence 0 launches; a rejected launch still counts as 1 and is only logged.
    arrange();
    await openMiniapp({ gh_id: 'gh_1', path: 'pages/a' });
    expect(launch).toHaveBeenCalledTimes(launches);
    if (launches) expect(launch).toHaveBeenCalledWith({ id: 'gh_1', path: 'pages/a', type: 0 });
    expect(showToast).not.toHaveBeenCalled();
  });

  it('a Douyin link that opens says so with the success icon; one that cannot says nothing', async () => {
    await openDouyinApp('https://x.example/a');
    expect(showToast).toHaveBeenCalledWith({ title: '正在打开小游戏', icon: 'success' });
    vi.mocked(openURL).mockRejectedValueOnce(new Error('blocked'));
    await openDouyinApp('https://x.example/b');
    // The blocked link returns before the toast, so the count stays at the one from the first
    // link.
    expect(showToast).toHaveBeenCalledTimes(1);
  });

  it('a spread link opens the answer’s link, and a refusal shows its message', async () => {
    await createSpreadLink({ id: 301 });
    expect(openURL).toHaveBeenCalledWith(expect.stringMatching(/\/__stand-in\/douyin\/301$/));
    await createSpreadLink({ id: 101 });
    expect(vi.mocked(showToast).mock.calls.at(-1)).toEqual(['该游戏暂不支持推广']);
    session.cleanup(answerWith('/api/cps/generateDouyinLink', { code: 1, msg: '', data: null }).undo);
    await createSpreadLink({ id: 301 });
    // Two toasts in all: the success of the first call and the refusal of the second. The last
    // answer, with code 1, adds none.
    expect(showToast).toHaveBeenCalledTimes(2);
  });

  it('a second tap while the spread link is asked for sends nothing more and opens the game once', async () => {
    const held = holdRequests('/api/cps/generateDouyinLink');
    const sent = recordRequests();
    session.cleanup(held.undo);
    session.cleanup(sent.undo);
    const first = createSpreadLink({ id: 301 });
    const second = createSpreadLink({ id: 301 });
    // The request leaves some ticks after the tap, so the test waits until it is held before
    // releasing it; the second tap falls inside that gap.
    await vi.waitFor(() => expect(held.waiting).toBe(1));
    held.release();
    await Promise.all([first, second]);
    expect(sent.to('/api/cps/generateDouyinLink')).toHaveLength(1);
    expect(openURL).toHaveBeenCalledTimes(1);
    // Once the first has ended, the next tap asks again.
    const third = createSpreadLink({ id: 301 });
    await vi.waitFor(() => expect(held.waiting).toBe(1));
    held.release();
    await third;
    expect(openURL).toHaveBeenCalledTimes(2);
  });

  it('a second tap while WeChat is opening the mini program launches nothing more', async () => {
    let opened: () => void = () => {};
    // The launch stays under way until the test calls `opened`, which receives the promise's
    // resolver only when `launch` runs. Calling it before the `waitFor` below would run the empty
    // function and leave `first` pending for good.
    launch.mockImplementationOnce(() => new Promise<void>((resolve) => (opened = resolve)));
    const first = openMiniapp({ gh_id: 'gh_1', path: '' });
    const second = openMiniapp({ gh_id: 'gh_1', path: '' });
    await vi.waitFor(() => expect(launch).toHaveBeenCalledTimes(1));
    opened();
    await Promise.all([first, second]);
    expect(launch).toHaveBeenCalledTimes(1);
    await openMiniapp({ gh_id: 'gh_1', path: '' });
    expect(launch).toHaveBeenCalledTimes(2);
  });
});
