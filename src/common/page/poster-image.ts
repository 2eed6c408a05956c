/**
 * A poster drawn on the page's canvas and exported to an image file, with the loading indicator
 * "加载中..." up while it is drawn. The loading ends as the export starts; a step or an export
 * that fails says the poster's failure text rather than nothing.
 */
import { createLogger } from '@/platform/log';
import { exportCanvas } from '@/platform/poster';
import { hideLoading, showLoading, showToast } from '@/platform/ui';

const log = createLogger('src/common/page/poster-image.ts');

export interface PosterImageJob {
  /** Draws every step of the poster and paints it on the canvas. */
  draw: () => Promise<void>;
  /** The id of the page's canvas that the drawing paints. */
  canvasId: string;
  /** The toast of a poster that could not be drawn or exported. */
  failure: string;
  /** The canvas export; the platform's by default. */
  exportImage?: (canvasId: string) => Promise<string>;
}

/** Draws and exports the poster; yields the image's address, or null (after the toast) when it failed. */
export async function makePosterImage({ draw, canvasId, failure, exportImage = exportCanvas }: PosterImageJob): Promise<string | null> {
  showLoading({ title: '加载中...' });
  let exported: Promise<string>;
  try {
    await draw();
    exported = exportImage(canvasId);
  } catch (err) {
    hideLoading();
    return failed(err, failure);
  }
  hideLoading();
  try {
    return await exported;
  } catch (err) {
    return failed(err, failure);
  }
}

function failed(err: unknown, failure: string): null {
  log.error(`${failure}:`, JSON.stringify(err instanceof Error ? err.message : err));
  showToast(failure);
  return null;
}
