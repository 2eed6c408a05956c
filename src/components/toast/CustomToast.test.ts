/*
 * Calls the toast's exposed show and hide directly and moves a fake clock to check when it
 * disappears. A render has to be awaited after a call or a timer before the DOM is read.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { mount, type VueWrapper } from '@vue/test-utils';
import CustomToast, { type CoinToastOptions } from './CustomToast.vue';

type ToastApi = { show(options?: CoinToastOptions): boolean; hide(): void };

describe('CustomToast', () => {
  let wrapper: VueWrapper;
  let toast: ToastApi;

  beforeEach(() => {
    // Fake timers go in before the mount and real ones return after the unmount, so the component
    // never mixes the two.
    vi.useFakeTimers();
    wrapper = mount(CustomToast);
    toast = wrapper.vm as unknown as ToastApi;
  });
  afterEach(() => {
    wrapper.unmount();
    vi.useRealTimers();
  });

  const text = () => wrapper.find('.coin-toast__text');

  it('shows "+", the coins and "金币" in the centre for 2000 ms by default, and a mask tap does not hide it', async () => {
    expect(toast.show({ coins: 30 })).toBe(true);
    await wrapper.vm.$nextTick();
    expect(text().text()).toBe('+30金币');
    expect(wrapper.find('.coin-toast').classes()).toContain('coin-toast--center');
    await wrapper.find('.coin-toast').trigger('click');
    vi.advanceTimersByTime(1999);
    await wrapper.vm.$nextTick();
    expect(text().exists()).toBe(true);
    vi.advanceTimersByTime(1);
    await wrapper.vm.$nextTick();
    expect(text().exists()).toBe(false);
  });

  // The first toast would end at 5000 ms. The second starts at 1500 ms with the default 2000 ms
  // and so ends at 3500 ms. Position and maskClosable also return to their defaults and are not
  // carried over from the first call, so the tap leaves it visible.
  it('a second show replaces the coins and restarts the timer with its own duration; missing options take their defaults', async () => {
    toast.show({ coins: 10, duration: 5000, position: 'top', maskClosable: true });
    vi.advanceTimersByTime(1500);
    toast.show({ coins: '25' });
    await wrapper.vm.$nextTick();
    expect(text().text()).toBe('+25金币');
    expect(wrapper.find('.coin-toast').classes()).toContain('coin-toast--center');
    await wrapper.find('.coin-toast').trigger('click');
    expect(text().exists()).toBe(true);
    vi.advanceTimersByTime(2000);
    await wrapper.vm.$nextTick();
    expect(text().exists()).toBe(false);
  });

  it('hides on a mask tap when maskClosable is set, and on hide', async () => {
    toast.show({ coins: 8, maskClosable: true, position: 'bottom' });
    await wrapper.vm.$nextTick();
    await wrapper.find('.coin-toast').trigger('click');
    expect(text().exists()).toBe(false);
    toast.show({ coins: 8 });
    toast.hide();
    await wrapper.vm.$nextTick();
    expect(text().exists()).toBe(false);
  });

  // Zero is refused like missing or non-numeric coins; show reports this by returning false, and
  // nothing is drawn.
  it.each([
    ['no options', undefined],
    ['no coins', {}],
    ['null coins', { coins: null }],
    ['empty text', { coins: '' }],
    ['zero', { coins: 0 }],
    ['not a figure', { coins: 'abc' }],
  ])('shows nothing for %s', async (_name, options) => {
    expect(toast.show(options as CoinToastOptions | undefined)).toBe(false);
    await wrapper.vm.$nextTick();
    expect(wrapper.find('.coin-toast').exists()).toBe(false);
  });

  it('cancels its hide timer when the page goes away', () => {
    toast.show({ coins: 5 });
    expect(vi.getTimerCount()).toBe(1);
    wrapper.unmount();
    expect(vi.getTimerCount()).toBe(0);
    // Gives afterEach a mounted wrapper to unmount, since this test has already removed its own.
    wrapper = mount(CustomToast);
  });
});
