/*
 * Mounts the letter-indexed contact list in its three modes and checks what it draws, which events
 * it emits and what it writes on the records. A fake clock drives the timed steps. A typical test
 * mounts a reactive book through `shown`, which runs the clock up to the first build, then taps
 * rows or sends touches to the letter column and reads the emitted events or the drawn marks.
 * Tests about the time before that build mount the list by hand. Mounted wrappers go into a shared
 * array that is emptied after each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { mount, type VueWrapper } from '@vue/test-utils';
import { nextTick, reactive } from 'vue';
import type { LetterSection } from '@/common/pinyin';
import UniIndexedList from './UniIndexedList.vue';
import type { IndexedContact, IndexedListMode, LongPress, RowPick, RowSelection } from './indexedList';

interface Contact extends IndexedContact {
  id: number;
  name: string;
  mobile: string;
}

let nextId = 1;
/**
 * The id is taken before the increment and the mobile after it, so the two differ by one: id 1
 * gets a number ending in 0002. `marks` is spread last and can override any field.
 */
const contact = (name: string, marks: Partial<Contact> = {}): Contact => ({
  id: nextId++,
  name,
  mobile: `1380000${String(nextId).padStart(4, '0')}`,
  ...marks,
});

/** A, an empty B, C: the empty one draws nothing but keeps its place. */
function book(): LetterSection<Contact>[] {
  // Restarting the count gives the five contacts ids 1 to 5, whichever tests ran before.
  nextId = 1;
  // The records are reactive so that a test can write `checked` on one and have the list respond.
  // 安二 is checked and prechecked, 陈三 only checked, which separates what is drawn as marked from
  // what is sent as selected.
  return reactive([
    { letter: 'A', data: [contact('安一'), contact('安二', { checked: true, prechecked: true })] },
    { letter: 'B', data: [] },
    { letter: 'C', data: [contact('陈一'), contact('陈二'), contact('陈三', { checked: true })] },
  ]) as LetterSection<Contact>[];
}

const wrappers: VueWrapper[] = [];

/**
 * Answers the list once it is built. The waits equal `firstBuild` in `TIMINGS`; with shorter ones
 * the callers would find no rows.
 */
async function shown(options: LetterSection<Contact>[], mode: IndexedListMode = 'multi', cx = false) {
  const wrapper = mount(UniIndexedList<Contact>, { props: { options, mode, cx }, attachTo: 'body' });
  wrappers.push(wrapper);
  await vi.advanceTimersByTimeAsync(mode === 'book' ? 300 : 50);
  await nextTick();
  return wrapper;
}

const rows = (wrapper: VueWrapper) => wrapper.findAll('.qv-ilist-row');
/**
 * Finds the first drawn row whose text contains the name, so 安1 in a long book is met before 安10.
 * Rows out of view are not drawn and cannot be found.
 */
const rowNamed = (wrapper: VueWrapper, name: string) => rows(wrapper).find((r) => r.text().includes(name))!;
/**
 * Covers drawn rows only: a marked record out of view is missing from the answer, which the long
 * book test relies on.
 */
const marked = (wrapper: VueWrapper) =>
  rows(wrapper)
    .filter((r) => r.find('.qv-ilist-row__mark--on').exists())
    .map((r) => r.find('.qv-ilist-row__name').text());
/**
 * One list of names per `click` event, oldest first. It fits the multi-choice list only, whose
 * payload carries `select`.
 */
const selections = (wrapper: VueWrapper) =>
  (wrapper.emitted('click') ?? []).map(([c]) => (c as RowSelection<Contact>).select.map((x) => x.name));

function touch(wrapper: VueWrapper, type: string, clientY: number): void {
  const column = wrapper.find('.qv-ilist__column').element;
  const point = { clientX: 360, clientY, identifier: 0, target: column };
  // At touchend no finger is left on the screen, so `touches` is empty and the point travels in
  // `changedTouches` alone.
  const event = new TouchEvent(type, {
    bubbles: true,
    cancelable: true,
    touches: type === 'touchend' ? [] : [point as unknown as Touch],
    changedTouches: [point as unknown as Touch],
  });
  column.dispatchEvent(event);
}

beforeEach(() => {
  // The clock must be faked before a list is mounted, or its first build would wait on real time.
  vi.useFakeTimers();
});

afterEach(() => {
  // `splice(0)` empties the shared array while handing over its wrappers, so none is unmounted
  // twice. Unmounting comes before the real timers return, so a timer cancelled on the way out is
  // still one of the fake clock's.
  wrappers.splice(0).forEach((w) => w.unmount());
  vi.useRealTimers();
});

