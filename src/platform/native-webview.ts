/**
 * Native full-page web views that a page opens over itself (outside game walls): the page's own
 * native window, creating a web view with its own title bar, its events, script injection,
 * showing, hiding and closing.
 *
 * On the web a web view is a simulated layer over the app column: its own title bar (the title,
 * an automatic back button that acts as the back key, the simulation's badge) and a sandboxed
 * frame. Storage key "vandrel.sim.webview" forces a failure: "noWindow" (the page has no native
 * window), "create" (no web view is made) or "load" (every page load in it fails).
 */
import { reactive } from 'vue';
import { getStorageSync } from './storage';
import { mountOverlay } from './sim/mount';
import { originOf } from './web-url';

export const WEBVIEW_SIM_KEY = 'vandrel.sim.webview';

export type WebviewEvent = 'loaded' | 'error';

export interface WebviewStyles {
  top: string;
  bottom: string;
  hardwareAccelerated: boolean;
  render: 'always' | 'onscreen';
  titleNView: { backgroundColor: string; titleText: string; titleColor: string; autoBackButton: boolean };
}

export interface NativeWebview {
  readonly id: string;
  /** The address of the page now shown in it. */
  getURL(): string;
  addEventListener(event: WebviewEvent, listener: () => void): void;
  /** Runs a script file of the app's static files in the page now shown; throws when it cannot. */
  appendJsFile(path: string): void;
  show(animation: 'slide-in-right', duration: number): void;
  hide(): void;
  close(): void;
}

export interface NativeWindow {
  append(child: NativeWebview): void;
}

function forcedFailure(): string {
  const value = getStorageSync(WEBVIEW_SIM_KEY);
  return typeof value === 'string' ? value : '';
}

/** The native window of the page on top; none when the platform cannot give it. */
export function currentWebview(): NativeWindow | null {
  if (forcedFailure() === 'noWindow') return null;
  return { append: (child) => attached.get(child.id)?.() };
}

/** Web views made but not yet attached: attaching one puts its layer over the page. */
const attached = new Map<string, () => void>();

/** What the simulated layer draws and how it reports back. */
export interface SimWebviewLayer {
  /** The address the web view was opened on: the frame loads it once, and its own links and forms take it on from there. */
  readonly src: string;
  /** The address the page now shown reported, checked against the origin the browser gives its message. */
  location: string;
  title: string;
  titleColor: string;
  background: string;
  shown: boolean;
  failLoads: boolean;
  emit(event: WebviewEvent): void;
  /** Set by the layer once its frame exists: posts a message into the page in the frame, if that page is of `origin`. */
  post?: (message: unknown, origin: string) => boolean;
}

/** Makes a web view of `url`; none when the platform could not make one. */
export function createWebview(url: string, id: string, styles: WebviewStyles): NativeWebview | null {
  if (forcedFailure() === 'create') return null;
  const listeners: Record<WebviewEvent, Array<() => void>> = { loaded: [], error: [] };
  const openedOrigin = originOf(url);
  const layer = reactive<SimWebviewLayer>({
    src: url,
    location: url,
    title: styles.titleNView.titleText,
    titleColor: styles.titleNView.titleColor,
    background: styles.titleNView.backgroundColor,
    shown: false,
    failLoads: forcedFailure() === 'load',
    emit: (event) => listeners[event].forEach((listener) => listener()),
  });
  let closed = false;
  let unmount: (() => void) | undefined;
  attached.set(id, () => {
    attached.delete(id);
    void import('./sim/NativeWebView.vue').then(({ default: component }) => {
      if (closed) return;
      unmount = mountOverlay(component, {
        layer,
        onLocation: (href: string) => (layer.location = href),
        onFrame: (post: SimWebviewLayer['post']) => (layer.post = post),
      });
    });
  });
  return {
    id,
    getURL: () => layer.location,
    addEventListener: (event, listener) => listeners[event].push(listener),
    appendJsFile(path) {
      const src = new URL(`/${path}.js`, location.origin).href;
      // Addressed to the origin opened: a page of another origin that the wall led to never receives it.
      if (!layer.post?.({ type: 'vandrel.inject', src }, openedOrigin)) throw new Error('页面未就绪');
    },
    show: () => (layer.shown = true),
    hide: () => (layer.shown = false),
    close() {
      closed = true;
      attached.delete(id);
      unmount?.();
    },
  };
}
