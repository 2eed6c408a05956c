/**
 * The user's invite link and its two WeChat shares (moments and a chat), the same wherever a page
 * offers them.
 */
import { config } from '@/config';
import { createLogger } from '@/platform/log';
import { getWeixinService } from '@/platform/share-services';
import { showToast } from '@/platform/ui';
import type { ShareScene, WebPageCard } from '@/platform/wechat-share';
import { asText } from '@/utils/answer-fields';

const log = createLogger('src/common/page/invite-link.ts');

export const INVITE_PATH = '/apk/#/pages/index/index?inviteCode=';
export const DEFAULT_SHARE_TITLE = '全网高佣任务市场';

/** The user's invite link, built when it is used. The code is encoded, so a stray "&" or "#" stays in it. */
export function inviteLink(user: { inviteCode: string }): string {
  return `${config.serverBase}${INVITE_PATH}${encodeURIComponent(user.inviteCode)}`;
}

/** What a share card is made of: the user, the platform's share texts, and the invite text shown. */
export interface InviteShare {
  user: { inviteCode: string } | null | undefined;
  /** The platform texts; their `shareTitle`, `shareDescription` and `logo` make the card. */
  platformInfo: Record<string, unknown> | null | undefined;
  /** The summary when the platform gives none. */
  guideText: string;
}

/** The card of the invite link; none without the user or the platform texts. */
export function inviteCard(share: InviteShare, scene: ShareScene): WebPageCard | null {
  const { user, platformInfo, guideText } = share;
  if (!user || !platformInfo) return null;
  return {
    scene,
    href: inviteLink(user),
    title: asText(platformInfo.shareTitle) || DEFAULT_SHARE_TITLE,
    summary: asText(platformInfo.shareDescription) || guideText,
    imageUrl: asText(platformInfo.logo),
  };
}

async function shareInvite(share: InviteShare, scene: ShareScene): Promise<void> {
  const card = inviteCard(share, scene);
  if (!card) return;
  const weixin = await getWeixinService();
  if (!weixin?.shareWebPage) {
    log.warn('分享失败: 未安装微信');
    return;
  }
  try {
    await weixin.shareWebPage(card);
    showToast('分享成功');
  } catch (err) {
    log.warn('分享失败:', err instanceof Error ? err.message : err);
  }
}

/** Shares the invite link to WeChat moments. */
export function shareCircle(share: InviteShare): Promise<void> {
  return shareInvite(share, 'WXSceneTimeline');
}

/** Shares the invite link to a WeChat chat. */
export function shareFriend(share: InviteShare): Promise<void> {
  return shareInvite(share, 'WXSceneSession');
}
