/*
 * Checks a wrapper that puts off fetching a component until it is needed and then stands in for
 * it. A mocked `load` counts the fetches, and `flushPromises` lets a pending fetch and the redraw
 * after it finish. The first cases steer the wrapper by its `show` prop; the nested group opens a
 * popup through a template ref, where calls made before the component is there must be kept,
 * answered or dropped.
 */
import { describe, expect, it, vi } from 'vitest';
import { defineComponent, h, nextTick, ref } from 'vue';
import { flushPromises, mount } from '@vue/test-utils';
import { lazyComponent } from './lazyVant';

/** A popup-like component: draws its slot while shown, answers `confirm()` through a template ref. */
const Real = defineComponent({
  props: { show: { type: Boolean, default: undefined }, title: { type: String, default: '' } },
  emits: ['pick'],
  // Vue turns an absent Boolean prop into false unless it has a default. The explicit `undefined`
  // above keeps "not given" apart from `show: false`, and only the latter hides the component.
  setup(props, { slots, emit, expose }) {
    // `expose` limits a ref to `confirm`, so reaching it through the wrapper proves that the ref
    // is passed on to the real component.
    expose({ confirm: () => 'confirmed' });
    return () =>
      props.show === false
        ? null
        : h('div', { class: 'real', onClick: () => emit('pick', props.title) }, [
            props.title,
            slots.default?.(),
          ]);
  },
});

