/** Toasts, modal dialogs and the one loading indicator. */
import { watch } from 'vue';
import { createLogger } from './log';
import type { PageContext } from './nav/context';
import { topPage } from './nav/stack';

const log = createLogger('src/platform/ui.ts');

type ToastLibrary = typeof import('./toast-library');
let library: Promise<ToastLibrary> | undefined;

/**
 * Runs `use` on the library's toasts once they have loaded. Every call waits on the one load, so
 * toasts and the indicator reach the screen in the order they were asked for; a load that failed
 * (no network) is tried again by the next call.
 */
function withToasts(use: (toasts: ToastLibrary) => void): void {
  library ??= import('./toast-library').catch((err: unknown) => {
    library = undefined;
    throw err;
  });
  library.then(use).catch((err: unknown) => log.warn('提示组件加载失败:', err));
}

export interface ToastOptions {
  title: string;
  /** 'none' (the default) shows the text alone. */
  icon?: 'none' | 'success' | 'fail' | 'loading';
  duration?: number;
  /** Blocks taps on the page while the toast is shown. */
  mask?: boolean;
}

/**
 * The loading indicator belongs to the page on top when it was shown: it is drawn only while that
 * page is on top, and goes for good when the page is closed. Its mask holds the taps of that
 * page's own area alone, so the title bar's back (and on a tab page the tab bar) stays tappable.
 */
interface Loading {
  title: string;
  mask: boolean;
  page: PageContext | undefined;
}

let loading: Loading | null = null;
let loadingDrawn = false;

/** Toasts draw above the simulated native screens (ads, the drama player), below the simulation sheets. */
const TOAST_Z_INDEX = 4000;

export function showToast(options: ToastOptions | string): void {
  const o = typeof options === 'string' ? { title: options } : options;
  // The toast takes the loading indicator's place.
  loading = null;
  loadingDrawn = false;
  withToasts((toasts) =>
    toasts.showToast({
      message: o.title,
      type: !o.icon || o.icon === 'none' ? 'text' : o.icon,
      duration: o.duration ?? 1500,
      forbidClick: o.mask ?? false,
      wordBreak: 'break-word',
      zIndex: TOAST_Z_INDEX,
    }),
  );
}

/**
 * What a toast of `page` does to its indicator when the toast itself is not shown (its page is no
 * longer on top): the indicator goes all the same, as the toast would have taken its place.
 */
export function dropLoadingOf(page: PageContext): void {
  if (loading?.page === page) takeDownLoading();
}

const TITLE_BAR_HEIGHT = 'calc(44px + env(safe-area-inset-top))';
const TAB_BAR_HEIGHT = 'calc(50px + env(safe-area-inset-bottom))';

function maskStyle(page: PageContext | undefined): Record<string, string> {
  return { top: TITLE_BAR_HEIGHT, bottom: page?.row.tab ? TAB_BAR_HEIGHT : '0', height: 'auto', background: 'transparent' };
}

function drawLoading(shown: Loading): void {
  withToasts((toasts) =>
    toasts.showLoadingToast({
      message: shown.title,
      duration: 0,
      overlay: shown.mask,
      overlayStyle: maskStyle(shown.page),
    }),
  );
  loadingDrawn = true;
}

/** Draws or takes away the indicator as its page comes to the top or leaves it. */
function followTopPage(): void {
  if (loading?.page?.isUnloaded) loading = null;
  const wanted = loading !== null && (loading.page === undefined || loading.page === topPage.value);
  if (wanted && !loadingDrawn) drawLoading(loading!);
  else if (!wanted && loadingDrawn) {
    loadingDrawn = false;
    withToasts((toasts) => toasts.closeToast());
  }
}

watch(topPage, followTopPage);

export function showLoading(options: { title?: string; mask?: boolean } = {}): void {
  loading = { title: options.title ?? '', mask: options.mask ?? true, page: topPage.value };
  drawLoading(loading);
}

function takeDownLoading(): void {
  loading = null;
  if (!loadingDrawn) return;
  loadingDrawn = false;
  withToasts((toasts) => toasts.closeToast());
}

export function hideLoading(): void {
  if (loading) takeDownLoading();
}

export interface ModalOptions {
  title?: string;
  content: string;
  showCancel?: boolean;
  confirmText?: string;
  cancelText?: string;
  confirmColor?: string;
}

export interface ModalResult {
  confirm: boolean;
  cancel: boolean;
}

/** A modal dialog; resolves with the user's choice. */
export async function showModal(options: ModalOptions): Promise<ModalResult> {
  const base = {
    title: options.title,
    message: options.content,
    confirmButtonText: options.confirmText ?? '确定',
    confirmButtonColor: options.confirmColor,
  };
  const { showDialog, showConfirmDialog } = await import('./modal-dialog');
  try {
    if (options.showCancel === false) await showDialog(base);
    else await showConfirmDialog({ ...base, cancelButtonText: options.cancelText ?? '取消' });
    return { confirm: true, cancel: false };
  } catch {
    return { confirm: false, cancel: true };
  }
}
