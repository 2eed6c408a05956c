/*
 * Runs saveAllImages twice over: with a fake ImageSaving handed in as its second argument, and
 * without one, so that the default saving works over a mocked album and a stubbed fetch. Toasts
 * and modal texts collect in shared arrays that are emptied before each test, so an expected list
 * is everything that one run showed, in order. The module under test is imported only after the
 * mocks are declared.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

/**
 * Vitest moves vi.mock calls to the top of the file, so the arrays their factories use are made
 * with vi.hoisted, which moves up with them.
 */
const ui = vi.hoisted(() => ({ toasts: [] as unknown[], modals: [] as string[] }));
vi.mock('@/platform/ui', () => ({
  showLoading: () => undefined,
  hideLoading: () => undefined,
  showToast: (toast: unknown) => void ui.toasts.push(toast),
  showModal: async ({ content }: { content: string }) => {
    ui.modals.push(content);
    return { confirm: true, cancel: false };
  },
}));

const album = vi.hoisted(() => ({ saved: [] as string[] }));
vi.mock('@/platform/album', () => ({
  saveImageToPhotosAlbum: async (file: string) => void album.saved.push(file),
  openAlbumPermissionSettings: async () => ({ granted: true }),
}));

const { saveAllImages } = await import('./save-images');
const { config } = await import('@/config');

/**
 * URLs in `missing` answer 404; `albumError` makes each save throw before it records, so `saved`
 * holds just the files the album accepted.
 */
function fakeSaving(missing: string[] = [], albumError?: string) {
  const saved: string[] = [];
  const settings = vi.fn(async () => ({ granted: true }));
  return {
    saved,
    settings,
    saving: {
      // The prefix shows which files went through a download: "a" comes out as "_downloads/a".
      download: async (url: string) => (missing.includes(url) ? { statusCode: 404, tempFilePath: '' } : { statusCode: 200, tempFilePath: `_downloads/${url}` }),
      save: async (file: string) => {
        if (albumError) throw new Error(albumError);
        saved.push(file);
      },
      openSettings: settings,
    },
  };
}

beforeEach(() => {
  ui.toasts.length = 0;
  ui.modals.length = 0;
  vi.spyOn(console, 'error').mockImplementation(() => undefined);
});

describe('saving every picture', () => {
  it('saves each in order and counts them', async () => {
    const { saving, saved } = fakeSaving();
    // The second address counts as a local file, so it reaches save unchanged and without a
    // download.
    await saveAllImages(['a', 'http://tmp/b'], saving);
    expect(saved).toEqual(['_downloads/a', 'http://tmp/b']);
    expect(ui.toasts).toEqual([{ title: '成功保存2张图片', icon: 'success' }]);
  });

  // An empty array passes the array check and loops zero times, so failed stays 0 and the success
  // toast reports 0; undefined stops before the loop.
  it.each([
    ['an empty list', [], { title: '成功保存0张图片', icon: 'success' }],
    ['no list at all', undefined, '保存失败'],
  ])('ends %s with one toast', async (_, urls, toast) => {
    await saveAllImages(urls, fakeSaving().saving);
    expect(ui.toasts).toEqual([toast]);
  });

  it('goes on past a picture that answers 404', async () => {
    const { saving, saved } = fakeSaving(['b']);
    await saveAllImages(['a', 'b', 'c'], saving);
    expect(saved).toEqual(['_downloads/a', '_downloads/c']);
    expect(ui.toasts).toEqual(['成功2张，失败1张']);
  });

  it('offers the permission settings when the album is denied, and saves nothing again', async () => {
    const { saving, saved, settings } = fakeSaving([], 'saveImageToPhotosAlbum:fail auth deny');
    // The error text contains "auth deny", which selects the dialog. The picture still counts as
    // failed, even though the settings answer granted.
    await saveAllImages(['a'], saving);
    expect(ui.modals).toEqual(['需要相册权限才能保存图片']);
    expect(settings).toHaveBeenCalledTimes(1);
    expect(saved).toEqual([]);
    expect(ui.toasts).toEqual(['成功0张，失败1张']);
  });

  it('toasts another album failure without the settings', async () => {
    const { saving, settings } = fakeSaving([], 'disk full');
    await saveAllImages(['a'], saving);
    expect(ui.modals).toEqual([]);
    expect(settings).not.toHaveBeenCalled();
    // The first toast comes from the album failure itself, the second is the summary after the
    // loop.
    expect(ui.toasts).toEqual(['保存失败', '成功0张，失败1张']);
  });
});

describe('saving through the phone\'s downloads', () => {
  afterEach(() => {
    vi.useRealTimers();
    vi.unstubAllGlobals();
  });

  it('counts a picture whose download brings nothing as failed, once the stall time has passed', async () => {
    // Fake timers have to be in place before the saving starts, or the stall timer would run on
    // real time.
    vi.useFakeTimers();
    album.saved.length = 0;
    // The quiet picture never answers; its promise settles only by rejecting when the request's
    // signal aborts.
    vi.stubGlobal('fetch', (url: string, init: RequestInit) =>
      url.endsWith('quiet.png')
        ? new Promise((_resolve, reject) => init.signal?.addEventListener('abort', () => reject(init.signal?.reason)))
        : Promise.resolve(new Response(new Uint8Array(8), { status: 200 })));
    const done = vi.fn();
    const saving = saveAllImages(['https://img.example.com/quiet.png', 'https://img.example.com/ok.png']).then(done);
    // One millisecond short of the stall time the first picture still holds up the run; the next
    // millisecond fails it and lets the second one through.
    await vi.advanceTimersByTimeAsync(config.downloadStallMs - 1);
    expect(done).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    await saving;
    expect(album.saved).toHaveLength(1);
    expect(ui.toasts).toEqual(['成功1张，失败1张']);
  });
});
