/*
 * Mounts a bare component around `useReconnectReload` inside a real `PageContext` and counts the
 * reloads as the browser's network events fire. The faked user agent picks the platform, and the
 * page's load and unload start and end the subscription.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { defineComponent, h } from 'vue';
import { mount } from '@vue/test-utils';
import { findPage } from '@/page-table';
import { PageContext } from '@/platform/nav/context';
import { PAGE_KEY } from '@/platform/nav/hooks';
import { useReconnectReload } from './use-reconnect-reload';

const IPHONE = 'Mozilla/5.0 (iPhone; CPU iPhone OS 17_4 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Mobile/15E148';
const ANDROID = 'Mozilla/5.0 (Linux; Android 14; Pixel 8) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/126.0 Mobile Safari/537.36';

/** A home page instance that subscribes in its load, as the home tab does. */
function openHome(reload: () => void) {
  // `subscribe` is hooked to the load during setup, so the component has to be mounted before
  // `page.mounted(true)` sets the page going.
  const page = new PageContext(1, findPage('pages/index/index')!, {}, '');
  const Home = defineComponent({
    setup() {
      const { subscribe } = useReconnectReload(reload);
      page.on('load', subscribe);
      return () => h('div');
    },
  });
  const wrapper = mount(Home, { global: { provide: { [PAGE_KEY as symbol]: page } } });
  page.mounted(true);
  return { page, wrapper };
}

/**
 * The `onLine` getter is replaced before the event goes out, so a listener that reads it sees the
 * new state.
 */
function network(online: boolean): void {
  vi.spyOn(navigator, 'onLine', 'get').mockReturnValue(online);
  window.dispatchEvent(new Event(online ? 'online' : 'offline'));
}

describe('the home tab reloads when the network comes back', () => {
  let userAgent: ReturnType<typeof vi.spyOn>;
  beforeEach(() => {
    userAgent = vi.spyOn(navigator, 'userAgent', 'get');
  });
  afterEach(() => vi.restoreAllMocks());

  it('on iOS reloads on each reconnect, and no more once the page has unloaded', () => {
    // Set before `openHome`, because `subscribe` checks the platform once, when it runs.
    userAgent.mockReturnValue(IPHONE);
    const reload = vi.fn();
    const { page, wrapper } = openHome(reload);
    network(false);
    expect(reload).not.toHaveBeenCalled();
    network(true);
    // A second online event with no offline between them still reloads, which makes the count 2;
    // after the unload it stays at 2.
    network(true);
    expect(reload).toHaveBeenCalledTimes(2);

    page.unload();
    wrapper.unmount();
    network(true);
    expect(reload).toHaveBeenCalledTimes(2);
  });

  it('elsewhere does not listen at all', () => {
    userAgent.mockReturnValue(ANDROID);
    const reload = vi.fn();
    openHome(reload);
    network(true);
    expect(reload).not.toHaveBeenCalled();
  });
});
