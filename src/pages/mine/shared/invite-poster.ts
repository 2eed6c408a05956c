/**
 * The invite poster: a packaged background chosen by the picture position, the user's avatar, name
 * and invite code, and a QR code of the invite link, drawn on the page's canvas, exported and saved
 * to the album. A poster that cannot be drawn or exported says "保存失败" rather than nothing.
 */
import { downloadSavePicture, type PageWait } from '@/common/page/album-save';
import { inviteLink } from '@/common/page/invite-link';
import { createLogger } from '@/platform/log';
import { exportCanvas, type PosterMaker } from '@/platform/poster';
import { hideLoading, showLoading, showToast } from '@/platform/ui';
import posterOne from '@/static/images/icon/in.svg';
import posterTwo from '@/static/images/icon/in2.svg';
import posterThree from '@/static/images/icon/in3.svg';

const log = createLogger('src/pages/mine/shared/invite-poster.ts');

export const POSTER_BACKGROUNDS: readonly string[] = [posterOne, posterTwo, posterThree];

/** The background for a picture position; positions past the last background start again at the first. */
export function posterBackground(position: number): string {
  const count = POSTER_BACKGROUNDS.length;
  return POSTER_BACKGROUNDS[((Math.trunc(position) % count) + count) % count];
}

export interface PosterUser {
  avatar: string;
  username: string;
  inviteCode: string;
}

/** Draws the poster step by step, each step after the one before, then paints it. */
export async function drawInvitePoster(maker: PosterMaker, user: PosterUser, position: number): Promise<void> {
  await maker.drawImage({ val: posterBackground(position), x: 0, y: 0, width: 460, height: 830 });
  await maker.drawImage({ val: user.avatar, x: 25, y: 726, width: 64, height: 64 });
  await maker.drawText({ val: user.username, x: 110, y: 732, color: '#333', size: 24 });
  await maker.drawText({ val: '邀请码：', x: 110, y: 770, color: '#333', size: 20 });
  await maker.drawText({ val: user.inviteCode, x: 190, y: 770, color: '#fe4c68', size: 20 });
  await maker.drawQrCode({ val: inviteLink(user), x: 307, y: 644, size: 116 });
  await maker.paint();
}

export interface PosterSave {
  maker: PosterMaker;
  /** The id of the page's canvas that the maker paints. */
  canvasId: string;
  user: PosterUser;
  position: number;
  wait: PageWait;
  /** The canvas export; the platform's by default. */
  exportImage?: (canvasId: string) => Promise<string>;
}

/** Draws, exports and saves the invite poster; settles when the save is done or has failed. */
export async function saveInvitePoster({ maker, canvasId, user, position, wait, exportImage = exportCanvas }: PosterSave): Promise<void> {
  showLoading({ title: '加载中...' });
  let file: string;
  try {
    await drawInvitePoster(maker, user, position);
    const exported = exportImage(canvasId);
    hideLoading();
    file = await exported;
  } catch (err) {
    hideLoading();
    log.error('海报生成失败:', err instanceof Error ? err.message : err);
    showToast('保存失败');
    return;
  }
  await downloadSavePicture(file, wait);
}
