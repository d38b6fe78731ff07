/*
 * Mounts both worker chip components over a small roster and checks what they draw, what they emit
 * and what they write into the entries. The selection is looked at from two sides: `get`, reached
 * through the mounted instance, reads the `checked` flags, while `lit` reads the chips drawn as
 * ticked. Taps and page calls are kept apart, since a tap emits `add` or `del` and the page's own
 * calls emit neither. Each roster is built anew, because ticking writes into the entries
 * themselves.
 */
import { describe, expect, it } from 'vitest';
import { reactive } from 'vue';
import { mount, type VueWrapper } from '@vue/test-utils';
import GongrenCheckbox from './GongrenCheckbox.vue';
import GongrenjsCheckbox from './GongrenjsCheckbox.vue';
import type { ChipEntry, ChipMethods, RosterChip } from './workerChips';

const PROMPT = '暂无工友，请先添加工友';

/**
 * Reactive, so a `checked` written into an entry redraws its chip. The itemids run from 701 to
 * 703, and the short name is the last two characters: 张建国 becomes 建国, while 王强 stays whole.
 */
function roster(): RosterChip[] {
  return reactive(
    ['张建国', '李卫东', '王强'].map((name, i) => ({
      itemid: 701 + i,
      id: 31 + i,
      mobile: `1390000000${i}`,
      name,
      shortname: [...name].slice(-2).join(''),
    })),
  );
}

const methods = (wrapper: VueWrapper) => wrapper.vm as unknown as ChipMethods<RosterChip>;
const chipTexts = (wrapper: VueWrapper) => wrapper.findAll('.qv-wchips__chip').map((c) => c.text());
const lit = (wrapper: VueWrapper) => wrapper.findAll('.qv-wchips__chip--on').map((c) => c.text());

/** Either variant on a list: gongrenCheckbox takes it as `list`, gongrenjsCheckbox as `listjs`. */
const VARIANTS = [
  {
    name: 'gongrenCheckbox',
    on: (list: RosterChip[], more: object = {}) => mount(GongrenCheckbox, { props: { list, ...more } }),
  },
  {
    name: 'gongrenjsCheckbox',
    on: (list: RosterChip[], more: object = {}) =>
      mount(GongrenjsCheckbox, { props: { listjs: list, ...more } }),
  },
];

describe('the worker chips', () => {
  // The prompt needs both conditions at once. 12 counts as a project, 0 and the empty text do not,
  // and isshow "1" hides the prompt even with a project.
  it.each([
    { case: 'a project and isshow "0"', project: 12, isshow: '0', prompt: true },
    { case: 'project 0', project: 0, isshow: '0', prompt: false },
    { case: 'an empty project', project: '', isshow: '0', prompt: false },
    { case: 'isshow "1"', project: 12, isshow: '1', prompt: false },
  ])('an empty roster with $case: prompt $prompt', async ({ project, isshow, prompt }) => {
    for (const variant of VARIANTS) {
      const chips = variant.on(reactive([]), { project, isshow });
      expect(chips.text()).toBe(prompt ? `${PROMPT}添加工友` : '');
      // Without the prompt there is no element to tap, and `get` would throw.
      if (!prompt) continue;
      await chips.get('.qv-wchips__none').trigger('click');
      expect(chips.emitted('addgongyou')).toHaveLength(1);
    }
  });

  it('"+" and "-" follow the last chip only with a project and isshow "0"', async () => {
    // No isshow is passed here, so this also fixes that leaving it out works like "0".
    const shown = VARIANTS[0].on(roster(), { project: '12' });
    expect(chipTexts(shown)).toEqual(['建国', '卫东', '王强', '+', '-']);
    const [plus, minus] = shown.findAll('.qv-wchips__chip--more');
    await plus.trigger('click');
    await minus.trigger('click');
    expect(shown.emitted('addgongyou')).toHaveLength(1);
    expect(shown.emitted('delgongyou')).toHaveLength(1);
    expect(shown.emitted()).not.toHaveProperty('add');

    expect(chipTexts(VARIANTS[0].on(roster()))).toEqual(['建国', '卫东', '王强']);
    expect(chipTexts(VARIANTS[1].on(roster(), { project: 12, isshow: '1' }))).toEqual([
      '建国',
      '卫东',
      '王强',
    ]);
  });

  it.each(VARIANTS)('$name: checkAll ticks the page entries in list order, silently', async ({ on }) => {
    const list = roster();
    const chips = on(list, { project: 12 });
    methods(chips).checkAll();
    await chips.vm.$nextTick();
    expect(methods(chips).get()).toEqual(list);
    expect(list.every((entry) => entry.checked)).toBe(true);
    expect(lit(chips)).toEqual(['建国', '卫东', '王强']);
    expect(chips.emitted()).not.toHaveProperty('add');

    methods(chips).cancelAll();
    // `get` answers undefined rather than an empty list once nothing is ticked.
    expect(methods(chips).get()).toBeUndefined();
    expect(chips.emitted()).not.toHaveProperty('del');
  });

  it('checkAll on an empty roster leaves get answering no list', () => {
    const chips = VARIANTS[0].on(reactive([]), { project: 12 });
    methods(chips).checkAll();
    expect(methods(chips).get()).toBeUndefined();
  });

  it('while disabled checkAll and cancelAll do nothing, and taps still work', async () => {
    const list = roster();
    const chips = VARIANTS[0].on(list);
    expect(methods(chips).disabled()).toBe(false);
    methods(chips).disabled(true);
    methods(chips).checkAll();
    expect(methods(chips).get()).toBeUndefined();
    // The flag stops only the two bulk calls. The tap still ticks the second entry, and the
    // `cancelAll` after it leaves that tick standing.
    await chips.findAll('.qv-wchips__chip')[1].trigger('click');
    methods(chips).cancelAll();
    expect(methods(chips).disabled()).toBe(true);
    expect(methods(chips).get()).toEqual([list[1]]);
  });

  it('a chip tapped twice: add with the entry, then del with its itemid, each after the redraw', async () => {
    const list = roster();
    const seen: unknown[] = [];
    // The type is written out because the handlers below refer to `chips` inside its own
    // initializer, which TypeScript could not infer.
    const chips: VueWrapper = mount(GongrenCheckbox, {
      props: {
        list,
        project: 12,
        onAdd: (entry: ChipEntry): number =>
          seen.push(['add', entry.itemid, methods(chips).get()?.length, lit(chips)]),
        onDel: (itemid: string | number): number =>
          seen.push(['del', itemid, methods(chips).get(), lit(chips)]),
      },
    });
    const chip = () => chips.findAll('.qv-wchips__chip')[2];
    await chip().trigger('click');
    // The events come after the redraw, so the second tap waits until the first has been reported.
    await chips.vm.$nextTick();
    await chip().trigger('click');
    await chips.vm.$nextTick();
    expect(seen).toEqual([
      ['add', 703, 1, ['王强']],
      ['del', 703, undefined, []],
    ]);
    expect(chips.emitted('add')).toEqual([[list[2]]]);
    // Unticking writes false into the entry and does not remove the flag.
    expect(list[2].checked).toBe(false);
  });
});
