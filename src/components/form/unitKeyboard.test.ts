/*
 * Runs the unit keyboard through short lists of steps on a stand-alone page object whose unit
 * starts as "平方米", then compares that unit, the lit key, the custom field and whether the popup is
 * open. `keyboardRun` mounts and opens a keyboard, performs the steps in order and returns what is
 * left at the end. A unit reaches the page only through `confirm`, so an unchanged unit goes with
 * no such event. The remaining cases look at the custom field, the key layout and touch moves.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { mount, type VueWrapper } from '@vue/test-utils';
import { dispatchBackKey } from '@/platform/backkey';
import DanweiKeyboard from './DanweiKeyboard.vue';
import { UNITS, unitRows } from './unitKeyboard';

/**
 * A step with an argument keeps it after the first space, and `keyboardRun` cuts it off by the
 * prefix's length.
 */
type Step = `tap ${string}` | `type ${string}` | 'confirm' | 'close' | 'back';

/**
 * Holds just the latest keyboard; a case that runs two has to unmount the first itself.
 */
let mounted: VueWrapper | undefined;
afterEach(() => mounted?.unmount());

/** The keyboard on a page whose unit starts as "平方米" and takes whatever `confirm` brings. */
async function keyboardRun(steps: Step[]) {
  const page = { gldanwei: '平方米' };
  const wrapper = mount(DanweiKeyboard, {
    props: { mode: 'car', customabc: true, onConfirm: (unit: string) => (page.gldanwei = unit) },
  });
  mounted = wrapper;
  (wrapper.vm as unknown as { open(): void }).open();
  await wrapper.vm.$nextTick();
  let fieldsShown = 0;
  for (const step of steps) {
    // Read before the step, so that the check after it can tell a field that has just appeared
    // from one that was there already.
    const wasShown = wrapper.find('.qv-unitkb__custom').exists();
    if (step === 'confirm') await wrapper.get('.qv-unitkb__ok').trigger('click');
    else if (step === 'close') await wrapper.get('.qv-unitkb__close').trigger('click');
    else if (step === 'back') {
      // Unlike `trigger`, this gives no promise for the redraw, so the next tick is awaited
      // separately.
      dispatchBackKey();
      await wrapper.vm.$nextTick();
    } else if (step.startsWith('tap ')) {
      // "tap " is four characters long, so "tap 吨" looks for the key "吨"; "type " is five.
      const key = wrapper.findAll('.qv-unitkb__key').find((k) => k.text() === step.slice(4));
      await key!.trigger('click');
    } else await wrapper.get('.qv-unitkb__custom input').setValue(step.slice(5));
    // Counts appearances, not steps with the field on show: a second "自定义" adds nothing while the
    // field stays.
    if (!wasShown && wrapper.find('.qv-unitkb__custom').exists()) fieldsShown++;
  }
  return {
    wrapper,
    unit: page.gldanwei,
    confirms: wrapper.emitted('confirm') ?? [],
    lit: wrapper.findAll('.qv-unitkb__key--on').map((k) => k.text()),
    field: wrapper.find('.qv-unitkb__custom input'),
    fieldsShown,
    open: (wrapper.get('.qv-unitkb').element as HTMLElement).style.display !== 'none',
  };
}

