/*
 * Exercises the confirmation box without rendering it: the tests read the shared openModals array
 * and call answer on its entries where a user would tap. Fake timers stand in for the closing
 * animation, so a hidden box stays in the array, marked leaving, until the clock is moved on. A
 * page-level back handler sits below the boxes, and a call to it shows that no box took the key.
 * The open boxes are module state, so each test has to leave the array empty for the next.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { dispatchBackKey, setPageBackHandler } from '@/platform/backkey';
import {
  $hide,
  $showModal,
  createModal,
  MODAL_DEFAULTS,
  MODAL_OUT_MS,
  modalLook,
  openModals,
  type ModalOptions,
  type ModalResult,
} from './modal';

const pageBack = vi.fn();

beforeEach(() => {
  vi.useFakeTimers();
  pageBack.mockReset();
  setPageBackHandler(pageBack);
});

afterEach(() => {
  for (const m of [...openModals]) m.hide();
  // hide only marks a box and starts its timer; the timer is what takes it out of openModals. The
  // clock must therefore move before real timers return, or the box would stay in the array for
  // the next test.
  vi.advanceTimersByTime(MODAL_OUT_MS);
  vi.useRealTimers();
});

/** The box on top, as the layer draws it. */
const top = () => openModals[openModals.length - 1];

/** Settles-or-not state of a promise, read after the microtasks have run. */
async function stateOf<T>(
  p: Promise<T>,
): Promise<{ kind: 'pending' | 'resolved' | 'rejected'; value?: unknown }> {
  let out: { kind: 'pending' | 'resolved' | 'rejected'; value?: unknown } = { kind: 'pending' };
  // Handling both outcomes here also keeps a rejected promise from being reported as unhandled.
  p.then(
    (value) => (out = { kind: 'resolved', value }),
    (value) => (out = { kind: 'rejected', value }),
  );
  // Runs the pending microtasks while the fake clock stands still, so reading the state cannot
  // finish a closing animation.
  await vi.advanceTimersByTimeAsync(0);
  return out;
}

describe('modalLook', () => {
  it.each<[string, ModalOptions, Partial<typeof MODAL_DEFAULTS>]>([
    ['nothing given', {}, {}],
    ['opacity 0 is false, so the default', { opacity: 0 }, { opacity: 0.4 }],
    ['empty texts are false', { title: '', concent: '', cancelVal: '', confirmVal: '' }, {}],
    ['empty colours are false', { cancelColor: '', confirmColor: '' }, {}],
    [
      'given values stay',
      { opacity: 0.8, title: 'T', concent: 'C', align: 'left', delCancel: true },
      { opacity: 0.8, title: 'T', concent: 'C', align: 'left', delCancel: true },
    ],
  ])('%s', (_name, options, changed) => {
    // The third column names only the fields that differ from the defaults. The whole look is
    // compared, so an option that altered another field would fail too.
    expect(modalLook(options)).toEqual({ ...MODAL_DEFAULTS, ...changed });
  });
});

