/**
 * A bound on a request's wait, shorter than the HTTP client's own: callers that must not hold a
 * single-flight guard for a whole request time-out put their own bound on the calls they wait for.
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
