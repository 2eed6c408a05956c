/**
 * A placed dialog whose code loads the first time something asks for it, so a tab's first paint
 * carries none of its dialogs. The page draws it with `v-if="drawn"` and `ref="<name>"` (usually an
 * async component); a call made before it is drawn waits for it, so no call is ever dropped.
 */
import { readonly, ref, useTemplateRef, watch, type Ref } from 'vue';

export interface DeferredDialog<T> {
  /** Whether the page draws the dialog: once asked for (or `openedElsewhere` turned on), for good. */
  drawn: Readonly<Ref<boolean>>;
  /** Draws the dialog and resolves with its instance. */
  ready(): Promise<T>;
}

export function useDeferredDialog<T>(name: string, openedElsewhere?: () => boolean): DeferredDialog<T> {
  const instance = useTemplateRef<T>(name);
  const asked = ref(false);
  if (openedElsewhere) {
    watch(openedElsewhere, (opened) => {
      if (opened) asked.value = true;
    }, { immediate: true });
  }

  function ready(): Promise<T> {
    asked.value = true;
    if (instance.value) return Promise.resolve(instance.value);
    return new Promise((resolve) => {
      const stop = watch(instance, (dialog) => {
        if (!dialog) return;
        stop();
        resolve(dialog);
      });
    });
  }

  return { drawn: readonly(asked), ready };
}
