/**
 * The app's own confirmation box: its state, and the promise form `$showModal` / `$hide` that pages use.
 * ModalLayer (components/shell) draws the open boxes over every page.
 */
import { shallowReactive, watch } from 'vue';
import { pushBackHandler } from '@/platform/backkey';

export type ModalAnswerType = 'confirm' | 'cancel' | 'cover';

export interface ModalResult {
  res: boolean;
  types: ModalAnswerType;
}

export type ModalAlign = 'left' | 'center' | 'right' | 'justify';

/** Every option is optional; a missing or false value (0, "", false) takes the default. */
export interface ModalOptions {
  /** Darkness of the black cover, 0 to 1 (default 0.4). */
  opacity?: number;
  title?: string;
  concent?: string;
  /** A tap on the cover answers "cover" and hides the box. */
  IsclickEvent?: boolean;
  cancelVal?: string;
  confirmVal?: string;
  cancelColor?: string;
  confirmColor?: string;
  /** No cancel button; the confirm button takes the middle. */
  delCancel?: boolean;
  align?: ModalAlign;
  $event?: (result: ModalResult) => void;
  /** When false the back key hides the box; when true the key passes to the page below. */
  backOff?: boolean;
}

/** What the box draws: the options with their defaults applied. */
export interface ModalLook {
  opacity: number;
  title: string;
  concent: string;
  IsclickEvent: boolean;
  cancelVal: string;
  confirmVal: string;
  cancelColor: string;
  confirmColor: string;
  delCancel: boolean;
  align: ModalAlign;
  backOff: boolean;
}

export const MODAL_DEFAULTS: Readonly<ModalLook> = Object.freeze({
  opacity: 0.4,
  title: '温馨提示',
  concent: '请输入内容~',
  IsclickEvent: false,
  cancelVal: '取消',
  confirmVal: '确认',
  cancelColor: '#999999',
  confirmColor: '#ff552e',
  delCancel: false,
  align: 'center',
  backOff: false,
});

export const MODAL_IN_MS = 1000;
export const MODAL_OUT_MS = 300;

export function modalLook(options: ModalOptions = {}): ModalLook {
  const d = MODAL_DEFAULTS;
  return {
    opacity: options.opacity || d.opacity,
    title: options.title || d.title,
    concent: options.concent || d.concent,
    IsclickEvent: !!options.IsclickEvent,
    cancelVal: options.cancelVal || d.cancelVal,
    confirmVal: options.confirmVal || d.confirmVal,
    cancelColor: options.cancelColor || d.cancelColor,
    confirmColor: options.confirmColor || d.confirmColor,
    delCancel: !!options.delCancel,
    align: options.align || d.align,
    backOff: !!options.backOff,
  };
}

/** A box on screen, as ModalLayer renders it. */
export interface OpenModal {
  readonly id: number;
  readonly look: ModalLook;
  /** True while the closing animation runs; taps are ignored then. */
  leaving: boolean;
  /** A tap on a button or on the cover. */
  answer(types: ModalAnswerType): void;
  hide(): void;
}

/** The boxes on screen, oldest first; the newest is drawn on top. */
const modals: OpenModal[] = shallowReactive([]);
export const openModals: readonly OpenModal[] = modals;

export interface ModalHandle {
  /** Shows the box; a box is shown at most once. */
  show(): void;
  /** Hides the box; safe to call more than once. */
  hide(): void;
}

let nextId = 1;

export function createModal(options: ModalOptions = {}): ModalHandle {
  const look = modalLook(options);
  const onEvent = options.$event;
  let phase: 'created' | 'shown' | 'hidden' = 'created';
  let entry: OpenModal | null = null;
  let offBack: (() => void) | null = null;

  function hide(): void {
    if (phase !== 'shown' || !entry) return;
    phase = 'hidden';
    offBack?.();
    offBack = null;
    const leaving = entry;
    leaving.leaving = true;
    // Removed once its closing animation has run.
    setTimeout(() => {
      const i = modals.indexOf(leaving);
      if (i >= 0) modals.splice(i, 1);
    }, MODAL_OUT_MS);
  }

  function answer(types: ModalAnswerType): void {
    if (phase !== 'shown') return;
    if (types === 'cover' && !look.IsclickEvent) return;
    try {
      onEvent?.({ res: types === 'confirm', types });
    } finally {
      // Buttons leave the box up for its owner to hide; only the cover hides it.
      if (types === 'cover') hide();
    }
  }

  function show(): void {
    if (phase !== 'created') return;
    phase = 'shown';
    entry = shallowReactive<OpenModal>({ id: nextId++, look, leaving: false, answer, hide });
    modals.push(entry);
    if (!look.backOff) {
      offBack = pushBackHandler(() => {
        hide();
        return true;
      });
    }
  }

  return { show, hide };
}

let lastShown: ModalHandle | null = null;

/**
 * Shows a box and answers its first tap: resolved with the result on confirm, rejected with it on
 * cancel or cover. The box stays until `$hide`. The back key hides it without an answer, so the
 * promise then never settles. Rejection is the contract (callers handle both outcomes); nothing
 * here swallows it, so a caller that forgets its rejection handler shows up in the console.
 */
export function $showModal(options: ModalOptions = {}): Promise<ModalResult> {
  return new Promise((resolve, reject) => {
    const modal = createModal({
      ...options,
      $event: (result) => {
        options.$event?.(result);
        // A promise settles once: later taps change nothing.
        if (result.res) resolve(result);
        else reject(result);
      },
    });
    modal.show();
    lastShown = modal;
  });
}

/** Hides the box that `$showModal` showed last (even when an older one is still up). */
export function $hide(): void {
  lastShown?.hide();
}

export interface Question {
  /** The question is on screen (not yet answered, not closed by the back key). */
  asking(): boolean;
  /**
   * Asks in the global modal; true on confirm, false on cancel and when the back key closes the box
   * unanswered, so a guard waiting on the answer is always freed. The box is hidden on either answer.
   */
  ask(concent: string): Promise<boolean>;
}

/** A page's confirmation question. */
export function useQuestion(): Question {
  let question: OpenModal | undefined;
  return {
    asking: () => question !== undefined && modals.includes(question) && !question.leaving,
    ask(concent) {
      return new Promise<boolean>((resolve) => {
        let stop = (): void => {};
        const finish = (yes: boolean): void => {
          stop();
          resolve(yes);
        };
        $showModal({ concent }).then(
          () => (finish(true), $hide()),
          () => (finish(false), $hide()),
        );
        const shown = modals.at(-1);
        question = shown;
        if (shown)
          stop = watch(
            () => shown.leaving,
            (leaving) => leaving && finish(false),
            { flush: 'sync' },
          );
      });
    },
  };
}