describe('building', () => {
  it.each([
    ['multi', 50],
    ['single', 50],
    ['book', 300],
  ] as const)('the %s list builds %i ms after it is put on screen', async (mode, delay) => {
    const wrapper = mount(UniIndexedList<Contact>, { props: { options: book(), mode } });
    wrappers.push(wrapper);
    // One ms short of the delay there is no row, and the next ms brings all five, two in A and
    // three in C. Checking both sides pins the delay exactly.
    await vi.advanceTimersByTimeAsync(delay - 1);
    expect(rows(wrapper)).toHaveLength(0);
    await vi.advanceTimersByTimeAsync(1);
    expect(rows(wrapper)).toHaveLength(5);
  });

  it('a book handed in before the first build is drawn at once', async () => {
    const wrapper = mount(UniIndexedList<Contact>, { props: { options: [], mode: 'book' } });
    wrappers.push(wrapper);
    // 10 ms is well inside the main book's 300 ms wait. The clock does not move after the new
    // options arrive, so the rows cannot come from the delayed build.
    await vi.advanceTimersByTimeAsync(10);
    await wrapper.setProps({ options: book() });
    await nextTick();
    expect(rows(wrapper)).toHaveLength(5);
  });

  it('draws a header and a letter per section with contacts only', async () => {
    const wrapper = await shown(book());
    expect(wrapper.findAll('.qv-ilist__header').map((h) => h.text())).toEqual(['A', 'C']);
    expect(wrapper.findAll('.qv-ilist__letter').map((h) => h.text())).toEqual(['A', 'C']);
  });

  it('draws only the rows in view of a long book', async () => {
    const long = reactive([
      { letter: 'A', data: Array.from({ length: 2000 }, (_, i) => contact(`安${i}`)) },
    ]) as LetterSection<Contact>[];
    const wrapper = await shown(long);
    expect(rows(wrapper).length).toBeGreaterThan(5);
    expect(rows(wrapper).length).toBeLessThan(30);
  });
});

describe('multi-choice rows', () => {
  it('a tap flips the mark, writes idx and index, and sends the selection without prechecked ones', async () => {
    const options = book();
    const wrapper = await shown(options);
    expect(marked(wrapper)).toEqual(['安二', '陈三']);
    await rowNamed(wrapper, '陈二').trigger('click');
    // This tap lands on the mark inside the row and must count as one tap: handled twice, it would
    // flip 陈一 on and off again.
    await rowNamed(wrapper, '陈一').find('.qv-ilist-row__mark').trigger('click');
    await rowNamed(wrapper, '陈二').trigger('click');
    // 陈 is the second displayed section, though the third letter section.
    expect(options[2].data[1]).toMatchObject({ idx: 1, index: 1 });
    expect(options[2].data[0]).toMatchObject({ idx: 1, index: 0 });
    // The names come in book order, not tap order: 陈二 joins 陈三, which was checked from the start,
    // then 陈一 goes in front, then the second tap on 陈二 takes it out.
    expect(selections(wrapper)).toEqual([
      ['陈二', '陈三'],
      ['陈一', '陈二', '陈三'],
      ['陈一', '陈三'],
    ]);
    // 安二 keeps its mark although no selection names it: a prechecked contact is drawn as chosen
    // but left out of what is sent.
    expect(marked(wrapper)).toEqual(['安二', '陈一', '陈三']);
  });

  it('a prechecked row is grey and inert', async () => {
    const options = book();
    const wrapper = await shown(options);
    const row = rowNamed(wrapper, '安二');
    expect(row.classes()).toContain('qv-ilist-row--inert');
    await row.trigger('click');
    expect(wrapper.emitted('click')).toBeUndefined();
    // An inert row is not even given its positions, which a tap on a selectable row writes.
    expect(options[0].data[1].idx).toBeUndefined();
  });

  it('a change of any record’s checked rebuilds the marks from the records', async () => {
    const options = book();
    const wrapper = await shown(options);
    // This tap sets only the list's own mark; the record's `checked` stays unset, which is why the
    // rebuild below drops it.
    await rowNamed(wrapper, '陈一').trigger('click');
    expect(marked(wrapper)).toEqual(['安二', '陈一', '陈三']);
    // The tap wrote idx and index: that alone rebuilds nothing.
    await nextTick();
    expect(marked(wrapper)).toEqual(['安二', '陈一', '陈三']);
    // `checked` is among the fields a rebuild follows, with `prechecked` and `cxed`. The marks are
    // then read afresh from the records: 安一 gains one and 陈一 loses the one its tap gave it.
    options[0].data[0].checked = true;
    await nextTick();
    expect(marked(wrapper)).toEqual(['安一', '安二', '陈三']);
  });

  it('"开始记工" sends yqAll', async () => {
    const wrapper = await shown(book());
    await wrapper.find('.qv-ilist__bar button').trigger('click');
    expect(wrapper.emitted('yqAll')).toHaveLength(1);
  });
});

