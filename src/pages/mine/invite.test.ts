import { beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises } from '@vue/test-utils';
import { config } from '@/config';
import { POSTER_BACKGROUNDS } from '@/pages/mine/shared/invite-poster';
import { saveImageToPhotosAlbum } from '@/platform/album';
import { setClipboardData } from '@/platform/clipboard';
import type { ImageStep, PosterMaker } from '@/platform/poster';
import { showToast } from '@/platform/ui';
import { answerWith, pageSession, settle } from '@/test-support/mount-page';
import { INVITE_MATERIALS } from '../../../server/handlers/invite';
import Invite from './invite.vue';
import { toasts } from '@/test-support/toasts';

vi.mock('@/platform/ui');
vi.mock('@/platform/clipboard', () => ({ setClipboardData: vi.fn(() => Promise.resolve()) }));
vi.mock('@/platform/album', () => ({ saveImageToPhotosAlbum: vi.fn(() => Promise.resolve()), openAlbumPermissionSettings: vi.fn() }));

/** The backgrounds the page's maker was asked to draw; `holdNext` keeps the next image step waiting. */
const drawn: { backgrounds: string[]; release: (() => void) | null } = { backgrounds: [], release: null };
let holdNext = false;
vi.mock('@/platform/poster', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/platform/poster')>()),
  createPosterMaker: (): PosterMaker => ({
    drawImage: (step: ImageStep) => {
      if (step.x === 0 && step.y === 0) drawn.backgrounds.push(step.val);
      if (!holdNext) return Promise.resolve();
      holdNext = false;
      return new Promise((resolve) => (drawn.release = () => resolve()));
    },
    drawText: () => Promise.resolve(),
    drawQrCode: () => Promise.resolve(),
    paint: () => Promise.resolve(),
  }),
  exportCanvas: () => Promise.resolve('blob:poster'),
}));

const session = pageSession({ signedIn: true });
const LINK = `${config.serverBase}/apk/#/pages/index/index?inviteCode=VD8K2M`;

async function openInvite() {
  const opened = await session.open(Invite, 'pages/mine/invite');
  await settle();
  const w = opened.wrapper;
  const button = (name: string) => w.findAll('button').find((b) => b.text() === name || b.attributes('aria-label') === name)!;
  return { ...opened, w, button };
}

beforeEach(() => {
  vi.clearAllMocks();
  drawn.backgrounds = [];
  drawn.release = null;
  holdNext = false;
});

describe('invite page', () => {
  it('shows each picture with the user over it, the first text and the team line', async () => {
    const { w } = await openInvite();
    const entries = w.findAll('.invite-strip__entry');
    expect(entries).toHaveLength(INVITE_MATERIALS.images.length);
    expect(entries[0].text()).toContain('星河漫步');
    expect(entries[0].find('em').text()).toBe('VD8K2M');
    expect(w.find('[data-test="guide-text"]').text()).toBe(INVITE_MATERIALS.copys[0]);
    expect(w.find('.invite__team-line').text()).toBe('团队名称：星河漫步，邀请码：VD8K2M');
  });

  it.each([
    ['复制', INVITE_MATERIALS.copys[0]],
    ['复制团队名称和邀请码', '团队名称：星河漫步，邀请码：VD8K2M'],
    ['复制链接', LINK],
  ])('"%s" copies %j', async (name, text) => {
    const { button } = await openInvite();
    await button(name).trigger('click');
    await flushPromises();
    expect(setClipboardData).toHaveBeenCalledWith(text);
    expect(toasts()).toEqual(['复制成功']);
  });

  it('says "复制失败" when the clipboard refuses', async () => {
    vi.mocked(setClipboardData).mockRejectedValueOnce(new Error('refused'));
    const { button } = await openInvite();
    await button('复制链接').trigger('click');
    await flushPromises();
    expect(toasts()).toEqual(['复制失败']);
  });

  it('draws materials of the wrong shape as nothing, and "更换" then does nothing', async () => {
    session.cleanup(answerWith('/api/user/inviteWechat', { code: 0, msg: '', data: ['not', 'a', 'record'] }).undo);
    const { w, button } = await openInvite();
    expect(w.find('.invite-strip').exists()).toBe(false);
    expect(w.find('[data-test="guide-text"]').exists()).toBe(false);
    await button('更换').trigger('click');
    await button('复制').trigger('click');
    await flushPromises();
    expect(setClipboardData).toHaveBeenCalledWith('Vandrel拥有丰富的变现任务，利用闲暇时间赚钱，让时间更有价值！');
  });

  it('makes one poster at a time, on the background of the selected picture', async () => {
    const { w, button } = await openInvite();
    await w.findAll('.invite-strip__entry')[1].trigger('click');
    holdNext = true;
    await button('保存图片').trigger('click');
    await button('保存图片').trigger('click');
    await flushPromises();
    expect(drawn.backgrounds).toEqual([POSTER_BACKGROUNDS[1]]);
    drawn.release?.();
    await flushPromises();
    expect(saveImageToPhotosAlbum).toHaveBeenCalledTimes(1);
    expect(saveImageToPhotosAlbum).toHaveBeenCalledWith('blob:poster');
  });

  it('shows "保存成功" 300 ms after the save, but not once the page has unloaded', async () => {
    const { button, page } = await openInvite();
    vi.useFakeTimers();
    await button('保存图片').trigger('click');
    await vi.advanceTimersByTimeAsync(300);
    expect(toasts()).toEqual(['保存成功']);

    vi.mocked(showToast).mockClear();
    await button('保存图片').trigger('click');
    await vi.advanceTimersByTimeAsync(100);
    page.unload();
    await vi.advanceTimersByTimeAsync(1000);
    expect(toasts()).toEqual([]);
  });
});
