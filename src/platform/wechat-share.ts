/**
 * Sharing a web-page card through WeChat. The web has no WeChat, so this is a visible simulation:
 * a sheet shows the card as WeChat would send it, and the person (or a test) shares it, makes the
 * share fail, or cancels it.
 */
import { openSimSheet } from './sim/sheet';

/** "WXSceneTimeline": moments; "WXSceneSession": a chat. */
export type ShareScene = 'WXSceneTimeline' | 'WXSceneSession';

export interface WebPageCard {
  scene: ShareScene;
  href: string;
  title: string;
  summary: string;
  imageUrl: string;
}

export class ShareError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'ShareError';
  }
}

const SCENE_NAMES: Record<ShareScene, string> = { WXSceneTimeline: '朋友圈', WXSceneSession: '微信好友' };

/** Resolves once the card is shared; rejects when the share fails or is cancelled. */
export async function shareWebPage(card: WebPageCard): Promise<void> {
  const choice = await openSimSheet({
    title: `分享到${SCENE_NAMES[card.scene]}`,
    message: `${card.title}\n${card.summary}\n${card.href}${card.imageUrl ? '' : '\n图片：无'}`,
    picture: card.imageUrl ? { src: card.imageUrl, alt: '分享图片' } : undefined,
    actions: [
      { id: 'share', text: '分享', tone: 'primary' },
      { id: 'fail', text: '分享失败', tone: 'danger' },
      { id: 'cancel', text: '取消', tone: 'plain' },
    ],
  });
  if (choice.action === 'share') return;
  throw new ShareError(choice.action === 'cancel' ? 'share:fail cancel' : 'share:fail (模拟失败)');
}
