import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AlbumSaveError, openAlbumPermissionSettings, saveImageToPhotosAlbum } from '@/platform/album';
import { hideLoading, showLoading, showModal, showToast } from '@/platform/ui';
import { downloadSavePicture, FAILED_TOAST_DELAY_MS, SAVED_TOAST_DELAY_MS } from './album-save';

vi.mock('@/platform/ui');
vi.mock('@/platform/album', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/platform/album')>()),
  saveImageToPhotosAlbum: vi.fn(),
  openAlbumPermissionSettings: vi.fn(),
}));

const FILE = 'blob:http://127.0.0.1/poster';
const refused = () => Promise.reject(new AlbumSaveError('saveImageToPhotosAlbum:fail auth deny'));
const broken = () => Promise.reject(new AlbumSaveError(''));
const saved = () => Promise.resolve();
const wait = (ms: number) => new Promise<boolean>((resolve) => setTimeout(() => resolve(true), ms));

beforeEach(() => {
  vi.useFakeTimers();
  vi.mocked(showModal).mockResolvedValue({ confirm: true, cancel: false });
});
afterEach(() => {
  vi.useRealTimers();
  vi.clearAllMocks();
});

describe('saving a picture to the album', () => {
  it.each([
    { name: 'saved at once', saves: [saved], granted: null, modals: [], toast: '保存成功', delay: SAVED_TOAST_DELAY_MS },
    {
      name: 'refused, granted in the settings, saved on return',
      saves: [refused, saved], granted: true, modals: ['提示'], toast: '保存成功', delay: SAVED_TOAST_DELAY_MS,
    },
    {
      name: 'refused, still refused on return',
      saves: [refused], granted: false, modals: ['提示', '温馨提示'], toast: null, delay: 0,
    },
    {
      name: 'refused, granted, but the second save fails',
      saves: [refused, broken], granted: true, modals: ['提示'], toast: '保存失败', delay: FAILED_TOAST_DELAY_MS,
    },
    { name: 'a failure without a message', saves: [broken], granted: null, modals: [], toast: '保存失败', delay: FAILED_TOAST_DELAY_MS },
  ])('$name', async ({ saves, granted, modals, toast, delay }) => {
    for (const save of saves) vi.mocked(saveImageToPhotosAlbum).mockImplementationOnce(save);
    if (granted !== null) vi.mocked(openAlbumPermissionSettings).mockResolvedValueOnce({ granted });

    const done = downloadSavePicture(FILE, wait);
    await vi.advanceTimersByTimeAsync(Math.max(delay - 1, 0));
    expect(showToast).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    await done;

    expect(showLoading).toHaveBeenCalledWith({ title: '下载中...' });
    expect(hideLoading).toHaveBeenCalled();
    expect(vi.mocked(saveImageToPhotosAlbum).mock.calls).toEqual(saves.map(() => [FILE]));
    expect(vi.mocked(showModal).mock.calls.map(([m]) => [m.title, m.showCancel])).toEqual(modals.map((title) => [title, false]));
    if (modals.length > 0) expect(vi.mocked(showModal).mock.calls[0][0].content).toBe('无权限，请打开下载权限后再试！');
    if (modals.length > 1) expect(vi.mocked(showModal).mock.calls[1][0].content).toBe('授权失败，请稍后重新获取');
    expect(vi.mocked(showToast).mock.calls).toEqual(toast ? [[toast]] : []);
  });

  it('shows no late toast once the page has gone', async () => {
    vi.mocked(saveImageToPhotosAlbum).mockImplementationOnce(saved);
    await downloadSavePicture(FILE, () => Promise.resolve(false));
    await vi.runAllTimersAsync();
    expect(showToast).not.toHaveBeenCalled();
  });
});
