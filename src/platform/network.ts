/** Network type and network-change events. */

export type NetworkType = 'wifi' | '2g' | '3g' | '4g' | '5g' | 'ethernet' | 'unknown' | 'none';

export interface NetworkStatus {
  isConnected: boolean;
  networkType: NetworkType;
}

interface ConnectionInfo extends EventTarget {
  type?: string;
  effectiveType?: string;
}

function connection(): ConnectionInfo | undefined {
  return (navigator as Navigator & { connection?: ConnectionInfo }).connection;
}

export function getNetworkType(): NetworkStatus {
  // Asked first, so that a connection type still reported while offline cannot pass as connected.
  if (!navigator.onLine) return { isConnected: false, networkType: 'none' };
  const c = connection();
  if (c?.type === 'wifi' || c?.type === 'ethernet') return { isConnected: true, networkType: c.type };
  const effective = c?.effectiveType;
  // Reached when `type` is neither wifi nor ethernet: "slow-2g" counts as "2g", and a browser
  // without connection information gives "unknown", still connected.
  const networkType: NetworkType =
    effective === '4g' || effective === '3g' || effective === '2g' ? effective : effective === 'slow-2g' ? '2g' : 'unknown';
  return { isConnected: true, networkType };
}

/** Calls `listener` on every change; gives back the function that withdraws it. */
export function onNetworkStatusChange(listener: (status: NetworkStatus) => void): () => void {
  // One function serves all three events, and the same reference must be used to withdraw it. The
  // status is read anew at each event, so one change that raises two events calls `listener`
  // twice. Nothing is called on subscribing.
  const fire = () => listener(getNetworkType());
  window.addEventListener('online', fire);
  window.addEventListener('offline', fire);
  connection()?.addEventListener('change', fire);
  return () => {
    window.removeEventListener('online', fire);
    window.removeEventListener('offline', fire);
    connection()?.removeEventListener('change', fire);
  };
}
