/*
 * Checks that system information measures the layout lazily and that a page's status-bar text
 * style follows the page's life. The second suite mounts a bare component with a hand-made
 * PageContext, drives that context directly and reads the outcome through statusBarTextStyle. The
 * style is kept on the document element, which the tests share, so each one unloads its page at
 * the end to bring back light.
 */
import { describe, expect, it, vi } from 'vitest';
import { mount } from '@vue/test-utils';
import { defineComponent, h } from 'vue';
import { findPage } from '@/page-table';
import { PageContext } from './nav/context';
import { PAGE_KEY } from './nav/hooks';
import { getSystemInfoSync, statusBarTextStyle, usePageStatusBarText, type StatusBarTextStyle } from './system';

describe('the system information', () => {
  it('measures the layout only for the members that need it', () => {
    const styles = vi.spyOn(window, 'getComputedStyle');
    const info = getSystemInfoSync();
    expect([info.platform, info.osName, info.deviceId.length]).toEqual(['web', 'linux', 32]);
    // The members read so far are plain values; statusBarHeight is a getter, so no probe has been
    // measured yet.
    expect(styles).not.toHaveBeenCalled();
    expect(info.statusBarHeight).toBe(0);
    expect(styles).toHaveBeenCalledTimes(1);
    expect(document.body.children).toHaveLength(0);
  });
});

describe('a page\'s status-bar text style', () => {
  function pageSettingIt() {
    const page = new PageContext(1, findPage('pages/article/detail')!, {}, '');
    let set: (style: StatusBarTextStyle) => void = () => {};
    const Page = defineComponent({
      setup() {
        // The hook needs the page provided under PAGE_KEY, so it runs in setup and its setter is
        // carried out to the test.
        set = usePageStatusBarText();
        return () => h('div');
      },
    });
    const wrapper = mount(Page, { global: { provide: { [PAGE_KEY as symbol]: page } } });
    // Comes after mounting, once the hook's show listener is registered; until show has run, a
    // chosen style is only remembered.
    page.mounted(true);
    return { page, set: (style: StatusBarTextStyle) => set(style), wrapper };
  }

  it('shows while the page is on screen, gives way to white when covered or left, and comes back with the page', () => {
    const { page, set, wrapper } = pageSettingIt();
    expect(statusBarTextStyle()).toBe('light');
    set('dark');
    expect(statusBarTextStyle()).toBe('dark');
    page.hide();
    expect(statusBarTextStyle()).toBe('light');
    page.show();
    expect(statusBarTextStyle()).toBe('dark');
    page.unload();
    expect(statusBarTextStyle()).toBe('light');
    wrapper.unmount();
  });

  it('set while another page covers it, waits until the page shows again', () => {
    const { page, set, wrapper } = pageSettingIt();
    page.hide();
    set('dark');
    expect(statusBarTextStyle()).toBe('light');
    page.show();
    expect(statusBarTextStyle()).toBe('dark');
    page.unload();
    wrapper.unmount();
  });
});