describe('single-choice and main-book rows', () => {
  it('a single-choice tap sends its positions and record; its often-chosen control flips the row first', async () => {
    const options = book();
    const wrapper = await shown(options, 'single', true);
    expect(wrapper.find('.qv-ilist-row__mark').exists()).toBe(false);
    expect(wrapper.find('.qv-ilist__bar').exists()).toBe(false);
    await rowNamed(wrapper, '陈三').trigger('click');
    const [pick] = wrapper.emitted('click')![0] as [RowPick<Contact>];
    // C is the third letter section but the second displayed, as B is empty, hence `idx` 1; 陈三 is
    // the third row there, hence `index` 2.
    expect(pick).toEqual({ idx: 1, index: 2, name: options[2].data[2] });
    // `toEqual` would also pass for a copy; this demands the very record.
    expect(pick.name).toBe(options[2].data[2]);
    const control = rowNamed(wrapper, '陈一').find('.qv-ilist-row__control');
    await control.trigger('click');
    expect(wrapper.emitted('cxClick')).toEqual([[{ idx: 1, index: 0, name: options[2].data[0] }]]);
    // Nothing in the test writes `cxed` on the record, so the lit control comes from the list's
    // own flip, from unset to 1.
    expect(control.classes()).toContain('qv-ilist-row__control--on');
    // Still the one event from the row tap: a tap on the control must not pick the row as well.
    expect(wrapper.emitted('click')).toHaveLength(1);
  });

  it('a main-book row opens, invites, toggles and long-presses', async () => {
    const options = book();
    const wrapper = await shown(options, 'book');
    const row = rowNamed(wrapper, '陈二');
    await row.trigger('click');
    expect(wrapper.emitted('paramClick')).toEqual([[options[2].data[1]]]);
    // The controls are taken by position, invitation first. It is there because the contact has no
    // `isyaoqing`, so `isRegistered` is false.
    const [invite, often] = row.findAll('.qv-ilist-row__control');
    await invite.trigger('click');
    await often.trigger('click');
    expect(wrapper.emitted('yqClick')).toEqual([[options[2].data[1].mobile]]);
    expect(wrapper.emitted('cxClick')).toEqual([[{ idx: 1, index: 1, name: options[2].data[1] }]]);

    await row.trigger('touchstart', { touches: [{ clientX: 120, clientY: 300 }] });
    // Exactly `LONG_PRESS_MS`, with no move in between. The touchend and click that follow are
    // what a finger lifted from the row produces.
    await vi.advanceTimersByTimeAsync(500);
    await row.trigger('touchend');
    await row.trigger('click');
    const [press] = wrapper.emitted('onLongPress')![0] as [LongPress];
    expect(press).toEqual({
      x: 120,
      y: 300,
      index: { dataIndex: 1, dataKey: 1, dataId: options[2].data[1].id, dataName: '陈二' },
    });
    // The tap that ends a long press opens nothing.
    expect(wrapper.emitted('paramClick')).toHaveLength(1);
  });
});