describe('createModal', () => {
  it('is drawn only once shown, and leaves after its closing animation', () => {
    const m = createModal({ concent: 'x' });
    expect(openModals).toHaveLength(0);
    m.show();
    expect(openModals).toHaveLength(1);
    expect(top().look.concent).toBe('x');
    m.hide();
    expect(top().leaving).toBe(true);
    // With MODAL_OUT_MS at 300, the box is still listed after 299 ms and goes on the next one.
    vi.advanceTimersByTime(MODAL_OUT_MS - 1);
    expect(openModals).toHaveLength(1);
    vi.advanceTimersByTime(1);
    expect(openModals).toHaveLength(0);
  });

  it('hides safely twice and is never shown again', () => {
    const m = createModal();
    m.show();
    m.hide();
    // The phase is already hidden, so this call returns at once and starts no second removal
    // timer.
    m.hide();
    vi.advanceTimersByTime(MODAL_OUT_MS);
    // The phase runs from created to shown to hidden and never back, so a used handle cannot open
    // a box again; a new one must be created.
    m.show();
    expect(openModals).toHaveLength(0);
  });

  it('reports every button tap and stays up', () => {
    const $event = vi.fn();
    createModal({ $event }).show();
    top().answer('confirm');
    top().answer('confirm');
    // A button tap leaves the phase at shown, which is why the same box can report three times.
    // res is true for confirm alone.
    top().answer('cancel');
    expect($event.mock.calls).toEqual([
      [{ res: true, types: 'confirm' }],
      [{ res: true, types: 'confirm' }],
      [{ res: false, types: 'cancel' }],
    ]);
    expect(top().leaving).toBe(false);
  });

  // The second column holds the expected argument lists of $event. With IsclickEvent false the tap
  // is dropped before $event is reached, hence the empty list, and the box stays.
  it.each([
    [false, []],
    [true, [[{ res: false, types: 'cover' }]]],
  ])('cover tap with IsclickEvent %s', (IsclickEvent, calls) => {
    const $event = vi.fn();
    createModal({ IsclickEvent, $event }).show();
    top().answer('cover');
    expect($event.mock.calls).toEqual(calls);
    expect(top().leaving).toBe(IsclickEvent);
  });

  it('ignores taps once hiding', () => {
    const $event = vi.fn();
    const m = createModal({ $event, IsclickEvent: true });
    m.show();
    // The entry is still in the array during the closing animation, so a late tap can reach it;
    // the phase check has to stop it.
    const box = top();
    m.hide();
    box.answer('confirm');
    // IsclickEvent is on, so it is the hidden phase and not the option that silences this tap.
    box.answer('cover');
    expect($event).not.toHaveBeenCalled();
  });

  it('the back key hides it without an answer and does not reach the page', () => {
    const $event = vi.fn();
    createModal({ $event }).show();
    dispatchBackKey();
    expect(top().leaving).toBe(true);
    expect($event).not.toHaveBeenCalled();
    expect(pageBack).not.toHaveBeenCalled();
    // Once hidden, the key goes to the page again.
    dispatchBackKey();
    // The box gives up its back handler as hiding starts, not when the animation ends. No time has
    // passed on the fake clock, so the key reaches the page while the box is still leaving.
    expect(pageBack).toHaveBeenCalledTimes(1);
  });

  it('with backOff the back key leaves it up and passes to the page', () => {
    // With backOff set, show registers no back handler at all.
    createModal({ backOff: true }).show();
    dispatchBackKey();
    expect(top().leaving).toBe(false);
    expect(pageBack).toHaveBeenCalledTimes(1);
  });

  it('the back key hides stacked boxes newest first', () => {
    createModal({ concent: 'a' }).show();
    createModal({ concent: 'b' }).show();
    // Both boxes have registered a handler, but one key press is spent on the newest.
    dispatchBackKey();
    expect(openModals.map((m) => [m.look.concent, m.leaving])).toEqual([
      ['a', false],
      ['b', true],
    ]);
  });
});

describe('$showModal', () => {
  it('resolves on the first confirm only, and stays until $hide', async () => {
    const p = $showModal({ concent: '确定要删除？' });
    top().answer('confirm');
    // The box is still up, so this tap does reach reject, but the promise has already settled.
    top().answer('cancel');
    expect(await stateOf(p)).toEqual({ kind: 'resolved', value: { res: true, types: 'confirm' } });
    expect(top().leaving).toBe(false);
    $hide();
    expect(top().leaving).toBe(true);
  });

  // The cover case needs IsclickEvent; without it the tap would be dropped and the promise would
  // stay pending.
  it.each<[string, ModalOptions, ModalResult['types']]>([
    ['cancel', {}, 'cancel'],
    ['cover', { IsclickEvent: true }, 'cover'],
  ])('rejects with the result on %s', async (_name, options, types) => {
    const p = $showModal(options);
    top().answer(types);
    // After cancel the box is still up and this tap is reported; after cover the box is hiding and
    // ignores it. The first rejection stands either way.
    top().answer('confirm');
    expect(await stateOf(p)).toEqual({ kind: 'rejected', value: { res: false, types } });
  });

  it('also reports to the caller’s $event', async () => {
    const $event = vi.fn();
    const p = $showModal({ $event });
    top().answer('confirm');
    await p;
    expect($event).toHaveBeenCalledWith({ res: true, types: 'confirm' });
  });

  it('never settles when the back key hides it', async () => {
    const p = $showModal({});
    dispatchBackKey();
    // Runs past the removal as well, to show that neither hiding nor leaving the array settles the
    // promise.
    vi.advanceTimersByTime(MODAL_OUT_MS);
    expect(openModals).toHaveLength(0);
    expect((await stateOf(p)).kind).toBe('pending');
  });

  it('$hide acts on the modal shown last, not on the older one', () => {
    // Neither promise is ever settled in this test, so there is no rejection to handle.
    void $showModal({ concent: 'first' });
    void $showModal({ concent: 'second' });
    $hide();
    expect(openModals.map((m) => [m.look.concent, m.leaving])).toEqual([
      ['first', false],
      ['second', true],
    ]);
    // The newest is already hidden: a second $hide does not fall back to the older box.
    $hide();
    // $hide keeps pointing at the second handle after it is hidden, and hiding that again does
    // nothing.
    expect(openModals[0].leaving).toBe(false);
  });
});
