export interface DelayedStep {
  /** Runs `action` after the pause; settles when it has run or the step was cancelled. */
  run(action: () => void): Promise<void>;
  /** Drops a pending step (the user has left the page); its promise settles without running it. */
  cancel(): void;
}

/**
 * The step that follows a success after a pause, so its toast can be read first (going back,
 * opening the records). Awaiting `run` inside a one-at-a-time guard keeps the button held until
 * the step is done, so a quick second tap cannot send the request again.
 */
export function delayedStep(delayMs: number): DelayedStep {
  let timer: ReturnType<typeof setTimeout> | undefined;
  let settle: (() => void) | undefined;

  function cancel(): void {
    if (timer !== undefined) clearTimeout(timer);
    timer = undefined;
    settle?.();
    settle = undefined;
  }

  function run(action: () => void): Promise<void> {
    cancel();
    return new Promise((resolve) => {
      settle = resolve;
      timer = setTimeout(() => {
        timer = undefined;
        settle = undefined;
        resolve();
        action();
      }, delayMs);
    });
  }

  return { run, cancel };
}
