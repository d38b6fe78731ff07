/*
 * Mounts the modal layer in the document, opens boxes through `$showModal` and checks what is
 * drawn and how the promises settle on taps, the back key and `$hide`. The open boxes are kept in
 * the shared `openModals`, outside the component, so they have to be closed after each test.
 * Timers are faked because a closing box leaves the page only after MODAL_OUT_MS.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { mount, type VueWrapper } from '@vue/test-utils';
import { nextTick } from 'vue';
import ModalLayer from './ModalLayer.vue';
import { dispatchBackKey, setPageBackHandler } from '@/platform/backkey';
import { $hide, $showModal, MODAL_OUT_MS, openModals, type ModalOptions } from '@/common/modal';

let layer: VueWrapper;

beforeEach(() => {
  vi.useFakeTimers();
  // An empty page handler, so a back key that no box takes has no effect of its own.
  setPageBackHandler(() => {});
  layer = mount(ModalLayer, { attachTo: document.body });
});

afterEach(() => {
  // Loops over a copy, since hiding can change `openModals` during the loop. The time advanced
  // next lets the closing finish while the timers are still faked.
  for (const m of [...openModals]) m.hide();
  vi.advanceTimersByTime(MODAL_OUT_MS);
  layer.unmount();
  vi.useRealTimers();
});

const boxes = () => layer.findAll('.qv-gmodal');

/** Shows a modal and records how its promise settles. */
async function open(options: ModalOptions = {}) {
  const settled: string[] = [];
  // Both outcomes are recorded, which also keeps a cancel from becoming an unhandled rejection.
  // The array is returned live: it stays empty as long as the promise is pending.
  $showModal(options).then(
    (r) => settled.push(`resolved ${r.types}`),
    (r: { types: string }) => settled.push(`rejected ${r.types}`),
  );
  await nextTick();
  return settled;
}

describe('ModalLayer', () => {
  it('draws nothing while no box is open', () => {
    expect(layer.find('.qv-modal-layer').exists()).toBe(false);
  });

  it('draws the defaults', async () => {
    // An opacity of 0 counts as not given, so the cover is drawn with the default 0.4.
    await open({ opacity: 0 });
    const box = boxes()[0];
    expect(box.find('.qv-gmodal__title').text()).toBe('温馨提示');
    expect(box.find('.qv-gmodal__body').text()).toBe('请输入内容~');
    expect(box.find('.qv-gmodal__body').attributes('style')).toContain('text-align: center');
    expect(box.find('.qv-gmodal__cover').attributes('style')).toContain('rgba(0, 0, 0, 0.4)');
    const cancel = box.find('.qv-gmodal__cancel');
    const confirm = box.find('.qv-gmodal__confirm');
    expect([cancel.text(), confirm.text()]).toEqual(['取消', '确认']);
    // The DOM may hand the colour back as hex or as rgb, and the two lengths below in either
    // order.
    expect(cancel.attributes('style')).toMatch(/color: (#999999|rgb\(153, 153, 153\))/);
    expect(confirm.attributes('style')).toMatch(/left: 55%.*width: 30%|width: 30%.*left: 55%/);
    expect(box.find('.qv-gmodal__divider').exists()).toBe(true);
  });

  it('with delCancel shows one wide confirm button and no divider', async () => {
    await open({ delCancel: true, confirmVal: '知道了' });
    const box = boxes()[0];
    expect(box.findAll('button').map((b) => b.text())).toEqual(['知道了']);
    expect(box.find('.qv-gmodal__divider').exists()).toBe(false);
    const style = box.find('.qv-gmodal__confirm').attributes('style');
    expect(style).toContain('left: 25%');
    expect(style).toContain('width: 60%');
  });

  // Each of the three taps reaches `$event`, but a promise settles only once, so the later confirm
  // and the cancel change nothing. An answer does not close the box either.
  it('settles on the first tap; two taps on 确认 resolve once and leave the box up', async () => {
    const $event = vi.fn();
    const settled = await open({ $event });
    await boxes()[0].find('.qv-gmodal__confirm').trigger('click');
    await boxes()[0].find('.qv-gmodal__confirm').trigger('click');
    await boxes()[0].find('.qv-gmodal__cancel').trigger('click');
    await vi.advanceTimersByTimeAsync(0);
    expect($event).toHaveBeenCalledTimes(3);
    expect(settled).toEqual(['resolved confirm']);
    expect(boxes()[0].classes()).not.toContain('qv-gmodal--out');
  });

  // With the flag false a cover tap neither answers nor closes; with true it rejects with `cover`
  // and the box is gone after the animation.
  it.each([
    [false, [], 1],
    [true, ['rejected cover'], 0],
  ])('a cover tap with IsclickEvent %s', async (IsclickEvent, expected, left) => {
    const settled = await open({ IsclickEvent });
    await boxes()[0].find('.qv-gmodal__cover').trigger('click');
    await vi.advanceTimersByTimeAsync(MODAL_OUT_MS);
    expect(settled).toEqual(expected);
    expect(boxes()).toHaveLength(left);
  });

  // IsclickEvent is on, so a click passed on to the cover would start the closing; the missing
  // class shows that it was not.
  it('a tap on a button is not also a cover tap', async () => {
    const settled = await open({ IsclickEvent: true });
    await boxes()[0].find('.qv-gmodal__cancel').trigger('click');
    await vi.advanceTimersByTimeAsync(0);
    expect(settled).toEqual(['rejected cancel']);
    expect(boxes()[0].classes()).not.toContain('qv-gmodal--out');
  });

  it('the back key closes the box with its animation and without an answer', async () => {
    const settled = await open();
    dispatchBackKey();
    await nextTick();
    expect(boxes()[0].classes()).toContain('qv-gmodal--out');
    await vi.advanceTimersByTimeAsync(MODAL_OUT_MS);
    expect(boxes()).toHaveLength(0);
    // The promise stays pending here, so code that awaits the answer does not go on after a back
    // key.
    expect(settled).toEqual([]);
  });

  it('ignores the back key with backOff', async () => {
    await open({ backOff: true });
    dispatchBackKey();
    // Waits the whole animation, so that a box which had begun to close would be gone by the
    // check.
    await vi.advanceTimersByTimeAsync(MODAL_OUT_MS);
    expect(boxes()).toHaveLength(1);
  });

  // Boxes are drawn in the order of opening, the later one last and so on top; `$hide` takes that
  // one and leaves the first.
  it('stacks boxes newest on top, and $hide closes the top one', async () => {
    await open({ concent: '第一条' });
    await open({ concent: '第二条' });
    expect(boxes().map((b) => b.find('.qv-gmodal__body').text())).toEqual(['第一条', '第二条']);
    $hide();
    await vi.advanceTimersByTimeAsync(MODAL_OUT_MS);
    expect(boxes().map((b) => b.find('.qv-gmodal__body').text())).toEqual(['第一条']);
  });
});
