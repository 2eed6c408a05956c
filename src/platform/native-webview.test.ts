/*
 * Drives simulated web views through the calls a page makes: create one, append it to the current
 * window, wait for its lazily imported layer, then show it, let it report, inject a script or
 * close it. Results are read from the document and from the view's own methods. Failures are
 * forced through one storage key, which is cleared after each test along with leftover layers. The
 * address tests replace the frame's window with a recording object, so messages can be sent and
 * observed without loading a page.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { flushPromises } from '@vue/test-utils';
import { removeStorageSync, setStorageSync } from './storage';
import { createWebview, currentWebview, WEBVIEW_SIM_KEY, type WebviewStyles } from './native-webview';

const STYLES: WebviewStyles = {
  top: '0px', bottom: '0px', hardwareAccelerated: true, render: 'always',
  titleNView: { backgroundColor: '#ffffff', titleText: '游戏中心', titleColor: '#000', autoBackButton: true },
};
const layer = () => document.querySelector<HTMLElement>('[data-sim="webview"]');

// `layer()` takes the first match in the document, so a layer left by a test that failed before
// its `close` would be read by the next one.
afterEach(() => {
  removeStorageSync(WEBVIEW_SIM_KEY);
  document.querySelectorAll('.sim-host').forEach((host) => host.remove());
});

describe('the simulated native web view', () => {
  it('appears once attached, under its own title with the simulation badge, shows and hides, and goes on close', async () => {
    const view = createWebview('https://wall.example/a', 'taojin_1', STYLES)!;
    currentWebview()!.append(view);
    // `append` only starts the import of the layer's component, so nothing is in the document yet
    // when it returns.
    await vi.waitFor(() => expect(layer()).not.toBeNull());
    expect(layer()?.getAttribute('aria-label')).toBe('游戏中心');
    expect(layer()?.textContent).toContain('模拟');
    expect(layer()?.querySelector('iframe')?.getAttribute('src')).toBe('https://wall.example/a');
    expect(layer()?.style.display).toBe('none');
    view.show('slide-in-right', 250);
    // `show` changes reactive state, and Vue writes the new style on a later tick. `close`
    // unmounts directly, so its check needs no wait.
    await flushPromises();
    expect(layer()?.style.display).toBe('');
    view.close();
    expect(layer()).toBeNull();
    // This view is never appended, so its layer has no `post` and the injection has nothing to go
    // through.
    expect(() => createWebview('https://wall.example/b', 'x', STYLES)!.appendJsFile('hybrid/html/taojin-app')).toThrow();
  });

  it.each([
    ['noWindow', 'the page has no window', () => currentWebview() === null],
    ['create', 'no web view is made', () => createWebview('https://wall.example/a', 'x', STYLES) === null],
  ])('storage "%s" forces a failure: %s', (value, _case, failed) => {
    // The key is read inside each call, so setting it just before `failed()` is enough.
    setStorageSync(WEBVIEW_SIM_KEY, value);
    expect(failed()).toBe(true);
  });

  describe('a page reporting its address from inside the frame', () => {
    async function openedWall() {
      const view = createWebview('https://wall.example/list?uid=7', 'taojin_2', STYLES)!;
      currentWebview()!.append(view);
      await vi.waitFor(() => expect(layer()?.querySelector('iframe')).toBeTruthy());
      const frame = layer()!.querySelector('iframe')!;
      // The test DOM loads no frame pages: the page in the frame is a window of its own that only receives.
      const page = { postMessage: vi.fn() };
      // An own property hides the prototype's `contentWindow` getter, so posts into the frame
      // reach the same object that the reports name as their source.
      Object.defineProperty(frame, 'contentWindow', { value: page });
      // `href` is what the page claims and `origin` is what the browser would attach; passing them
      // separately lets a case make them disagree.
      const report = (href: string, origin: string) =>
        window.dispatchEvent(new MessageEvent('message', { data: { type: 'vandrel.location', href }, origin, source: page as unknown as Window }));
      return { view, frame, page, report };
    }

    it.each([
      ['a link followed to another page of the wall', 'https://wall.example/game?id=3', 'https://wall.example', 'https://wall.example/game?id=3'],
      ['a form posted to another address of the wall', 'https://wall.example/claim', 'https://wall.example', 'https://wall.example/claim'],
      ['a page naming an origin other than its own', 'https://wall.example/fake', 'https://elsewhere.example', 'https://wall.example/list?uid=7'],
    ])('%s: the frame is not loaded again, and the web view tells only an address its origin vouches for', async (_case, href, origin, kept) => {
      const { view, frame, report } = await openedWall();
      report(href, origin);
      await flushPromises();
      expect(frame.getAttribute('src')).toBe('https://wall.example/list?uid=7');
      // In the third case the address is on wall.example but the message comes from
      // elsewhere.example, so the view keeps `list?uid=7`.
      expect(view.getURL()).toBe(kept);
      view.close();
    });

    it('hands the script only to a page of the origin that was opened', async () => {
      const { view, page, report } = await openedWall();
      report('https://elsewhere.example/list', 'https://elsewhere.example');
      view.appendJsFile('hybrid/html/taojin-app');
      // The target stays the origin of the opened address even after the report from elsewhere.
      // The mock only records it; a real browser drops a message whose target origin does not
      // match the receiving window.
      expect(page.postMessage).toHaveBeenCalledWith({ type: 'vandrel.inject', src: `${location.origin}/hybrid/html/taojin-app.js` }, 'https://wall.example');
      view.close();
    });
  });
});
