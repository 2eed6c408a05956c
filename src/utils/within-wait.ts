/**
 * A bound on a request's wait. The app's HTTP time-out is far longer than any caller can afford
 * to hold a single-flight guard for, so callers that must not stay locked put their own bound
 * on the calls they wait for.
 */

/** The call's answer, or a failure once `ms` have passed without one; a later answer is dropped. */
export function withinWait<T>(call: PromiseLike<T>, ms: number, what: string): Promise<T> {
  return new Promise<T>((resolve, reject) => {
    const timer = setTimeout(() => reject(new Error(`${what} ${ms} ms 内无应答`)), ms);
    call.then(
      (value) => {
        clearTimeout(timer);
        resolve(value);
      },
      (err: unknown) => {
        clearTimeout(timer);
        reject(err);
      },
    );
  });
}
