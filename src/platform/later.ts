/** Settles on a later turn, as the phone's facilities answer through their callbacks. */
export function later<T>(settle: () => T): Promise<T> {
  return new Promise((resolve, reject) =>
    setTimeout(() => {
      try {
        resolve(settle());
      } catch (e) {
        reject(e);
      }
    }, 0),
  );
}

/** How long a wait for a paint lasts at most: a page in the background draws no frames. */
const PAINT_WAIT_MS = 1000;

/** Settles once the frame being prepared now has been painted, or a turn later where no frames are drawn. */
export function afterPaint(): Promise<void> {
  return new Promise((resolve) => {
    if (typeof requestAnimationFrame !== 'function') {
      setTimeout(resolve, 0);
      return;
    }
    const latest = setTimeout(resolve, PAINT_WAIT_MS);
    // A task queued in the frame's callback runs after that frame's paint.
    requestAnimationFrame(() =>
      setTimeout(() => {
        clearTimeout(latest);
        resolve();
      }, 0),
    );
  });
}
