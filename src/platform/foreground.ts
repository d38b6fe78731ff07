/**
 * Whether the app is in front: the browser shows its tab and no call covers it. The page frame hides and
 * shows the top page by it, and the app's own foreground and background listeners hear the same changes.
 */

type Listener = (inFront: boolean) => void;

const listeners = new Set<Listener>();
let calling = false;
let told = true;
let watching = false;

function tabShown(): boolean {
  return typeof document === 'undefined' || document.visibilityState !== 'hidden';
}

function tell(): void {
  const now = tabShown() && !calling;
  if (now === told) return;
  told = now;
  for (const fn of [...listeners]) {
    try {
      fn(now);
    } catch (e) {
      // One listener's fault must not keep the others (the page frame among them) in the dark.
      console.warn('[foreground]', e);
    }
  }
}

/** Told each time the app comes to the front (true) or leaves it (false). Answers the unsubscribe. */
export function onForeground(fn: Listener): () => void {
  if (!watching && typeof document !== 'undefined') {
    watching = true;
    told = tabShown() && !calling;
    document.addEventListener('visibilitychange', tell);
  }
  listeners.add(fn);
  return () => listeners.delete(fn);
}

export function appInFront(): boolean {
  return tabShown() && !calling;
}

export function callCovering(): boolean {
  return calling;
}

/** A call starts (true) or ends (false): while it lasts the call's screen covers the app. */
export function setCallCovering(on: boolean): void {
  calling = on;
  tell();
}