describe('lazyComponent', () => {
  it('fetches once it is shown, then draws the real one with its props, listeners, slots and ref', async () => {
    const load = vi.fn(() => Promise.resolve(Real));
    const Lazy = lazyComponent('Lazy', load);
    const show = ref(false);
    const picked: string[] = [];
    const inner = ref<{ confirm: () => string } | null>(null);
    const wrapper = mount(() =>
      h(
        Lazy,
        { ref: inner, show: show.value, title: '日历', onPick: (t: string) => picked.push(t) },
        { default: () => '内容' },
      ),
    );
    // Gives a fetch wrongly started by mounting time to show itself before the count is checked.
    await flushPromises();
    // Closed: nothing fetched, nothing drawn (the idle fetch waits for a frame, which happy-dom has not run).
    expect(load).not.toHaveBeenCalled();
    expect(wrapper.find('.real').exists()).toBe(false);

    show.value = true;
    await flushPromises();
    expect(load).toHaveBeenCalledTimes(1);
    // The title comes from the props and the rest from the slot, so this one text proves both were
    // passed on.
    expect(wrapper.find('.real').text()).toBe('日历内容');
    await wrapper.find('.real').trigger('click');
    expect(picked).toEqual(['日历']);
    expect(inner.value?.confirm()).toBe('confirmed');

    // A second place over the same component has it at once.
    const again = mount(() => h(Lazy, { show: true, title: '再次' }));
    // Nothing is awaited between the mount and this check, so the component has to come from the
    // earlier fetch, and the count stays at one.
    expect(again.find('.real').text()).toBe('再次');
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('draws a component without a show of its own as soon as its place is drawn', async () => {
    const Lazy = lazyComponent('Lazy', () => Promise.resolve(Real));
    // `show` is left out, not false, which must count as shown.
    const wrapper = mount(() => h(Lazy, { title: '键盘' }));
    await flushPromises();
    expect(wrapper.find('.real').text()).toBe('键盘');
  });

  it('tells a failed fetch as a warning and tries again the next time it is shown', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    // The first call rejects and later ones resolve, so a retry can be told from a repeated use of
    // the failed promise.
    const load = vi
      .fn<() => Promise<typeof Real>>()
      .mockRejectedValueOnce(new Error('offline'))
      .mockResolvedValue(Real);
    const Lazy = lazyComponent('Lazy', load);
    const show = ref(true);
    const wrapper = mount(() => h(Lazy, { show: show.value, title: '日历' }));
    await flushPromises();
    expect(wrapper.find('.real').exists()).toBe(false);
    expect(warn).toHaveBeenCalledWith('[lazy] Lazy could not be loaded', expect.any(Error));

    show.value = false;
    // The closed state has to be rendered first. Set to false and back to true within one turn,
    // the two changes would merge into one render with the old value, and no new showing would be
    // noticed.
    await nextTick();
    show.value = true;
    await flushPromises();
    expect(load).toHaveBeenCalledTimes(2);
    expect(wrapper.find('.real').text()).toBe('日历');
  });

  describe('a popup opened through its ref (a calendar, the unit keyboard)', () => {
    /** Opened by `open()`, as the form's popups are; counts its openings. */
    const opened: string[] = [];
    // This popup keeps its visibility in its own `shown` and takes no `show` prop, so only a call
    // to `open` can bring it up.
    const Popup = defineComponent({
      props: { title: { type: String, default: '' } },
      setup(props, { expose }) {
        const shown = ref(false);
        expose({
          // One expression notes the call as `title:why`, shows the popup and answers the length
          // of `why`, so `tap` gives 3.
          open: (why: string) => (opened.push(`${props.title}:${why}`), (shown.value = true), why.length),
        });
        return () => (shown.value ? h('div', { class: 'popup' }, props.title) : null);
      },
    });

    function mountPopup(load: () => Promise<typeof Popup>, failed = vi.fn()) {
      // The list is shared by the tests of this group and is emptied before each mount.
      opened.length = 0;
      // `calls` names the method that must work through the ref before the component has arrived;
      // `drawn` answering false keeps the place itself from asking for it.
      const Lazy = lazyComponent('LazyPopup', load, { drawn: () => false, calls: ['open'], failed });
      // The answer is `unknown` because an early `open` gives a promise while the component's own
      // gives a number.
      const popup = ref<{ open: (why: string) => unknown } | null>(null);
      const wrapper = mount(() => h(Lazy, { ref: popup, title: '单位' }));
      return { wrapper, popup, failed };
    }

    it('is not fetched by its place; a first open fetches it and reaches it once drawn, a second at once', async () => {
      const load = vi.fn(() => Promise.resolve(Popup));
      const { wrapper, popup } = mountPopup(load);
      await flushPromises();
      expect(load).not.toHaveBeenCalled();

      popup.value?.open('tap');
      // Both opens come before the fetch settles: they share one load and are carried out in the
      // order they were made.
      popup.value?.open('tap again');
      await flushPromises();
      expect(load).toHaveBeenCalledTimes(1);
      expect(opened).toEqual(['单位:tap', '单位:tap again']);
      expect(wrapper.find('.popup').text()).toBe('单位');

      popup.value?.open('later');
      // Checked without a flush, so once the popup is there the call must go straight through.
      expect(opened).toEqual(['单位:tap', '单位:tap again', '单位:later']);
    });

    it("an open made before the fetch answers what the component's open answers", async () => {
      const { popup } = mountPopup(() => Promise.resolve(Popup));
      // The answer is taken before anything is loaded, so it has to be a promise that later
      // carries the component's 3.
      const answer = popup.value?.open('tap');
      await flushPromises();
      await expect(answer).resolves.toBe(3);
    });

    it('offline, an open is told once and dropped; the next open tries again', async () => {
      vi.spyOn(console, 'warn').mockImplementation(() => undefined);
      const load = vi
        .fn<() => Promise<typeof Popup>>()
        .mockRejectedValueOnce(new Error('offline'))
        .mockResolvedValue(Popup);
      const { wrapper, popup, failed } = mountPopup(load);
      const answer = popup.value?.open('tap');
      popup.value?.open('tap again');
      await flushPromises();
      // Two opens were waiting on the same failed fetch, yet the failure is told per fetch, not
      // per open.
      expect(failed).toHaveBeenCalledTimes(1);
      // A dropped open resolves to undefined and does not reject, so a caller that ignores the
      // answer causes no unhandled rejection.
      await expect(answer).resolves.toBeUndefined();
      expect(wrapper.find('.popup').exists()).toBe(false);

      popup.value?.open('retry');
      await flushPromises();
      expect(load).toHaveBeenCalledTimes(2);
      // Only the retry is listed: the two opens dropped with the failed fetch are not carried out
      // once a later one succeeds.
      expect(opened).toEqual(['单位:retry']);
      expect(failed).toHaveBeenCalledTimes(1);
    });
  });
});
