import { beforeEach, describe, expect, it, vi } from 'vitest';
import { saveImageToPhotosAlbum } from '@/platform/album';
import { reLaunch } from '@/platform/nav';
import { createPosterMaker, exportCanvas, type PosterMaker } from '@/platform/poster';
import { hideLoading, showLoading } from '@/platform/ui';
import { clearProtected, freshLoginStore } from '@/test-support/login';
import { answerWith, holdRequests, pageSession, settle } from '@/test-support/mount-page';
import { recordingMaker } from '@/test-support/recording-poster';
import { toasts } from '@/test-support/toasts';
import { setFault } from '../../../server/faults';
import { donationsOf, welfare } from '../../../server/handlers/welfare';
import { asUser } from '../../../server/testing/as-user';
import { DEMO_USER, users } from '../../../server/state/users';
import Record from './record.vue';
import { certTemplate } from './record/certificate';

vi.mock('@/platform/ui');
vi.mock('@/platform/album', () => ({ saveImageToPhotosAlbum: vi.fn(() => Promise.resolve()), openAlbumPermissionSettings: vi.fn() }));
vi.mock('@/platform/nav', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/platform/nav')>()),
  reLaunch: vi.fn(() => Promise.resolve()),
}));
vi.mock('@/platform/poster', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/platform/poster')>()),
  createPosterMaker: vi.fn(),
  exportCanvas: vi.fn(),
}));

const RECORDS = '/api/wlefare/donateRecordList';
const TOTALS = '/api/wlefare/myDonateInfo';
const CERT = '/api/wlefare/myCertInfo';
const USER_INFO = '/api/user/userInfo';

const session = pageSession({ signedIn: true });
let recording = recordingMaker();

/** The page draws on `recording`; each export yields the next "blob:cert-N". */
function drawOn(failAt?: keyof PosterMaker): void {
  recording = recordingMaker(failAt);
  vi.mocked(createPosterMaker).mockReturnValue(recording.maker);
}

beforeEach(() => {
  vi.clearAllMocks();
  drawOn();
  let exports = 0;
  vi.mocked(exportCanvas).mockImplementation(async () => `blob:cert-${(exports += 1)}`);
});

/** The demo user donates these items (by title) to these activities, oldest first. */
async function donate(donations: Array<[title: string, activity: number]>): Promise<void> {
  users.byId.get(DEMO_USER.id)!.welfareValue = 10_000;
  const demo = asUser(users.byId.get(DEMO_USER.id)!);
  for (const [title, activity] of donations) {
    const product = welfare.products.find((p) => p.title === title)!;
    await demo.call('addProduct', { product_id: product.id, activity_id: activity });
  }
}

async function openRecords() {
  const opened = await session.open(Record, 'pages/welfare/record');
  const w = opened.wrapper;
  const popup = () => document.querySelector<HTMLElement>('.certificate-popup');
  return {
    ...opened,
    rows: () => w.findAll('.donation-records__row').map((r) => r.text()),
    figures: () => w.findAll('.donation-records__figure').map((f) => f.text()),
    certButtons: () => w.findAll<HTMLButtonElement>('.donation-records__cert').map((b) => b.element),
    popupShown: () => !!popup() && popup()!.style.display !== 'none',
    popupImage: () => popup()?.querySelector('img')?.getAttribute('src'),
    async viewCertificate(index: number) {
      w.findAll<HTMLButtonElement>('.donation-records__cert')[index].element.click();
      await settle();
    },
  };
}

describe('the donation records', () => {
  it('lists the user’s own donations, then asks for the totals; no empty state before the first answer', async () => {
    await donate([['儿童绘本一套', 2], ['营养早餐一份', 3]]);
    const held = holdRequests(RECORDS);
    session.cleanup(held.undo);
    const r = await openRecords();
    expect(r.wrapper.text()).not.toContain('暂无相关内容');
    expect(r.requests.to(TOTALS)).toEqual([]);
    held.release();
    await settle();
    expect(r.requests.to(RECORDS)).toEqual([{ page: 1, model: 1 }]);
    expect(r.requests.to(TOTALS)).toEqual([{}]);
    expect(r.rows()).toEqual([
      expect.stringMatching(/^乡村学校营养午餐计划捐赠时间：\d{4}-\d\d-\d\d \d\d:\d\d:\d\d消耗公益值 50查看证书$/),
      expect.stringMatching(/^留守儿童爱心图书角.*消耗公益值 88查看证书$/),
    ]);
    expect(r.figures()).toEqual(['捐赠总额138', '捐赠笔数2', '捐赠项目2']);
  });

  it('shows "暂无相关内容" for a user without donations', async () => {
    const r = await openRecords();
    expect(r.rows()).toEqual([]);
    expect(r.wrapper.text()).toContain('暂无相关内容');
    expect(r.figures()).toEqual(['捐赠总额0', '捐赠笔数0', '捐赠项目0']);
  });

  it('appends the next page at the bottom until the last one is in', async () => {
    await donate(Array.from({ length: 12 }, () => ['爱心文具盒', 1] as [string, number]));
    const r = await openRecords();
    expect(r.rows()).toHaveLength(10);
    r.page.emit('reachBottom');
    await settle();
    expect(r.rows()).toHaveLength(12);
    r.page.emit('reachBottom');
    await settle();
    expect(r.requests.to(RECORDS)).toEqual([{ page: 1, model: 1 }, { page: 2, model: 1 }]);
  });

  it('offers to load failed totals again in their place', async () => {
    setFault({ path: TOTALS, kind: 'code', code: 1, msg: '系统繁忙', times: 1 });
    const r = await openRecords();
    expect(r.figures()).toEqual([]);
    await r.wrapper.find('.load-failed').trigger('click');
    await settle();
    expect(r.figures()).toEqual(['捐赠总额0', '捐赠笔数0', '捐赠项目0']);
    expect(toasts()).toEqual([]);
  });

  it('restarts the app on the mine tab without a user', async () => {
    clearProtected();
    freshLoginStore();
    await openRecords();
    expect(reLaunch).toHaveBeenCalledWith('/pages/mine/index');
  });
});

