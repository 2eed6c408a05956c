/** A stand-in native web view for page tests: it records what the page does to it. */
import type { NativeWebview, WebviewEvent } from '@/platform/native-webview';

export function fakeView(url: string, id: string) {
  const listeners: Record<WebviewEvent, Array<() => void>> = { loaded: [], error: [] };
  const view = {
    id,
    url,
    shown: false,
    closed: false,
    failInjection: false,
    injected: [] as string[],
    // Reads the field at call time, so a test can assign `view.url` to imitate a navigation.
    getURL: () => view.url,
    addEventListener: (event: WebviewEvent, listener: () => void) => listeners[event].push(listener),
    emit: (event: WebviewEvent) => listeners[event].forEach((listener) => listener()),
    appendJsFile(path: string) {
      // Thrown before the push, so a refused path is never listed in `injected`.
      if (view.failInjection) throw new Error('injection refused');
      view.injected.push(path);
    },
    show: () => (view.shown = true),
    hide: () => (view.shown = false),
    close: () => (view.closed = true),
  };
  // `satisfies` checks the shape without widening it, so tests keep typed access to extras such as
  // `emit` and `injected`.
  return view satisfies NativeWebview & Record<string, unknown>;
}
