import { afterEach, describe, expect, it, vi } from 'vitest';
import { config } from '@/config';
import { NO_WEIXIN_KEY } from '@/platform/share-services';
import { setStorageSync } from '@/platform/storage';
import { showToast } from '@/platform/ui';
import { shareWebPage, ShareError } from '@/platform/wechat-share';
import { inviteCard, inviteLink, shareCircle, shareFriend } from './invite-link';

vi.mock('@/platform/ui');
vi.mock('@/platform/wechat-share', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/platform/wechat-share')>()),
  shareWebPage: vi.fn(() => Promise.resolve()),
}));

const USER = { inviteCode: 'VD8K2M' };
const PLATFORM = { shareTitle: 'Vandrel · 边玩边赚', shareDescription: '金币可兑换现金', logo: 'https://img.example.cn/logo.png' };
const GUIDE = '邀请好友一起赚';

afterEach(() => {
  vi.clearAllMocks();
  localStorage.clear();
});

describe('the invite link', () => {
  it.each([
    ['VD8K2M', 'VD8K2M'],
    ['AB12', 'AB12'],
    ['a&b #1', 'a%26b%20%231'],
  ])('for invite code %j ends in %j', (code, tail) => {
    expect(inviteLink({ inviteCode: code })).toBe(`${config.serverBase}/apk/#/pages/index/index?inviteCode=${tail}`);
  });
});

describe('the share card', () => {
  it.each([
    ['the platform texts', PLATFORM, { title: PLATFORM.shareTitle, summary: PLATFORM.shareDescription, imageUrl: PLATFORM.logo }],
    ['empty texts', { shareTitle: '', shareDescription: '', logo: '' }, { title: '全网高佣任务市场', summary: GUIDE, imageUrl: '' }],
    ['texts that are not texts', { shareTitle: 12, shareDescription: null }, { title: '全网高佣任务市场', summary: GUIDE, imageUrl: '' }],
    ['no texts at all', {}, { title: '全网高佣任务市场', summary: GUIDE, imageUrl: '' }],
  ])('with %s', (_name, platformInfo, expected) => {
    expect(inviteCard({ user: USER, platformInfo, guideText: GUIDE }, 'WXSceneSession')).toEqual({
      scene: 'WXSceneSession', href: inviteLink(USER), ...expected,
    });
  });

  it('is none without the user or the platform texts', () => {
    expect(inviteCard({ user: null, platformInfo: PLATFORM, guideText: GUIDE }, 'WXSceneSession')).toBeNull();
    expect(inviteCard({ user: USER, platformInfo: null, guideText: GUIDE }, 'WXSceneSession')).toBeNull();
  });
});

describe('the two shares', () => {
  const share = { user: USER, platformInfo: PLATFORM, guideText: GUIDE };

  it.each([
    ['moments', shareCircle, 'WXSceneTimeline'],
    ['a chat', shareFriend, 'WXSceneSession'],
  ] as const)('to %s share the card and say "分享成功"', async (_name, shareTo, scene) => {
    await shareTo(share);
    expect(vi.mocked(shareWebPage).mock.calls[0][0]).toMatchObject({ scene, href: inviteLink(USER) });
    expect(showToast).toHaveBeenCalledWith('分享成功');
  });

  it.each([
    ['a failed or cancelled share', share, (): void => void vi.mocked(shareWebPage).mockRejectedValueOnce(new ShareError('share:fail cancel'))],
    ['a phone without WeChat', share, (): void => setStorageSync(NO_WEIXIN_KEY, true)],
    ['no platform texts yet', { ...share, platformInfo: null }, (): void => undefined],
  ])('show nothing after %s', async (_name, given, arrange) => {
    arrange();
    await shareFriend(given);
    expect(showToast).not.toHaveBeenCalled();
  });
});
