/**
 * The phone's system UI: toasts, the loading indicator, the confirmation dialog and the action sheet.
 *
 * Their drawing (./systemUi, with Vant's toast, dialog and sheet and their styles) is a chunk of its own,
 * off the start path: the frame fetches it once the first page is painted (`warmUi`), or the first call
 * does. Calls made before it has come wait and are replayed in order when it comes, so a hide still
 * closes the show it follows and a dialog answers once the user has; from then on every call draws at once.
 *
 * When the chunk cannot be fetched (offline), what waited is answered at once and the next call asks
 * again: a toast is told in the console with its text, a dialog or an action sheet answers as dismissed
 * (cancel), as the back key would, so a caller waiting on it is always freed.
 */
import { fetchSystemUi } from './systemUiChunk';

export type ToastIcon = 'success' | 'error' | 'loading' | 'none';

export interface ToastOptions {
  title: string;
  /** Default 'success', as on the phone: a plain message needs 'none'. */
  icon?: ToastIcon;
  /** Milliseconds; default 1500. */
  duration?: number;
  /** Blocks touches on the page while the toast is shown. */
  mask?: boolean;
}

export interface ModalOptions {
  title?: string;
  content: string;
  /** Default true. */
  showCancel?: boolean;
  cancelText?: string;
  confirmText?: string;
  cancelColor?: string;
  confirmColor?: string;
}

export interface ModalAnswer {
  confirm: boolean;
  cancel: boolean;
}

export interface ActionSheetOptions {
  itemList: string[];
  itemColor?: string;
}

/** tapIndex is -1 and cancel true when the sheet is dismissed. */
export interface ActionSheetAnswer {
  tapIndex: number;
  cancel: boolean;
}

type Drawing = typeof import('./systemUi');

let drawing: Drawing | null = null;
let fetching: Promise<Drawing> | null = null;

interface Waiting {
  draw(now: Drawing): void;
  /** The chunk could not be fetched. */
  fail(error: unknown): void;
}

/** Calls made before the drawing came, oldest first. */
const waiting: Waiting[] = [];

function replay(calls: Waiting[], each: (call: Waiting) => void): void {
  for (const call of calls) {
    // One call that throws must not drop the ones after it.
    try {
      each(call);
    } catch (e) {
      console.warn('[ui]', e);
    }
  }
}

function fetchDrawing(): Promise<Drawing> {
  fetching ??= fetchSystemUi().then(
    (loaded) => {
      drawing = loaded;
      replay(waiting.splice(0), (call) => call.draw(loaded));
      return loaded;
    },
    (error: unknown) => {
      fetching = null;
      replay(waiting.splice(0), (call) => call.fail(error));
      throw error;
    },
  );
  return fetching;
}

function draw(now: (drawing: Drawing) => void, fail: (error: unknown) => void = () => undefined): void {
  if (drawing) {
    now(drawing);
    return;
  }
  waiting.push({ draw: now, fail });
  fetchDrawing().catch(() => undefined);
}

/** Fetches the drawing now; settles once it is at hand or could not be fetched (the next call asks again). */
export function warmUi(): Promise<void> {
  return fetchDrawing().then(
    () => undefined,
    () => undefined,
  );
}

export function showToast(options: ToastOptions): void {
  // A plain toast without text would be an empty box.
  if (options.title === '' && options.icon === 'none') return;
  draw(
    (d) => d.showToast(options),
    (error) =>
      console.warn(`[ui] toast "${options.title}" not shown: its drawing could not be fetched`, error),
  );
}

// Until the drawing has come nothing is on screen: a hide with no show waiting has nothing to close, and
// fetches nothing (a request ending at start hides its loading sign).
const nothingShown = (): boolean => !drawing && waiting.length === 0;

export function hideToast(): void {
  if (nothingShown()) return;
  draw((d) => d.hideToast());
}

export function showLoading(options: { title: string; mask?: boolean }): void {
  draw((d) => d.showLoading(options));
}

export function hideLoading(): void {
  if (nothingShown()) return;
  draw((d) => d.hideLoading());
}

/** Answers `dismissed` when the drawing cannot be fetched, as the back key would. */
function ask<T>(show: (d: Drawing) => Promise<T>, dismissed: T, what: string): Promise<T> {
  if (drawing) return show(drawing);
  return new Promise((resolve) =>
    draw(
      (d) => resolve(show(d)),
      (error) => {
        console.warn(
          `[ui] ${what} not shown: its drawing could not be fetched; answered as dismissed`,
          error,
        );
        resolve(dismissed);
      },
    ),
  );
}

/** The system confirmation dialog. Never rejects: the back key and 取消 answer cancel. */
export function showModal(options: ModalOptions): Promise<ModalAnswer> {
  return ask((d) => d.showModal(options), { confirm: false, cancel: true }, `dialog "${options.content}"`);
}

/**
 * The system action sheet. Dismissing it (取消, the dimmed cover, the back key) resolves with
 * tapIndex -1 rather than rejecting, so a caller that only handles a choice never leaves an
 * unhandled rejection behind; check `cancel` (or tapIndex < 0) before using the index.
 */
export function showActionSheet(options: ActionSheetOptions): Promise<ActionSheetAnswer> {
  return ask((d) => d.showActionSheet(options), { tapIndex: -1, cancel: true }, 'action sheet');
}
