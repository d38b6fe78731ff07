/** Network type, with a switch that tests and the demo use to take the network away. */

export type NetworkType = 'wifi' | '4g' | '3g' | '2g' | 'unknown' | 'none';

let forcedOffline = false;
const listeners = new Set<(online: boolean) => void>();

export function setNetworkAvailable(available: boolean): void {
  if (forcedOffline === !available) return;
  forcedOffline = !available;
  for (const fn of listeners) fn(available);
}

export function isOnline(): boolean {
  if (forcedOffline) return false;
  return typeof navigator === 'undefined' || navigator.onLine !== false;
}

export function getNetworkType(): Promise<{ networkType: NetworkType }> {
  return new Promise((resolve) =>
    setTimeout(() => resolve({ networkType: isOnline() ? 'wifi' : 'none' }), 0),
  );
}

export function onNetworkStatusChange(fn: (online: boolean) => void): () => void {
  listeners.add(fn);
  return () => listeners.delete(fn);
}
