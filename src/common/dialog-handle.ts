/**
 * A placed dialog as its host sees it: a function ref that the template binds with `:ref` and
 * the typed handle it keeps (null until the dialog is mounted and again after it goes).
 */
import { shallowRef, type ShallowRef } from 'vue';

export interface DialogHandle<T> {
  /** Bind in the template: `<LoginModel :ref="gate.dialogRef" />`. */
  readonly bind: (instance: unknown) => void;
  readonly current: Readonly<ShallowRef<T | null>>;
}

/** A handle for a dialog recognised by `method`, the one control its host calls. */
export function useDialogHandle<T extends object>(method: keyof T & string): DialogHandle<T> {
  const current = shallowRef(null) as ShallowRef<T | null>;
  function bind(instance: unknown): void {
    const fits = typeof instance === 'object' && instance !== null && typeof (instance as Record<string, unknown>)[method] === 'function';
    current.value = fits ? (instance as T) : null;
  }
  return { bind, current };
}
