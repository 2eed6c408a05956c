/** The app's foreground and background: the platform's show and hide of the whole app. */

export interface AppLifecycle {
  onLaunch(): void;
  onShow(): void;
  onHide(): void;
}

/**
 * Runs the root's launch step, then its show step (now if the app is in the foreground) and again
 * each time the app comes back to the foreground, and its hide step each time it goes to the
 * background. Call once per process; gives back the function that stops the show and hide steps.
 */
export function startAppLifecycle(root: AppLifecycle): () => void {
  root.onLaunch();
  if (document.visibilityState !== 'hidden') root.onShow();
  const onChange = () => {
    if (document.visibilityState === 'visible') root.onShow();
    else root.onHide();
  };
  document.addEventListener('visibilitychange', onChange);
  return () => document.removeEventListener('visibilitychange', onChange);
}