describe('the certificate', () => {
  it('asks for the row’s certificate, draws its seven steps under "加载中...", exports and shows it', async () => {
    await donate([['儿童绘本一套', 2]]);
    const r = await openRecords();
    const [row] = donationsOf(DEMO_USER.id);
    await r.viewCertificate(0);
    expect(r.requests.to(CERT)).toEqual([{ id: row.id }]);
    const cert = (await asUser(users.byId.get(DEMO_USER.id)!).call('myCertInfo', { id: row.id })).data as Record<string, string>;
    expect(recording.steps).toEqual([
      ['drawImage', { val: certTemplate(), x: 0, y: 0, width: 600, height: 958 }],
      ['drawText', { val: `证书编号 ${cert.order_sn}`, x: 115, y: 206, color: '#9b6940', size: 20 }],
      ['drawText', { val: `${users.byId.get(DEMO_USER.id)!.username}：`, x: 70, y: 298, color: '#000', size: 30, bold: true }],
      ['drawText', { val: cert.text, x: 70, y: 370, maxWidth: 450, lineHeight: 20, color: '#000', size: 28 }],
      ['drawText', { val: '特颁此证', x: 70, y: 670, color: '#000', size: 28, bold: true }],
      ['drawText', { val: 'Vandrel发展基金会', x: 278, y: 780, color: '#000', size: 28 }],
      ['drawText', { val: cert.addtime, x: 365, y: 840, color: '#000', size: 24 }],
      ['paint', undefined],
    ]);
    expect(createPosterMaker).toHaveBeenCalledWith('canvasId', expect.any(Function), { width: 600, height: 958 });
    expect(exportCanvas).toHaveBeenCalledWith('canvasId');
    expect(showLoading).toHaveBeenCalledWith({ title: '加载中...' });
    expect(hideLoading).toHaveBeenCalledTimes(1);
    expect(r.popupShown()).toBe(true);
    expect(r.popupImage()).toBe('blob:cert-1');
    expect(toasts()).toEqual([]);
  });

  it('replaces the first certificate with the second row’s', async () => {
    await donate([['儿童绘本一套', 2], ['营养早餐一份', 3]]);
    const r = await openRecords();
    await r.viewCertificate(0);
    expect(r.popupImage()).toBe('blob:cert-1');
    await r.viewCertificate(1);
    expect(r.popupImage()).toBe('blob:cert-2');
    // The second drawing starts again from the template, with the other donation's wording.
    const texts = (from: number) => recording.steps.slice(from, from + 8).map(([, step]) => (step as { val?: string } | undefined)?.val);
    expect(texts(8)[0]).toBe(certTemplate());
    expect(texts(8)[3]).not.toBe(texts(0)[3]);
    // Newest first: the second row is the first donation.
    expect(r.requests.to(CERT).map((b) => b.id)).toEqual(donationsOf(DEMO_USER.id).map((d) => d.id).reverse());
  });

  it('draws once for two quick taps', async () => {
    await donate([['儿童绘本一套', 2], ['营养早餐一份', 3]]);
    const r = await openRecords();
    const [first, second] = r.certButtons();
    first.click();
    first.click();
    second.click();
    await settle();
    expect(r.requests.to(CERT)).toHaveLength(1);
    expect(recording.steps.filter(([step]) => step === 'paint')).toHaveLength(1);
    expect(exportCanvas).toHaveBeenCalledTimes(1);
  });

  const ALL_STEPS = ['drawImage', ...Array<string>(6).fill('drawText'), 'paint'];
  it.each<[string, () => void, string, string[]]>([
    ['a refused certificate shows its message', () => session.cleanup(answerWith(CERT, { code: 1, msg: '证书不存在', data: null }).undo), '证书不存在', []],
    ['a failed step says "证书生成失败"', () => drawOn('drawImage'), '证书生成失败', ['drawImage']],
    ['a failed export says "证书生成失败"', () => vi.mocked(exportCanvas).mockRejectedValue(new Error('toBlob failed')), '证书生成失败', ALL_STEPS],
    ['no user record (its refresh failed) says "证书生成失败"', () => setFault({ path: USER_INFO, kind: 'http-500' }), '证书生成失败', []],
  ])('%s; no popup opens', async (_case, arrange, told, drawn) => {
    await donate([['儿童绘本一套', 2]]);
    arrange();
    const r = await openRecords();
    await r.viewCertificate(0);
    expect(toasts()).toEqual([told]);
    expect(recording.steps.map(([step]) => step)).toEqual(drawn);
    expect(r.popupShown()).toBe(false);
    expect(vi.mocked(hideLoading).mock.calls.length).toBe(vi.mocked(showLoading).mock.calls.length);
  });

  it('saves the certificate shown to the album, and the popup stays', async () => {
    await donate([['儿童绘本一套', 2]]);
    const r = await openRecords();
    await r.viewCertificate(0);
    document.querySelector<HTMLButtonElement>('.certificate-popup__save')!.click();
    await vi.waitFor(() => expect(toasts()).toEqual(['保存成功']));
    expect(saveImageToPhotosAlbum).toHaveBeenCalledWith('blob:cert-1');
    expect(showLoading).toHaveBeenLastCalledWith({ title: '下载中...' });
    expect(r.popupShown()).toBe(true);
  });
});
