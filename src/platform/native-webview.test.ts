import { afterEach, describe, expect, it, vi } from 'vitest';
import { flushPromises } from '@vue/test-utils';
import { removeStorageSync, setStorageSync } from './storage';
import { createWebview, currentWebview, WEBVIEW_SIM_KEY, type WebviewStyles } from './native-webview';

const STYLES: WebviewStyles = {
  top: '0px', bottom: '0px', hardwareAccelerated: true, render: 'always',
  titleNView: { backgroundColor: '#ffffff', titleText: '游戏中心', titleColor: '#000', autoBackButton: true },
};
const layer = () => document.querySelector<HTMLElement>('[data-sim="webview"]');

afterEach(() => {
  removeStorageSync(WEBVIEW_SIM_KEY);
  document.querySelectorAll('.sim-host').forEach((host) => host.remove());
});

describe('the simulated native web view', () => {
  it('appears once attached, under its own title with the simulation badge, shows and hides, and goes on close', async () => {
    const view = createWebview('https://wall.example/a', 'taojin_1', STYLES)!;
    currentWebview()!.append(view);
    await vi.waitFor(() => expect(layer()).not.toBeNull());
    expect(layer()?.getAttribute('aria-label')).toBe('游戏中心');
    expect(layer()?.textContent).toContain('模拟');
    expect(layer()?.querySelector('iframe')?.getAttribute('src')).toBe('https://wall.example/a');
    expect(layer()?.style.display).toBe('none');
    view.show('slide-in-right', 250);
    await flushPromises();
    expect(layer()?.style.display).toBe('');
    view.close();
    expect(layer()).toBeNull();
    expect(() => createWebview('https://wall.example/b', 'x', STYLES)!.appendJsFile('hybrid/html/taojin-app')).toThrow();
  });

  it.each([
    ['noWindow', 'the page has no window', () => currentWebview() === null],
    ['create', 'no web view is made', () => createWebview('https://wall.example/a', 'x', STYLES) === null],
  ])('storage "%s" forces a failure: %s', (value, _case, failed) => {
    setStorageSync(WEBVIEW_SIM_KEY, value);
    expect(failed()).toBe(true);
  });
});
