/**
 * On iOS the home tab loads its data again each time the network comes back. The subscription
 * belongs to the page instance: it is withdrawn when the page unloads, so a home page that was
 * replaced (the app restarted on it) no longer reloads in the background.
 */
import { onUnload } from '@/platform/nav';
import { onNetworkStatusChange } from '@/platform/network';
import { getSystemInfoSync } from '@/platform/system';

/** Call from the page's setup; `subscribe` runs in the page's load, where the reload should start. */
export function useReconnectReload(reload: () => void): { subscribe: () => void } {
  let withdraw: (() => void) | null = null;

  function subscribe(): void {
    if (withdraw || getSystemInfoSync().platform !== 'ios') return;
    withdraw = onNetworkStatusChange((status) => {
      if (status.isConnected) reload();
    });
  }

  onUnload(() => {
    withdraw?.();
    withdraw = null;
  });

  return { subscribe };
}
