/*
 * Checks that saving to the album obeys the stored permission and the file's media type. Storage
 * supplies the permission, a stubbed `fetch` turns an address into one of the blobs below, and a
 * stubbed sheet supplies the person's answer. A successful save shows up as a click on a download
 * link, which the tests intercept to read the file name.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ALBUM_PERMISSION_KEY, openAlbumPermissionSettings, saveImageToPhotosAlbum, saveVideoToPhotosAlbum } from './album';
import { openSimSheet } from './sim/sheet';
import { getStorageSync, setStorageSync } from './storage';

vi.mock('./sim/sheet', () => ({ openSimSheet: vi.fn() }));

/**
 * Queues one answer, so it has to run before the call that opens the sheet.
 */
const choose = (action: string) => vi.mocked(openSimSheet).mockResolvedValueOnce({ action, values: {} });
const PNG = 'blob:poster.png';
const TEXT = 'blob:notes.txt';
const WEBM = 'blob:clip.webm';
/**
 * The declared `type` decides each case: the save compares it with the wanted kind and never looks
 * at the bytes.
 */
const files: Record<string, Blob> = {
  [WEBM]: new Blob([new Uint8Array([0x1a, 0x45, 0xdf, 0xa3])], { type: 'video/webm' }),
  [PNG]: new Blob([new Uint8Array([0x89, 0x50, 0x4e, 0x47])], { type: 'image/png' }),
  [TEXT]: new Blob(['not a picture'], { type: 'text/plain' }),
};

beforeEach(() => {
  // Each call builds a new `Response`, since a body can be read only once; the blob's type becomes
  // the content type and comes back from `blob()`.
  vi.stubGlobal('fetch', (url: string) => Promise.resolve(new Response(files[url])));
});

afterEach(() => {
  vi.clearAllMocks();
  vi.restoreAllMocks();
  // The `permission` variable in album.ts outlives this cleanup, so each test sets the key first
  // instead of counting on the undecided state.
  localStorage.clear();
  vi.unstubAllGlobals();
});

describe('saving to the album under its permission', () => {
  it('refuses with a message while the permission is refused, and saves once the settings grant it', async () => {
    setStorageSync(ALBUM_PERMISSION_KEY, 'refused');
    await expect(saveImageToPhotosAlbum(PNG)).rejects.toThrow('auth deny');
    expect(openSimSheet).not.toHaveBeenCalled();

    choose('grant');
    expect(await openAlbumPermissionSettings()).toEqual({ granted: true });
    // The key takes precedence over the module's own variable, so the grant has to be written back
    // here or the next save would still be refused.
    expect(getStorageSync(ALBUM_PERMISSION_KEY)).toBe('granted');
    const clicked: string[] = [];
    // A plain `function`, because `this` must be the clicked link.
    vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (this: HTMLAnchorElement) {
      clicked.push(this.download);
    });
    await expect(saveImageToPhotosAlbum(PNG)).resolves.toBeUndefined();
    // PNG has no entry in the table of endings; "png" comes from the fallback for images.
    expect(clicked).toEqual([expect.stringMatching(/^vandrel-\d+\.png$/)]);
  });

  it('settings left closed report the permission as not granted', async () => {
    setStorageSync(ALBUM_PERMISSION_KEY, 'refused');
    choose('keep');
    expect(await openAlbumPermissionSettings()).toEqual({ granted: false });
    await expect(saveImageToPhotosAlbum(PNG)).rejects.toThrow('auth deny');
  });

  it('fails without a message for a file that is not a picture', async () => {
    setStorageSync(ALBUM_PERMISSION_KEY, 'granted');
    await expect(saveImageToPhotosAlbum(TEXT)).rejects.toMatchObject({ name: 'AlbumSaveError', message: '' });
  });

  // A null name marks a pair that must be refused.
  it.each([
    ['a video saved as a video', saveVideoToPhotosAlbum, WEBM, /^vandrel-\d+\.webm$/],
    ['a picture saved as a video', saveVideoToPhotosAlbum, PNG, null],
    ['a video saved as a picture', saveImageToPhotosAlbum, WEBM, null],
  ] as const)('keeps each kind apart: %s', async (_case, save, file, name) => {
    setStorageSync(ALBUM_PERMISSION_KEY, 'granted');
    const clicked: string[] = [];
    vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (this: HTMLAnchorElement) {
      clicked.push(this.download);
    });
    if (name) {
      await save(file);
      expect(clicked).toEqual([expect.stringMatching(name)]);
    } else {
      await expect(save(file)).rejects.toMatchObject({ name: 'AlbumSaveError', message: '' });
      // The type check comes before the link is made, so a mismatch downloads nothing.
      expect(clicked).toEqual([]);
    }
  });

  it('refuses a video while the permission is refused', async () => {
    setStorageSync(ALBUM_PERMISSION_KEY, 'refused');
    await expect(saveVideoToPhotosAlbum(WEBM)).rejects.toThrow('saveVideoToPhotosAlbum:fail auth deny');
  });
});
