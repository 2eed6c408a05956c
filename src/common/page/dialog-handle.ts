/**
 * A placed dialog as its host sees it: a function ref that the template binds with `:ref` and
 * the typed handle it keeps (null until the dialog is mounted and again after it goes).
 *
 * A deferred dialog is drawn (and its code loaded) only once something asks for it: the host
 * places it as `<LoginModel v-if="drawn" :ref="bind" />`; `ready()` draws it and resolves with the
 * mounted dialog, so a call made before it was drawn is kept, not dropped. `openedElsewhere` draws
 * it as well, for a dialog that another page opens through the store.
 */
import { getCurrentScope, onScopeDispose, readonly, ref, shallowRef, type Ref, type ShallowRef } from 'vue';
import { drawnOnceShown } from '@/composables/drawn-once';

export interface DialogHandleOptions {
  deferred?: boolean;
  openedElsewhere?: () => boolean;
}

export interface DialogHandle<T> {
  /** Bind in the template: `<LoginModel :ref="gate.dialogRef" />`. */
  readonly bind: (instance: unknown) => void;
  readonly current: Readonly<ShallowRef<T | null>>;
  /** Whether the dialog loads only when first asked for. */
  readonly deferred: boolean;
  /** Whether the host draws the dialog: always, or for a deferred one once asked for. */
  readonly drawn: Readonly<Ref<boolean>>;
  /** Draws the dialog and resolves with it once it is mounted (for a placed or a deferred dialog). */
  ready(): Promise<T>;
}

/** A handle for a dialog recognised by `method`, the one control its host calls. */
export function useDialogHandle<T extends object>(
  method: keyof T & string,
  options: DialogHandleOptions = {},
): DialogHandle<T> {
  const current = shallowRef(null) as ShallowRef<T | null>;
  const deferred = options.deferred ?? false;
  const drawing = deferred ? drawnOnceShown(options.openedElsewhere) : null;
  const waiting: Array<(dialog: T) => void> = [];
  if (getCurrentScope()) onScopeDispose(() => void waiting.splice(0));

  function bind(instance: unknown): void {
    const fits = typeof instance === 'object' && instance !== null && typeof (instance as Record<string, unknown>)[method] === 'function';
    current.value = fits ? (instance as T) : null;
    if (current.value) for (const resolve of waiting.splice(0)) resolve(current.value);
  }

  function ready(): Promise<T> {
    drawing?.draw();
    if (current.value) return Promise.resolve(current.value);
    return new Promise((resolve) => waiting.push(resolve));
  }

  return { bind, current, deferred, drawn: drawing?.drawn ?? readonly(ref(true)), ready };
}
