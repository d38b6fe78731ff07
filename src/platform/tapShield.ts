/**
 * The phone's page stack animates a closing page for about 300 ms, and taps meanwhile land on nothing. The
 * browser frame drops the page at once, so the rest of a double tap would land on the page below (on a tab
 * bar: another tab). A page that closes itself on a tap calls this first.
 */
export const CLOSE_ANIMATION_MS = 300;

let until = 0;
let installed = false;

function swallow(event: Event): void {
  if (performance.now() >= until) return;
  event.stopPropagation();
  event.preventDefault();
}

/** Taps (clicks) anywhere do nothing for `ms` from now. */
export function shieldTaps(ms = CLOSE_ANIMATION_MS): void {
  if (typeof window === 'undefined') return;
  until = Math.max(until, performance.now() + ms);
  if (installed) return;
  installed = true;
  window.addEventListener('click', swallow, true);
}
