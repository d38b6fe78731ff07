/**
 * The phone's back key. Overlays (the global modal, sheets) register a handler while they are shown;
 * the newest handler is asked first and consumes the key by answering true. When no overlay takes it,
 * the page framework asks the top page.
 */

type BackHandler = () => boolean;

const handlers: BackHandler[] = [];
let pageHandler: (() => void) | null = null;

export function pushBackHandler(fn: BackHandler): () => void {
  handlers.push(fn);
  return () => {
    const i = handlers.lastIndexOf(fn);
    if (i >= 0) handlers.splice(i, 1);
  };
}

/** Set once by the page framework. */
export function setPageBackHandler(fn: () => void): void {
  pageHandler = fn;
}

export function dispatchBackKey(): void {
  for (let i = handlers.length - 1; i >= 0; i--) {
    if (handlers[i]()) return;
  }
  pageHandler?.();
}
