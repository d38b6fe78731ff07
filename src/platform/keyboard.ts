/**
 * The soft keyboard's height, from the visual viewport: what the keyboard covers is the part of the
 * layout viewport that the visual viewport lost at the bottom. Tests and the demo may set a height of
 * their own, which stands until they set null again.
 */

export type KeyboardHeightListener = (height: number) => void;

const listeners = new Set<KeyboardHeightListener>();
let forced: number | null = null;
// What the listeners were last told, so each change is announced once.
let announced = 0;

function measured(): number {
  if (typeof window === 'undefined' || !window.visualViewport) return 0;
  const view = window.visualViewport;
  const layout = document.documentElement.clientHeight || window.innerHeight;
  // A pinch zoom moves the visual viewport too; only what is missing below it counts.
  const lost = layout - (view.offsetTop + view.height);
  return lost > 1 ? Math.round(lost) : 0;
}

/** The keyboard's height in CSS pixels; 0 while it is down. */
export function keyboardHeight(): number {
  return forced ?? measured();
}

function announce(): void {
  const height = keyboardHeight();
  if (height === announced) return;
  announced = height;
  for (const fn of [...listeners]) fn(height);
}

let watching = false;
function watchViewport(): void {
  if (watching || typeof window === 'undefined' || !window.visualViewport) return;
  watching = true;
  window.visualViewport.addEventListener('resize', announce);
  window.visualViewport.addEventListener('scroll', announce);
}

/**
 * Calls `listener` with the new height whenever the keyboard's height changes (> 0 while it is up);
 * answers the call that stops listening.
 */
export function onKeyboardHeightChange(listener: KeyboardHeightListener): () => void {
  watchViewport();
  announced = keyboardHeight();
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

/** A height that stands in for the measured one (null: measure again), announced at once. */
export function setKeyboardHeight(height: number | null): void {
  forced = height === null ? null : Math.max(0, height);
  announce();
}
