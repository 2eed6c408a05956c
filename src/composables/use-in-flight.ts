/**
 * One request at a time: `run(task)` starts the task unless one started through the same guard
 * is still under way, in which case the tap does nothing. Each call after the answer runs again.
 */
import { readonly, ref, type Ref } from 'vue';

export interface InFlight {
  /** A task is under way: bind it to the button's loading or disabled state. */
  readonly busy: Readonly<Ref<boolean>>;
  /** Runs `task` when nothing is under way; yields its result, or undefined when it was skipped. */
  run(task: () => Promise<void>): Promise<void>;
  run<T>(task: () => Promise<T>): Promise<T | undefined>;
}

export function useInFlight(): InFlight {
  const busy = ref(false);
  async function run<T>(task: () => Promise<T>): Promise<T | undefined> {
    if (busy.value) return undefined;
    busy.value = true;
    try {
      return await task();
    } finally {
      busy.value = false;
    }
  }
  return { busy: readonly(busy), run };
}