describe('danweiKeyboard', () => {
  // Each row ends by confirming or closing. `unit` is what the page holds afterwards and `lit` the
  // keys still marked, which a close leaves as they were.
  it.each<{ case: string; steps: Step[]; unit: string; lit: string[] }>([
    { case: 'the close icon keeps the page unit', steps: ['tap 吨', 'close'], unit: '平方米', lit: ['吨'] },
    {
      case: 'the back key closes it and keeps the page unit',
      steps: ['tap 吨', 'back'],
      unit: '平方米',
      lit: ['吨'],
    },
    { case: '"吨" confirmed', steps: ['tap 吨', 'confirm'], unit: '吨', lit: ['吨'] },
    {
      case: 'a unit typed after "自定义"',
      steps: ['tap 吨', 'tap 自定义', 'type 车', 'type 车次', 'confirm'],
      unit: '车次',
      lit: ['自定义'],
    },
    {
      case: 'a second "自定义" reports nothing: the typed text stands',
      steps: ['tap 自定义', 'type 箱', 'tap 自定义', 'confirm'],
      unit: '箱',
      lit: ['自定义'],
    },
    {
      case: 'a normal key after "自定义" takes over',
      steps: ['tap 自定义', 'type 箱', 'tap 米', 'confirm'],
      unit: '米',
      lit: ['米'],
    },
    { case: 'a confirm with no key tapped keeps the page unit', steps: ['confirm'], unit: '平方米', lit: [] },
    {
      case: '"自定义" left empty keeps the page unit, not the key before it',
      steps: ['tap 吨', 'tap 自定义', 'confirm'],
      unit: '平方米',
      lit: ['自定义'],
    },
    {
      case: 'blanks typed count as no unit',
      steps: ['tap 自定义', 'type   ', 'confirm'],
      unit: '平方米',
      lit: ['自定义'],
    },
  ])('$case', async ({ steps, unit, lit }) => {
    const run = await keyboardRun(steps);
    expect(run.unit).toBe(unit);
    expect(run.lit).toEqual(lit);
    // Either way out closes the popup; only a reported unit reaches the page.
    expect(run.open).toBe(false);
    // "平方米" doubles as the sign that nothing was reported, so no row may confirm that unit as its
    // choice.
    expect(run.confirms).toEqual(unit === '平方米' ? [] : [[unit]]);
  });

  it('shows the field once for two "自定义" and hides it for a normal key', async () => {
    const twice = await keyboardRun(['tap 自定义', 'type 箱', 'tap 自定义']);
    expect(twice.fieldsShown).toBe(1);
    expect((twice.field.element as HTMLInputElement).value).toBe('箱');
    // The second run overwrites `mounted`, so the cleanup would no longer reach this one.
    twice.wrapper.unmount();

    const back = await keyboardRun(['tap 自定义', 'type 箱', 'tap 米']);
    expect(back.field.exists()).toBe(false);
    expect(back.open).toBe(true);
  });

  it('opens the field anew empty, so what it shows is what a confirm takes', async () => {
    // The normal key in between removes the field; when it comes back, the "箱" typed earlier must
    // be gone.
    const run = await keyboardRun(['tap 自定义', 'type 箱', 'tap 米', 'tap 自定义']);
    expect((run.field.element as HTMLInputElement).value).toBe('');
    expect(run.field.attributes('placeholder')).toBe('请输入单位');
    expect(run.wrapper.get('.qv-unitkb__custom').text()).toContain('单位：');
  });

  it('lays out the sixteen units in rows of four, shuffled only with random', async () => {
    const run = await keyboardRun([]);
    const shown = run.wrapper
      .findAll('.qv-unitkb__row')
      .map((row) => row.findAll('button').map((k) => k.text()));
    expect(shown).toEqual([
      ['平方米', '立方米', '米', '吨'],
      ['寸', '次', '个', '天'],
      ['块', '组', '台', '捆'],
      ['宗', '项', '株', '自定义'],
    ]);
    expect(run.wrapper.text()).toContain('请选择单位');

    // A fixed value makes the shuffle the same on each run; a random one could, by chance, leave
    // the order unchanged and fail the check below.
    vi.spyOn(Math, 'random').mockReturnValue(0);
    const rows = unitRows(UNITS, true);
    expect(rows.map((row) => row.length)).toEqual([4, 4, 4, 4]);
    expect(rows.flat()).not.toEqual(UNITS);
    // Sorted copies compare the contents alone: no unit lost and none doubled.
    expect([...rows.flat()].sort()).toEqual([...UNITS].sort());
  });

  it('keeps a finger moving over the grid from scrolling the page', async () => {
    const run = await keyboardRun([]);
    // `defaultPrevented` can only turn true on a cancelable event, and bubbling lets a listener on
    // an element around the key receive it.
    const move = new Event('touchmove', { cancelable: true, bubbles: true });
    run.wrapper.get('.qv-unitkb__key').element.dispatchEvent(move);
    expect(move.defaultPrevented).toBe(true);
  });
});
