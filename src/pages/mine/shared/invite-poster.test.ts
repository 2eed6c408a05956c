/*
 * Runs the poster's drawing against a recording maker, which notes each step and can be told to
 * fail at one, so no real canvas is needed. The drawing cases compare the recorded steps; the
 * saving cases pass in their own export and watch the mocked indicator, toast and album save to
 * see how a success or a failure ends.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { config } from '@/config';
import { recordingMaker } from '@/test-support/recording-poster';
import { hideLoading, showLoading, showToast } from '@/platform/ui';
import { downloadSavePicture } from '@/common/page/album-save';
import { drawInvitePoster, POSTER_BACKGROUNDS, posterBackground, saveInvitePoster } from './invite-poster';

vi.mock('@/platform/ui');
vi.mock('@/common/page/album-save', () => ({ downloadSavePicture: vi.fn(() => Promise.resolve()) }));

const USER = { avatar: 'https://img.example.cn/a.png', username: '星河漫步', inviteCode: 'VD8K2M' };

// Clears the recorded calls but keeps the mocked save's resolved promise, so call counts start
// from zero in each test.
afterEach(() => vi.clearAllMocks());

describe('the invite poster', () => {
  it('draws the background, avatar, name, code and the QR of the invite link, in order, then paints', async () => {
    const { maker, steps } = recordingMaker();
    await drawInvitePoster(maker, USER, 1);
    expect(steps).toEqual([
      ['drawImage', { val: POSTER_BACKGROUNDS[1], x: 0, y: 0, width: 460, height: 830 }],
      ['drawImage', { val: USER.avatar, x: 25, y: 726, width: 64, height: 64 }],
      ['drawText', { val: '星河漫步', x: 110, y: 732, color: '#333', size: 24 }],
      ['drawText', { val: '邀请码：', x: 110, y: 770, color: '#333', size: 20 }],
      ['drawText', { val: 'VD8K2M', x: 190, y: 770, color: '#fe4c68', size: 20 }],
      ['drawQrCode', { val: `${config.serverBase}/apk/#/pages/index/index?inviteCode=VD8K2M`, x: 307, y: 644, size: 116 }],
      ['paint', undefined],
    ]);
  });

  // Positions wrap by remainder: with three backgrounds, 3 % 3 gives 0 and 4 % 3 gives 1.
  it.each([
    [0, 0],
    [1, 1],
    [2, 2],
    [3, 0],
    [4, 1],
  ])('draws picture position %i on background %i', (position, background) => {
    // The pictures must differ, or a wrong index could still compare equal below.
    expect(new Set(POSTER_BACKGROUNDS).size).toBe(3);
    expect(posterBackground(position)).toBe(POSTER_BACKGROUNDS[background]);
  });

  it('stops at the first step that fails', async () => {
    const { maker, steps } = recordingMaker('drawText');
    await expect(drawInvitePoster(maker, USER, 0)).rejects.toThrow('drawText failed');
    // Background and avatar succeed; the username is the first text, and its failure is recorded
    // before the rest is skipped.
    expect(steps.map(([name]) => name)).toEqual(['drawImage', 'drawImage', 'drawText']);
  });

  const wait = () => Promise.resolve(true);

  it('hands the exported file to the album save, the loading indicator down before the save', async () => {
    const { maker } = recordingMaker();
    await saveInvitePoster({ maker, canvasId: 'canvasId', user: USER, position: 0, wait, exportImage: async () => 'blob:poster' });
    expect(showLoading).toHaveBeenCalledWith({ title: '加载中...' });
    // Once, since a success takes the indicator down only after starting the export; a second call
    // would come from the catch.
    expect(hideLoading).toHaveBeenCalledTimes(1);
    expect(downloadSavePicture).toHaveBeenCalledWith('blob:poster', wait);
    expect(showToast).not.toHaveBeenCalled();
  });

  it.each([
    ['a picture that cannot be loaded', 'drawImage' as const, (): Promise<string> => Promise.resolve('blob:poster')],
    ['a paint that fails', 'paint' as const, (): Promise<string> => Promise.resolve('blob:poster')],
    ['a failed export', undefined, (): Promise<string> => Promise.reject(new Error('tainted'))],
  ])('says "保存失败" for %s and saves nothing', async (_name, failAt, exportImage) => {
    // With failAt undefined every drawing step succeeds, so the third case fails in the export
    // alone.
    const { maker } = recordingMaker(failAt);
    await saveInvitePoster({ maker, canvasId: 'canvasId', user: USER, position: 0, wait, exportImage });
    // No exact count here: a drawing failure hides the indicator once, a rejected export twice,
    // before its await and again in the catch.
    expect(hideLoading).toHaveBeenCalled();
    expect(showToast).toHaveBeenCalledWith('保存失败');
    expect(downloadSavePicture).not.toHaveBeenCalled();
  });
});
