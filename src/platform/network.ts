/**
 * Network type and changes, with a switch that tests and the demo use to take the network away. The
 * browser's own offline state counts as well: either one makes the network unavailable.
 */

export type NetworkType = 'wifi' | '4g' | '3g' | '2g' | 'unknown' | 'none';

let forcedOffline = false;
const listeners = new Set<(online: boolean) => void>();
// What the listeners were last told, so a change is announced once whichever side made it.
let announced = true;

function announce(): void {
  const online = isOnline();
  if (online === announced) return;
  announced = online;
  for (const fn of [...listeners]) fn(online);
}

export function setNetworkAvailable(available: boolean): void {
  forcedOffline = !available;
  announce();
}

export function isOnline(): boolean {
  if (forcedOffline) return false;
  return typeof navigator === 'undefined' || navigator.onLine !== false;
}

if (typeof window !== 'undefined') {
  window.addEventListener('online', announce);
  window.addEventListener('offline', announce);
}

// The browser tells only whether there is a network; the stand-in calls it wifi.
const currentType = (): NetworkType => (isOnline() ? 'wifi' : 'none');

export function getNetworkType(): Promise<{ networkType: NetworkType }> {
  return new Promise((resolve) => setTimeout(() => resolve({ networkType: currentType() }), 0));
}

/** The platform's codes of the network types: 0 unknown, 1 none, 3 wifi, 4 2g, 5 3g, 6 4g. */
const TYPE_CODES: Readonly<Record<NetworkType, number>> = {
  unknown: 0,
  none: 1,
  wifi: 3,
  '2g': 4,
  '3g': 5,
  '4g': 6,
};

/** The current network type as the platform's code, read at once. */
export function networkTypeCode(): number {
  return TYPE_CODES[currentType()];
}

/** Called with false when the network goes away and with true when it comes back. */
export function onNetworkStatusChange(fn: (online: boolean) => void): () => void {
  listeners.add(fn);
  return () => listeners.delete(fn);
}