describe('the letter column', () => {
  /** 20 letters of 50 px, each with a contact. */
  function letters(): LetterSection<Contact>[] {
    return reactive(
      [...'ABCDEFGHIJKLMNOPQRST'].map((letter) => ({ letter, data: [contact(`${letter}先生`)] })),
    ) as LetterSection<Contact>[];
  }
  const bubble = (wrapper: VueWrapper) => wrapper.find('.qv-ilist__bubble');
  /** The offsets the list scrolled to, in order. */
  function jumps(wrapper: VueWrapper): number[] {
    const scroller = wrapper.find('.qv-ilist__scroller').element as HTMLElement;
    const offsets: number[] = [];
    // happy-dom lays nothing out: the scroller's extent as a phone would have it.
    Object.defineProperty(scroller, 'scrollHeight', { value: 20 * (30 + 64) });
    Object.defineProperty(scroller, 'clientHeight', { value: 600 });
    // The replacement records each target instead of scrolling, so `jumps` has to be called after
    // mounting and before the first touch.
    scroller.scrollTo = ((options: ScrollToOptions) => {
      expect(options.behavior).not.toBe('smooth');
      offsets.push(options.top!);
    }) as HTMLElement['scrollTo'];
    return offsets;
  }
  const lit = (wrapper: VueWrapper) => wrapper.findAll('.qv-ilist__letter--on').map((l) => l.text());

  it('a touch jumps to floor(y / 50); slides are thinned to one per 40 ms; the bubble stays 300 ms', async () => {
    const wrapper = await shown(letters());
    const offsets = jumps(wrapper);
    // floor(120 / 50) = 2 picks C, whose header lies at 2 * 94 = 188 px.
    touch(wrapper, 'touchstart', 120);
    await nextTick();
    expect(lit(wrapper)).toEqual(['C']);
    expect(bubble(wrapper).text()).toBe('C');
    // C's header: two sections of a header and one row above it.
    expect(offsets).toEqual([2 * (30 + 64)]);

    // The touchstart does not use up the 40 ms, so a move 10 ms later passes. Nor does a dropped
    // move restart them: F at 50 ms is measured from D at 10 ms, not from E at 49 ms.
    await vi.advanceTimersByTimeAsync(10);
    touch(wrapper, 'touchmove', 160); // D, first move: handled
    await vi.advanceTimersByTimeAsync(39);
    touch(wrapper, 'touchmove', 210); // E, 39 ms later: dropped
    await nextTick();
    expect(lit(wrapper)).toEqual(['D']);
    await vi.advanceTimersByTimeAsync(1);
    touch(wrapper, 'touchmove', 260); // F, 40 ms later: handled
    await nextTick();
    expect(lit(wrapper)).toEqual(['F']);
    // 188, 282 and 470 px; section 4 is absent because the move to E was dropped before it could
    // scroll.
    expect(offsets).toEqual([2, 3, 5].map((section) => section * (30 + 64)));

    // Lifting the finger clears the highlight at once, while the bubble's 300 ms only begin to
    // count.
    touch(wrapper, 'touchend', 260);
    await nextTick();
    expect(lit(wrapper)).toEqual([]);
    await vi.advanceTimersByTimeAsync(299);
    expect(bubble(wrapper).text()).toBe('F');
    await vi.advanceTimersByTimeAsync(1);
    expect(bubble(wrapper).exists()).toBe(false);
  });

  it('the main book keeps the bubble 1000 ms', async () => {
    const wrapper = await shown(letters(), 'book');
    touch(wrapper, 'touchstart', 10);
    touch(wrapper, 'touchend', 10);
    await vi.advanceTimersByTimeAsync(999);
    expect(bubble(wrapper).text()).toBe('A');
    await vi.advanceTimersByTimeAsync(1);
    expect(bubble(wrapper).exists()).toBe(false);
  });

  it('a touch below the last letter highlights nothing and shows no bubble', async () => {
    const wrapper = await shown(letters());
    const offsets = jumps(wrapper);
    // floor(1005 / 50) = 20 is one past the last index, 19, so `sectionAt` answers -1.
    touch(wrapper, 'touchstart', 20 * 50 + 5);
    await nextTick();
    expect(lit(wrapper)).toEqual([]);
    expect(bubble(wrapper).exists()).toBe(false);
    expect(offsets).toEqual([]);
  });
});

describe('a long book', () => {
  it('follows its records from a moment after the build, and still sees a change made before', async () => {
    const long = reactive([
      { letter: 'A', data: Array.from({ length: 1500 }, (_, i) => contact(`安${i}`)) },
      { letter: 'B', data: Array.from({ length: 1500 }, (_, i) => contact(`白${i}`)) },
    ]) as LetterSection<Contact>[];
    const wrapper = await shown(long);
    await rowNamed(wrapper, '安1').trigger('click');
    expect(marked(wrapper)).toEqual(['安1']);
    // Before the records are followed: nothing redraws yet, but nothing is lost either.
    long[1].data[0].checked = true;
    // A tick would be enough to redraw if the records were already followed. 安1 keeping its mark
    // shows that no rebuild has run.
    await nextTick();
    expect(marked(wrapper)).toEqual(['安1']);
    // In these 100 ms the list catches up with the earlier change. The rebuild marks 白0, which
    // lies 1500 rows down and is not drawn, and clears 安1, whose record was never checked; hence
    // the empty answer.
    await vi.advanceTimersByTimeAsync(100);
    await nextTick();
    expect(marked(wrapper)).toEqual([]);
    // Followed from now on: a change rebuilds at once.
    await vi.advanceTimersByTimeAsync(100);
    long[0].data[2].checked = true;
    await nextTick();
    expect(marked(wrapper)).toEqual(['安2']);
  });
});
