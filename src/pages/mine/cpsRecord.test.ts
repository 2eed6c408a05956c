import { beforeEach, describe, expect, it, vi } from 'vitest';
import { reLaunch } from '@/platform/nav';
import { showModal, showToast } from '@/platform/ui';
import { setFault } from '../../../server/faults';
import { asUser } from '../../../server/testing/as-user';
import { DEMO_USER, findUserByMobile } from '../../../server/state/users';
import CpsRecord from './cpsRecord.vue';
import { answerWith, holdRequests, pageSession, settle } from '@/test-support/mount-page';
import { toasts } from '@/test-support/toasts';

vi.mock('@/platform/ui');
vi.mock('@/platform/nav', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/platform/nav')>()),
  reLaunch: vi.fn(() => Promise.resolve()),
}));

const LIST = '/api/cps/cpsRecordList';
const CANCEL = '/api/cps/canelApplyGame';
const session = pageSession({ signedIn: true });

async function openApplications() {
  const demo = asUser(findUserByMobile(DEMO_USER.mobile));
  await demo.call('cpsApplyGame', { id: 101 });
  await demo.call('cpsApplyGame', { id: 201 });
  const { wrapper: w, requests } = await session.open(CpsRecord, 'pages/mine/cpsRecord');
  return {
    w,
    lists: () => requests.to(LIST),
    cancels: () => requests.to(CANCEL),
    names: () => w.findAll('.cps-record__name').map((n) => n.text()),
    cancelFirst: () => w.findAll('button').find((b) => b.text() === '取消')!.trigger('click'),
  };
}

beforeEach(() => {
  vi.mocked(showToast).mockClear();
  vi.mocked(showModal).mockReset();
  vi.mocked(reLaunch).mockClear();
});

describe('promotion applications', () => {
  it('a confirmed cancel removes the row and reloads from page 1; a dismissed one sends nothing', async () => {
    const r = await openApplications();
    expect(r.names()).toHaveLength(2);
    vi.mocked(showModal).mockResolvedValue({ confirm: false, cancel: true });
    await r.cancelFirst();
    await settle();
    expect(r.cancels()).toEqual([]);
    expect(showModal).toHaveBeenCalledWith({ title: '温馨提示', content: '取消后在途资金将会取消，请谨慎操作' });

    vi.mocked(showModal).mockResolvedValue({ confirm: true, cancel: false });
    await r.cancelFirst();
    await settle();
    expect(r.cancels()).toEqual([{ id: 201 }]);
    expect(r.lists()).toEqual([{ page: 1 }, { page: 1 }]);
    expect(r.names()).toHaveLength(1);
  });

  it('sends one cancel at a time however often it is confirmed', async () => {
    const r = await openApplications();
    vi.mocked(showModal).mockResolvedValue({ confirm: true, cancel: false });
    const hold = holdRequests(CANCEL);
    session.cleanup(hold.undo);
    await r.cancelFirst();
    await r.cancelFirst();
    await settle();
    hold.release();
    await settle();
    expect(r.cancels()).toHaveLength(1);
  });

  it.each([
    ['a refusal shows its message', () => answerWith(CANCEL, { code: 1, msg: '申请记录不存在', data: null }).undo, '申请记录不存在'],
    ['no answer shows the network toast', () => setFault({ path: CANCEL, kind: 'http-500' }), '网络错误，请重试'],
  ])('%s and keeps the rows', async (_, arrange, toast) => {
    const r = await openApplications();
    const undo = arrange();
    if (typeof undo === 'function') session.cleanup(undo);
    vi.mocked(showModal).mockResolvedValue({ confirm: true, cancel: false });
    await r.cancelFirst();
    await settle();
    expect(toasts()).toContain(toast);
    expect(r.lists()).toHaveLength(1);
    expect(r.names()).toHaveLength(2);
  });
});
