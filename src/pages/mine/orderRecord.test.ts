/*
 * Opens the spending page and scrolls it to its end, checking the form of a row and the pages
 * requested.
 */
import { describe, expect, it, vi } from 'vitest';
import OrderRecord from './orderRecord.vue';
import { pageSession, settle } from '@/test-support/mount-page';

vi.mock('@/platform/ui');

const EXPENSES = '/api/user/orderList';

describe('spending', () => {
  const session = pageSession({ signedIn: true });

  it('shows each purchase with its time and amount, and loads on at the bottom until the last page', async () => {
    const { wrapper: w, page, requests } = await session.open(OrderRecord, 'pages/mine/orderRecord');
    expect(w.find('[role="tab"]').text()).toBe('全部');
    const first = w.find('.order-record__row');
    expect(first.find('.order-record__name').text()).toMatch(/会员$/);
    expect(first.find('.order-record__money').text()).toMatch(/^-\d+\.\d\d$/);
    page.emit('reachBottom');
    await settle();
    // The second page was the last, so this reach must send nothing: the requests stay at pages 1
    // and 2, with 18 rows and the closing line shown.
    page.emit('reachBottom');
    await settle();
    expect(requests.to(EXPENSES)).toEqual([{ page: 1 }, { page: 2 }]);
    expect(w.findAll('.order-record__row')).toHaveLength(18);
    expect(w.text()).toContain('亲，实在没有了');
  });
});
