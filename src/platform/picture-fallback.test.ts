/*
 * Sends error and load events by hand to pictures in the document and checks what the installed
 * listeners make of them. The fallback is installed before each test and withdrawn after it, along
 * with the pictures added. No test waits for a real picture to load.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { FAILED_MARK, PICTURE_PLACEHOLDER, installPictureFallback } from './picture-fallback';

describe('pictures that fail', () => {
  let uninstall: () => void;
  beforeEach(() => {
    uninstall = installPictureFallback();
  });
  afterEach(() => {
    uninstall();
    document.body.innerHTML = '';
  });

  // The picture has to be in the document: the listeners sit there and see only events that pass
  // through it.
  function picture(html: string): HTMLImageElement {
    document.body.insertAdjacentHTML('beforeend', `<div>${html}</div>`);
    return document.body.lastElementChild!.querySelector('img')!;
  }

  it.each([
    ['a plain picture', '<img src="https://img.example.com/a.png" alt="">'],
    ['a picture with a source set', '<img src="https://img.example.com/a.png" srcset="https://img.example.com/a@2x.png 2x" alt="商品">'],
    ['a picture without an address', '<img src="" alt="">'],
  ])('%s becomes the placeholder, marked as failed', (_, html) => {
    const img = picture(html);
    img.dispatchEvent(new Event('error'));
    expect(img.getAttribute('src')).toBe(PICTURE_PLACEHOLDER);
    // A source set left in place would take precedence over `src`, and the placeholder would not
    // show.
    expect(img.hasAttribute('srcset')).toBe(false);
    expect(img.hasAttribute(FAILED_MARK)).toBe(true);
  });

  it('loses its mark once a new address loads, and fails again to the placeholder', () => {
    const img = picture('<img src="https://img.example.com/a.png" alt="">');
    img.dispatchEvent(new Event('error'));
    // Plays the load of the placeholder itself, which must not count as a recovery; the mark goes
    // only after a load with another address.
    img.dispatchEvent(new Event('load'));
    expect(img.hasAttribute(FAILED_MARK)).toBe(true);
    img.src = 'https://img.example.com/b.png';
    img.dispatchEvent(new Event('load'));
    expect(img.hasAttribute(FAILED_MARK)).toBe(false);
    img.dispatchEvent(new Event('error'));
    expect(img.getAttribute('src')).toBe(PICTURE_PLACEHOLDER);
  });

  it('leaves other elements and stops when uninstalled', () => {
    const video = document.createElement('video');
    video.setAttribute('src', 'https://v.example.com/a.mp4');
    document.body.append(video);
    video.dispatchEvent(new Event('error'));
    expect(video.getAttribute('src')).toBe('https://v.example.com/a.mp4');

    uninstall();
    const img = picture('<img src="https://img.example.com/a.png" alt="">');
    img.dispatchEvent(new Event('error'));
    expect(img.getAttribute('src')).toBe('https://img.example.com/a.png');
    // `afterEach` calls `uninstall` again, and here it has already run.
    uninstall = () => {};
  });
});
