/*
 * Checks the ticker by moving a fake clock and reading the strip's translateY. With a 2000 ms
 * interval, a 500 ms move and 40 px items, each step shifts the strip by 40 px. The looping strip
 * ends with a copy of the first item, so the jump back to the start shows the same item.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { mount, type VueWrapper } from '@vue/test-utils';
import VerticalAnnouncement, { type AnnouncementItem } from './VerticalAnnouncement.vue';

const A: AnnouncementItem = { image: 'a.png', username: '李晓明', uId: 10001, coin: 120 };
/**
 * Has neither a picture nor a coin figure, so it exercises both fallbacks.
 */
const B: AnnouncementItem = { image: '', username: '王芳', uId: 10002 };
const C: AnnouncementItem = { username: '张伟', uId: 10003, coin: 8 };

/** The window is 750 px wide in these tests, so one layout unit is one pixel. */
const WIDTH = 750;

describe('VerticalAnnouncement', () => {
  let wrapper: VueWrapper | undefined;
  beforeEach(() => {
    vi.useFakeTimers();
    // Set before the mount, so the component finds this width from its first render.
    Object.defineProperty(window, 'innerWidth', { value: WIDTH, configurable: true });
  });
  afterEach(() => {
    wrapper?.unmount();
    wrapper = undefined;
    vi.useRealTimers();
  });

  function place(props: Record<string, unknown>) {
    wrapper = mount(VerticalAnnouncement, { props: { interval: 2000, animationDuration: 500, itemHeight: 40, ...props } });
    return wrapper;
  }
  // An item's text starts with the name followed by the id in brackets, so cutting at the first
  // bracket leaves the name.
  const names = () => wrapper!.findAll('.ticker__item').map((i) => i.text().split('(')[0].trim());
  const offset = () => (wrapper!.find('.ticker__strip').element as HTMLElement).style.transform;

  async function tick(ms: number) {
    vi.advanceTimersByTime(ms);
    await wrapper!.vm.$nextTick();
  }

  // The steps fall at 2000 and 4000 ms. At 4000 ms the strip moves to the copy of A at -80 px, and
  // 500 ms later it returns to 0. The next step comes at 6000 ms, so the return does not delay the
  // interval.
  it('with two items shows A, B, A and steps A → B → A, then returns to the first place after the move', async () => {
    place({ list: [A, B] });
    expect(names()).toEqual(['李晓明', '王芳', '李晓明']);
    expect(offset()).toBe('translateY(0px)');
    await tick(2000);
    expect(offset()).toBe('translateY(-40px)');
    await tick(2000);
    expect(offset()).toBe('translateY(-80px)');
    await tick(499);
    expect(offset()).toBe('translateY(-80px)');
    await tick(1);
    expect(offset()).toBe('translateY(0px)');
    await tick(1500);
    expect(offset()).toBe('translateY(-40px)');
  });

  it('with one item stands still', async () => {
    place({ list: [A] });
    expect(names()).toEqual(['李晓明']);
    await tick(10000);
    expect(offset()).toBe('translateY(0px)');
    expect(vi.getTimerCount()).toBe(0);
  });

  // Only two items are drawn here, so -80 px lies past the last one until the move time is over.
  it('without loop moves past the last item for the length of a move, then returns to the first', async () => {
    place({ list: [A, B], loop: false });
    expect(names()).toEqual(['李晓明', '王芳']);
    await tick(2000);
    await tick(2000);
    expect(offset()).toBe('translateY(-80px)');
    await tick(500);
    expect(offset()).toBe('translateY(0px)');
  });

  it('a new list starts again from the first item; an empty one only empties the strip', async () => {
    place({ list: [A, B] });
    await tick(2000);
    await wrapper!.setProps({ list: [C, A, B] });
    expect(offset()).toBe('translateY(0px)');
    expect(names()).toEqual(['张伟', '李晓明', '王芳', '张伟']);
    await tick(2000);
    expect(offset()).toBe('translateY(-40px)');
    await wrapper!.setProps({ list: [] });
    expect(names()).toEqual([]);
    await tick(2000);
    // The offset keeps its last value: with an empty list no further step is made and nothing
    // resets it.
    expect(offset()).toBe('translateY(-40px)');
  });

  it('autoplay off stops, on starts again with a single timer; the timer stops with the page', async () => {
    place({ list: [A, B] });
    await wrapper!.setProps({ autoplay: false });
    await tick(6000);
    expect(offset()).toBe('translateY(0px)');
    await wrapper!.setProps({ autoplay: true });
    // Setting the same values again must not start a second timer.
    await wrapper!.setProps({ autoplay: true, interval: 2000 });
    expect(vi.getTimerCount()).toBe(1);
    await tick(2000);
    expect(offset()).toBe('translateY(-40px)');
    wrapper!.unmount();
    wrapper = undefined;
    expect(vi.getTimerCount()).toBe(0);
  });

  it('shows the figure only when there is one or the default is asked for, and the default picture for an item without one', () => {
    place({ list: [A, B], autoplay: false });
    const items = wrapper!.findAll('.ticker__item');
    expect(items[0].text()).toBe('李晓明(10001)：今日获得奖励 120 金币');
    expect(items[1].find('.ticker__coin').exists()).toBe(false);
    expect(items[1].find('img').attributes('src')).toBeTruthy();
    // place overwrites the shared wrapper, so the first mount is removed by hand before the
    // second.
    wrapper!.unmount();
    place({ list: [B], showDefaultCoin: true, defaultIcon: '' });
    expect(wrapper!.find('.ticker__coin').text()).toBe('NEW');
    expect(wrapper!.find('img').exists()).toBe(false);
  });

  it('reports a tap with the position in the list and in the strip', async () => {
    place({ list: [A, B] });
    await wrapper!.findAll('.ticker__item')[2].trigger('click');
    // The strip is A, B, A, so place 2 is the copy and maps back to list index 0.
    expect(wrapper!.emitted('itemClick')).toEqual([[{ item: A, index: 0, originalIndex: 2 }]]);
  });
});
