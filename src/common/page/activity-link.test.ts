/*
 * Checks which way out the hand-over chain takes for each shape of link, with WeChat, the system
 * browser and the toast mocked. The table calls openMiniapp directly with a ready link; the later
 * tests go through createLink or openVipLink, whose requests are answered by the project's server
 * code, with setFault forcing refusals and errors. A test whose chain may reach the mini program
 * first sets through weChat whether WeChat is installed.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { createLink, openMiniapp, openVipLink, type ActivityLink } from './activity-link';
import { getWeixinService } from '@/platform/share-services';
import { openURL } from '@/platform/open-url';
import { showToast } from '@/platform/ui';
import { setFault } from '../../../server/faults';

vi.mock('@/platform/ui');
// Only the opening itself is mocked; the http(s) check stays real, so the rows with javascript:
// and intent: links exercise the actual filter.
vi.mock('@/platform/open-url', () => ({ openURL: vi.fn() }));
vi.mock('@/platform/share-services', () => ({ getWeixinService: vi.fn() }));

const launch = vi.fn();
const H5 = 'https://act.example.com/express';
const LONG_H5 = 'https://act.example.com/express?from=app&channel=vandrel';

/**
 * Not installed is modelled as a service lookup that yields undefined, which openMiniapp treats
 * like a service without launchMiniProgram.
 */
function weChat(installed: boolean): void {
  vi.mocked(getWeixinService).mockResolvedValue(installed ? { id: 'weixin', description: '微信', launchMiniProgram: launch } : undefined);
}

function logged(): string[] {
  return vi.mocked(console.log).mock.calls.map((args) => String(args[0]));
}

describe('the hand-over chain', () => {
  beforeEach(() => {
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    // The reset also drops a rejection set by an earlier test; without it a failed launch would
    // carry over into the next one.
    launch.mockReset().mockResolvedValue(undefined);
    vi.mocked(openURL).mockReset().mockResolvedValue(undefined);
    vi.mocked(showToast).mockReset();
  });

  // In each row the boolean says whether WeChat is installed, and an outcome left out of the last
  // object must not happen. For example, a row with only browser and log demands no launch and no
  // toast.
  it.each<[string, ActivityLink, boolean, { mini?: unknown; browser?: string; toast?: boolean; log: string[] }]>([
    [
      'opens the mini program at its page',
      { original_id: 'gh_1', we_app_info: { page_path: 'pages/a?id=76' }, h5: H5 },
      true,
      { mini: { id: 'gh_1', path: 'pages/a?id=76', type: 0 }, log: ['打开小程序成功'] },
    ],
    ['launches at the empty path without we_app_info', { original_id: 'gh_1', h5: H5 }, true, { mini: { id: 'gh_1', path: '', type: 0 }, log: ['打开小程序成功'] }],
    [
      'without WeChat opens h5 in the browser',
      { original_id: 'gh_1', h5: H5, long_h5: LONG_H5 },
      false,
      { browser: H5, log: ['未安装微信，进入第3步', '打开浏览器成功'] },
    ],
    ['without a mini program opens long_h5 when h5 is missing', { long_h5: LONG_H5 }, true, { browser: LONG_H5, log: ['打开浏览器成功'] }],
    ['with no link at all ends in the final toast', { original_id: '' }, true, { toast: true, log: [] }],
    ['skips a link that is not http(s)', { h5: 'javascript:alert(1)', long_h5: LONG_H5 }, true, { browser: LONG_H5, log: ['打开浏览器成功'] }],
    ['never opens a non-web link', { h5: 'intent://pay#Intent;end' }, false, { toast: true, log: [] }],
  ])('%s', async (_name, link, installed, expected) => {
    weChat(installed);
    await openMiniapp(link);
    if (expected.mini) expect(launch).toHaveBeenCalledWith(expected.mini);
    else expect(launch).not.toHaveBeenCalled();
    if (expected.browser) expect(openURL).toHaveBeenCalledWith(expected.browser);
    else expect(openURL).not.toHaveBeenCalled();
    expect(vi.mocked(showToast).mock.calls).toEqual(expected.toast ? [['无法打开该活动']] : []);
    // The whole log is compared in order, which also shows the steps skipped: the intent: row has
    // no WeChat, yet expects an empty log, because a link without original_id goes to step 3
    // before WeChat is looked up.
    expect(logged()).toEqual(expected.log);
  });

  // Both outlets reject, so one call passes through steps 2, 3 and 4 in turn.
  it('goes on to the browser when the mini program fails, and to the toast when the browser fails too', async () => {
    weChat(true);
    launch.mockRejectedValue(new Error('launch failed'));
    vi.mocked(openURL).mockRejectedValue(new Error('blocked'));
    await openMiniapp({ original_id: 'gh_1', h5: H5 });
    expect(openURL).toHaveBeenCalledWith(H5);
    expect(logged()).toContain('打开浏览器失败');
    expect(showToast).toHaveBeenCalledWith('无法打开该活动');
  });

  it('"76" asks the server and hands its activity to the mini program', async () => {
    weChat(true);
    // The title plays no part in "mini" mode; the id and path expected below come from the
    // server's answer.
    await createLink('76', 'mini', '打车');
    expect(launch).toHaveBeenCalledWith({ id: 'gh_7a1c9e3d5b20', path: 'pages/activity/index?act_id=76', type: 0 });
  });

  it.each([
    ['"76"', '/api/locallife/createActivityLink', () => createLink('76', 'mini'), '活动已结束', '活动已结束'],
    ['"76" without a message', '/api/locallife/createActivityLink', () => createLink('76', 'mini'), '', '无法打开该活动'],
    ['"122" without a message', '/api/locallife/createActivityLink', () => createLink('122', 'web', '寄快递'), '', '无法打开该活动'],
    ['"yingshi" without a message', '/api/locallife/createVipLink', () => openVipLink('影视会员'), '', '无法打开该活动'],
  ])('a refused %s shows its toast and opens nothing', async (_, path, run, msg, shown) => {
    // WeChat is present, so a launch that does not happen is due to the refusal and not to a
    // missing service.
    weChat(true);
    // Any code other than 0 is a refusal. An empty msg makes the toast fall back to the final
    // text, while "活动已结束" is shown as sent.
    setFault({ path, kind: 'code', code: 1, msg });
    await run();
    expect(vi.mocked(showToast).mock.calls).toEqual([[shown]]);
    expect(launch).not.toHaveBeenCalled();
    expect(openURL).not.toHaveBeenCalled();
  });

  // Unlike a refusal, an HTTP 500 makes the request itself throw; createLink logs that and returns
  // before any toast or launch.
  it('a request without an answer shows nothing', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    setFault({ path: '/api/locallife/createActivityLink', kind: 'http-500' });
    await createLink('76', 'mini');
    expect(showToast).not.toHaveBeenCalled();
    expect(launch).not.toHaveBeenCalled();
  });
});
