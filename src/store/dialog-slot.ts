/**
 * The plumbing the two shared dialogs (login, phone binding) have in common: a shown flag and one
 * pending callback in the login store, and the dialog's own "ask unless already done" controls.
 */
import { ref, shallowRef } from 'vue';

export type PendingCallback = () => void;

/** The store's side: whether the dialog is asked for, and what runs once it has done its work. */
export function createDialogSlot() {
  const shown = ref(false);
  const callback = shallowRef<PendingCallback | null>(null);

  function setShown(show: boolean): void {
    shown.value = show;
  }

  function setCallback(next: PendingCallback | null | undefined): void {
    callback.value = next ?? null;
  }

  /** Runs the pending callback once, if there is one. */
  function execute(): void {
    const pending = callback.value;
    callback.value = null;
    pending?.();
  }

  return { shown, callback, setShown, setCallback, execute };
}

export interface DialogSlotAccess {
  /** True when there is nothing to ask for (signed in, phone bound). */
  done(): boolean;
  setShown(show: boolean): void;
  setCallback(callback: PendingCallback | null | undefined): void;
}

/** The dialog's side: the controls a host calls on the placed dialog. */
export function dialogControls(slot: DialogSlotAccess) {
  /** Already done: true, nothing shown. Otherwise the callback waits in the slot and the dialog shows. */
  function thenPop(callback?: PendingCallback): boolean {
    if (slot.done()) return true;
    slot.setCallback(callback);
    slot.setShown(true);
    return false;
  }

  /** Like `thenPop`, but when there is nothing to ask for the callback runs at once. */
  function pop(callback?: PendingCallback): void {
    if (thenPop(callback)) callback?.();
  }

  function hide(): void {
    slot.setShown(false);
  }

  return { thenPop, pop, hide, done: () => slot.done() };
}
