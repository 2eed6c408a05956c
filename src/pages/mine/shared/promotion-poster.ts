/**
 * The promotion poster of one application: a background, the name of the promoted mini-game and a
 * QR code of the user's promotion link, drawn on the page's canvas and exported for the preview.
 * A step or an export that fails says "海报生成失败" rather than nothing.
 */
import { makePosterImage } from '@/common/page/poster-image';
import { config } from '@/config';
import { exportCanvas, type CanvasSize, type PosterMaker } from '@/platform/poster';
import packagedBackground from '@/static/images/promotion-poster.svg';

export const PROMOTION_CANVAS: CanvasSize = { width: 590, height: 1180 };

export const promotionBackground = (): string => config.promotionPosterBg || packagedBackground;

export interface PromotedApp {
  app_name: string;
  promoted_link: string;
}

export async function drawPromotionPoster(maker: PosterMaker, app: PromotedApp): Promise<void> {
  await maker.drawImage({ val: promotionBackground(), x: 0, y: 0, ...PROMOTION_CANVAS });
  await maker.drawText({ val: app.app_name, x: 92, y: 284, maxWidth: 404, lineHeight: 20, color: '#fff', size: 28 });
  await maker.drawQrCode({ val: app.promoted_link, x: 128, y: 604, size: 340 });
  await maker.paint();
}

/** Draws and exports the poster; yields the image's address, or null (after the toast) when it failed. */
export function makePromotionPoster(
  maker: PosterMaker,
  canvasId: string,
  app: PromotedApp,
  exportImage: (canvasId: string) => Promise<string> = exportCanvas,
): Promise<string | null> {
  return makePosterImage({ draw: () => drawPromotionPoster(maker, app), canvasId, failure: '海报生成失败', exportImage });
}
