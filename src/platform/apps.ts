/**
 * Opening other apps and the system browser. A browser cannot tell whether an app scheme would open,
 * so installed apps are a list that tests and the demo fill; a scheme not in it reports failure, as the
 * phone does for an app that is not installed.
 */

const installed = new Set<string>();
const launched: string[] = [];
const browsed: string[] = [];

/** The address resolved against the app's own location, or null when it is not an address. */
export function resolveAddress(address: string): URL | null {
  if (!address || typeof location === 'undefined') return null;
  try {
    return new URL(address, location.href);
  } catch {
    return null;
  }
}

/** The origin the app itself is served from. */
export function appOrigin(): string {
  return typeof location === 'undefined' ? '' : location.origin;
}

function httpAddress(address: string): string | null {
  const url = resolveAddress(address);
  return url && (url.protocol === 'http:' || url.protocol === 'https:') ? url.href : null;
}

/** Opens an app by its scheme address ("name://"); resolves false when no app answers it. */
export function launchApp(scheme: string): Promise<boolean> {
  if (!installed.has(scheme)) return Promise.resolve(false);
  launched.push(scheme);
  return Promise.resolve(true);
}

/** Opens an http(s) address in the system browser; anything else is refused (false). */
export function openURL(address: string): boolean {
  const url = httpAddress(address);
  if (!url) return false;
  browsed.push(url);
  if (typeof window !== 'undefined') window.open(url, '_blank', 'noopener');
  return true;
}

/** For tests and the demo: an app that answers `scheme` is on the phone. */
export function installApp(scheme: string): void {
  installed.add(scheme);
}

export function launchedApps(): readonly string[] {
  return launched;
}

export function browsedUrls(): readonly string[] {
  return browsed;
}

export function resetApps(): void {
  installed.clear();
  launched.length = 0;
  browsed.length = 0;
}
