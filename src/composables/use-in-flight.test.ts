/*
 * Checks that the guard from `useInFlight` lets one task through at a time and is released by
 * success and failure alike.
 */
import { describe, expect, it } from 'vitest';
import { useInFlight } from './use-in-flight';

/**
 * Lets a test settle the promise when it chooses. The `!` marks hold because a Promise runs its
 * executor synchronously, so both functions are set before the return.
 */
function deferred<T>() {
  let resolve!: (value: T) => void;
  let reject!: (err: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

describe('useInFlight', () => {
  it('ignores a second run while the first is under way, and runs again after its answer', async () => {
    const guard = useInFlight();
    const first = deferred<string>();
    let calls = 0;
    const task = () => {
      calls += 1;
      return first.promise;
    };
    const a = guard.run(task);
    const b = guard.run(task);
    expect(guard.busy.value).toBe(true);
    expect(calls).toBe(1);
    first.resolve('answer');
    expect(await a).toBe('answer');
    expect(await b).toBeUndefined();
    expect(guard.busy.value).toBe(false);
    // `first` is already resolved, so this run ends without a new answer; only the count shows
    // that the task ran again.
    expect(await guard.run(task)).toBe('answer');
    expect(calls).toBe(2);
  });

  it('is free again after a task that failed, and passes the failure on', async () => {
    const guard = useInFlight();
    await expect(guard.run(() => Promise.reject(new Error('offline')))).rejects.toThrow('offline');
    expect(guard.busy.value).toBe(false);
    expect(await guard.run(async () => 1)).toBe(1);
  });
});
