/*
 * Runs the poster builder against a recording maker and a stubbed export, so no real canvas is
 * involved. One case checks the exact drawing steps and the exported result; the other two fail a
 * drawing step or the export and expect null, a toast and the loading closed.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { PosterMaker } from '@/platform/poster';
import { recordingMaker } from '@/test-support/recording-poster';
import { hideLoading, showLoading, showToast } from '@/platform/ui';
import { makePromotionPoster, promotionBackground } from './promotion-poster';

vi.mock('@/platform/ui');

const APP = { app_name: '成语小秀才：一个名字很长很长的小游戏', promoted_link: 'https://t.example.cn/p/7/101' };

// The ui mocks are shared by the cases; clearing their calls keeps each count of one `hideLoading`
// to its own case.
afterEach(() => vi.clearAllMocks());

describe('the promotion poster', () => {
  it('draws the background, the name within 404 and the QR of the link, paints, and yields the export', async () => {
    const { maker, steps } = recordingMaker();
    // The stub echoes the canvas id, so 'blob:canvasId' shows that the id reached the export and
    // its result came back unchanged.
    const image = await makePromotionPoster(maker, 'canvasId', APP, async (id) => `blob:${id}`);
    expect(image).toBe('blob:canvasId');
    // Comparing the whole list fixes the order as well as the arguments: `paint` must come last.
    expect(steps).toEqual([
      ['drawImage', { val: promotionBackground(), x: 0, y: 0, width: 590, height: 1180 }],
      ['drawText', { val: APP.app_name, x: 92, y: 284, maxWidth: 404, lineHeight: 20, color: '#fff', size: 28 }],
      ['drawQrCode', { val: APP.promoted_link, x: 128, y: 604, size: 340 }],
      ['paint', undefined],
    ]);
    expect(showLoading).toHaveBeenCalledWith({ title: '加载中...' });
    expect(hideLoading).toHaveBeenCalledTimes(1);
    expect(showToast).not.toHaveBeenCalled();
  });

  it.each<[string, keyof PosterMaker | undefined, () => Promise<string>]>([
    ['a failed step', 'drawQrCode', async () => 'blob:x'],
    ['a failed export', undefined, () => Promise.reject(new Error('export failed'))],
  ])('%s hides the loading, says "海报生成失败" and yields nothing', async (_, failAt, exportImage) => {
    const { maker, steps } = recordingMaker(failAt);
    expect(await makePromotionPoster(maker, 'canvasId', APP, exportImage)).toBeNull();
    expect(hideLoading).toHaveBeenCalledTimes(1);
    expect(showToast).toHaveBeenCalledWith('海报生成失败');
    // Each step is awaited, so a failed `drawQrCode` stops the run before `paint`; when only the
    // export fails, painting has already happened.
    if (failAt) expect(steps.map(([name]) => name)).not.toContain('paint');
  });
});
