/*
 * Mounts the activity detail page signed out and follows its chain: the detail request, the link
 * request, then copying the text with the link. Most cases go through `openDetail`, which returns
 * once the page has settled. A case that needs another answer installs it before opening the page
 * and hands the undo to `session.cleanup`.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { setClipboardData } from '@/platform/clipboard';
import { toasts } from '@/test-support/toasts';
import { pageSession, settle, timeOut } from '@/test-support/mount-page';
import { CARD_DETAIL_ACT_ID } from '../../../server/handlers/locallife';
import { replaceHandler } from '../../../server/registry';
import { fail, ok } from '../../../server/types';
import RichText from '@/components/rich-text/RichText.vue';
import LocalDetail from './localDetail.vue';

vi.mock('@/platform/ui');
// The promise resolves, so a copy takes the success path and ends in the "复制成功" toast.
vi.mock('@/platform/clipboard', () => ({ setClipboardData: vi.fn(() => Promise.resolve()) }));

const session = pageSession({ signedIn: false });
const DETAIL = '/api/locallife/localActivityDetail';
const LINK = '/api/locallife/createActivityLink';

// The mocks are shared by the whole module and keep their calls, so without clearing, a copy made
// in one test could satisfy an assertion in the next.
beforeEach(async () => {
  const { showToast } = await import('@/platform/ui');
  vi.mocked(showToast).mockClear();
  vi.mocked(setClipboardData).mockClear();
  vi.spyOn(console, 'warn').mockImplementation(() => {});
});

async function openDetail(actId = String(CARD_DETAIL_ACT_ID)) {
  const opened = await session.open(LocalDetail, 'pages/shop/localDetail', { act_id: actId });
  await settle();
  return opened;
}

describe('local-life activity detail', () => {
  it('asks for the detail, titles the page by its name, then asks for its link and copies the text with it', async () => {
    const { wrapper, page, requests } = await openDetail();
    expect(requests.to(DETAIL)).toEqual([{ act_id: String(CARD_DETAIL_ACT_ID) }]);
    expect(requests.to(LINK)).toEqual([{ act_id: String(CARD_DETAIL_ACT_ID) }]);
    expect(page.title.value).toBe('川味火锅双人餐');
    // The expected clipboard text is built from what the page renders, description, one space,
    // link, so the copy is held to what the user sees.
    const h5 = wrapper.get('.local-detail__link').text();
    expect(h5).toMatch(/^http.*\/__stand-in\/activity\/3000$/);
    await wrapper.get('.local-detail__copy').trigger('click');
    await settle();
    expect(setClipboardData).toHaveBeenCalledWith(`${wrapper.get('.local-detail__desc').text()} ${h5}`);
    expect(toasts()).toEqual(['复制成功']);
  });

  // The sanitising itself runs in the browser tests: DOMPurify does not work under happy-dom.
  it('draws the note through the rich-text sanitiser, and no note block without a note', async () => {
    const { wrapper } = await openDetail();
    expect(wrapper.getComponent(RichText).props('html')).toContain('<script>');
    // The first page has already settled with its note, so replacing the handler here affects the
    // second opening, whose empty `note` must leave the block out.
    session.cleanup(replaceHandler('localActivityDetail', () => ok({ act_name: '无说明', img: '', desc: '文案', note: '' })));
    const bare = await openDetail();
    expect(bare.wrapper.find('.local-detail__note').exists()).toBe(false);
  });

  it.each([
    ['a refusal shows its message', () => replaceHandler('createActivityLink', () => fail('活动太火爆')), '活动太火爆'],
    ['no answer shows the network toast', () => timeOut(LINK).undo, '网络错误，请重试'],
  ])('a link that does not come: %s and the text stays hidden', async (_, fault, toast) => {
    // The table holds functions because its rows are built while tests are collected; calling them
    // there would put both faults in place before any test ran.
    session.cleanup(fault());
    const { wrapper } = await openDetail();
    expect(toasts()).toEqual([toast]);
    expect(wrapper.find('.local-detail__promotion').exists()).toBe(false);
    // The picture comes from the detail answer, so it must survive a failed link.
    expect(wrapper.find('.local-detail__picture').exists()).toBe(true);
  });

  it('a refused detail shows its message and offers a retry; the title keeps the table’s', async () => {
    const { wrapper, page } = await openDetail('1');
    expect(toasts()).toEqual(['活动不存在或已结束']);
    expect(page.title.value).toBe('详情');
    expect(wrapper.find('.load-failed').exists()).toBe(true);
  });
});
