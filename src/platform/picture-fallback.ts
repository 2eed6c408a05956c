/**
 * Pictures that fail to load. The browser would draw its broken-picture icon (and the alt text)
 * in their place; instead, every picture of the app that fails shows a quiet light-grey
 * placeholder in the box the page gave the picture (square where the page set only its width).
 * One listener for the whole document, so that no page has to handle its own pictures.
 *
 * A failed picture keeps the mark `data-picture-failed` until the page gives it another address
 * that loads.
 */
export const FAILED_MARK = 'data-picture-failed';

/** A 1×1 grey picture that stretches to whatever box it is drawn in. */
export const PICTURE_PLACEHOLDER =
  "data:image/svg+xml,%3Csvg xmlns='http://www.w3.org/2000/svg' width='1' height='1' viewBox='0 0 1 1' preserveAspectRatio='none'%3E" +
  "%3Crect width='1' height='1' fill='%23f2f3f5'/%3E%3C/svg%3E";

function pictureOf(event: Event): HTMLImageElement | undefined {
  const target = event.target;
  return target instanceof HTMLImageElement && target.getAttribute('src') !== PICTURE_PLACEHOLDER ? target : undefined;
}

function onPictureError(event: Event): void {
  const picture = pictureOf(event);
  if (!picture) return;
  picture.setAttribute(FAILED_MARK, '');
  picture.removeAttribute('srcset');
  picture.src = PICTURE_PLACEHOLDER;
}

function onPictureLoad(event: Event): void {
  pictureOf(event)?.removeAttribute(FAILED_MARK);
}

/** Starts drawing failed pictures of `root` as placeholders; yields the way to stop. */
export function installPictureFallback(root: Document = document): () => void {
  // A picture's error and load events do not bubble: they are caught on their way down.
  root.addEventListener('error', onPictureError, true);
  root.addEventListener('load', onPictureLoad, true);
  return () => {
    root.removeEventListener('error', onPictureError, true);
    root.removeEventListener('load', onPictureLoad, true);
  };
}
