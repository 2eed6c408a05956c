/** Toasts, modal dialogs and the one app-wide loading indicator. */
import { showToast as vantToast, showLoadingToast, closeToast } from 'vant';

export interface ToastOptions {
  title: string;
  /** 'none' (the default) shows the text alone. */
  icon?: 'none' | 'success' | 'fail' | 'loading';
  duration?: number;
  /** Blocks taps on the page while the toast is shown. */
  mask?: boolean;
}

let loadingShown = false;

/** Toasts draw above the simulated native screens (ads, the drama player), below the simulation sheets. */
const TOAST_Z_INDEX = 4000;

export function showToast(options: ToastOptions | string): void {
  const o = typeof options === 'string' ? { title: options } : options;
  loadingShown = false;
  vantToast({
    message: o.title,
    type: !o.icon || o.icon === 'none' ? 'text' : o.icon,
    duration: o.duration ?? 1500,
    forbidClick: o.mask ?? false,
    wordBreak: 'break-word',
    zIndex: TOAST_Z_INDEX,
  });
}

export function showLoading(options: { title?: string; mask?: boolean } = {}): void {
  loadingShown = true;
  showLoadingToast({ message: options.title ?? '', forbidClick: options.mask ?? true, duration: 0 });
}

export function hideLoading(): void {
  if (!loadingShown) return;
  loadingShown = false;
  closeToast();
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
