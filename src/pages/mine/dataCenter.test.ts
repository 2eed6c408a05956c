/*
 * Opens the data centre signed out with different index queries and checks which tab is
 * highlighted and what is shown. Opening on a known tab must send no request.
 */
import { describe, expect, it } from 'vitest';
import DataCenter from './dataCenter.vue';
import { pageSession } from '@/test-support/mount-page';

const session = pageSession({ signedIn: false });

describe('data centre', () => {
  it.each([
    [{ index: '3' }, '收入数据', '作品总收益'],
    [{}, '账号概览', '数据概览'],
  ])('opens %o on its tab', async (query, tab, heading) => {
    const { wrapper: w, requests } = await session.open(DataCenter, 'pages/mine/dataCenter', query);
    expect(w.find('[aria-selected="true"]').text()).toBe(tab);
    expect(w.text()).toContain(heading);
    expect(requests.sent).toEqual([]);
  });

  it('with an index of no tab highlights none and shows nothing until a tab is tapped', async () => {
    const { wrapper: w } = await session.open(DataCenter, 'pages/mine/dataCenter', { index: '7' });
    // Index 7 matches none of the tabs 1 to 3, so neither a highlight nor a section appears; a tap
    // then selects a real tab.
    expect(w.find('[aria-selected="true"]').exists()).toBe(false);
    expect(w.find('section').exists()).toBe(false);
    await w.findAll('[role="tab"]').find((t) => t.text() === '作品分析')!.trigger('click');
    expect(w.text()).toContain('全部时间');
  });
});
