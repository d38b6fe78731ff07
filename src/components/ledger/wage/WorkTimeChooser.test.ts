/*
 * Works the two chip rows and their number keyboards as a finger would, then checks the chips, the
 * form and the `change` events. A tap on a chip with a keyboard opens it and reports "tap"; the
 * form takes the number only at 完成, which reports "done". Each case gets a new form and a new
 * mount, so the expected values build on the form's starting state.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises, mount, type DOMWrapper, type VueWrapper } from '@vue/test-utils';
import { dispatchBackKey } from '@/platform/backkey';
import { showToast } from '@/platform/ui';
import WorkTimeChooser from './WorkTimeChooser.vue';
// The app fetches the keyboards once the form is painted; at hand here, each case times the tap alone.
import './HoursKeyboards.vue';
import { newWorkTimeForm, type WorkTimeForm } from './workTime';

vi.mock('@/platform/ui', () => import('@test/mocks/ui'));

let chooser: VueWrapper;
let form: WorkTimeForm;

beforeEach(() => {
  vi.mocked(showToast).mockReset();
  form = newWorkTimeForm();
  chooser = mount(WorkTimeChooser, { props: { form }, attachTo: document.body });
});

afterEach(() => chooser.unmount());

// The tag's root is a transition, which the test kit stubs around the tag itself.
const chips = (row: 'time' | 'overtime') =>
  chooser
    .findAll(`.qv-worktime__chip[data-row="${row}"]`)
    .map((c) => (c.classes('van-tag') ? c : c.get('.van-tag')));
/**
 * `get` throws while the keyboard is not drawn, so `isOpen` asks `find` first.
 */
const keyboard = (row: 'time' | 'overtime') => chooser.get(`.qv-hourskb[data-row="${row}"]`);
const isOpen = (row: 'time' | 'overtime') =>
  chooser.find(`.qv-hourskb[data-row="${row}"]`).exists() && keyboard(row).isVisible();
const display = (row: 'time' | 'overtime') =>
  keyboard(row).get('.qv-hourskb__display').text().replace(/\s+/g, '');

/** Presses keys by their text; "删除" is the delete key, drawn as an icon. */
async function press(row: 'time' | 'overtime', ...texts: string[]): Promise<void> {
  for (const text of texts) {
    const keys = keyboard(row).findAll('.van-key');
    // The delete key has no text to match and is found by its class.
    const key = keys.find((k: DOMWrapper<Element>) =>
      text === '删除' ? k.classes('van-key--delete') : k.text() === text,
    );
    if (!key) throw new Error(`no key ${text}`);
    // Vant's keys answer to a touch start and end, not to a click, and the start reads the
    // coordinates of the first touch.
    await key.trigger('touchstart', { touches: [{ clientX: 0, clientY: 0 }] });
    await key.trigger('touchend');
  }
}

async function tap(row: 'time' | 'overtime', at: number): Promise<void> {
  await chooser.findAll(`.qv-worktime__chip[data-row="${row}"]`)[at].trigger('click');
  await flushPromises();
}

describe('WorkTimeChooser', () => {
  it('draws two rows of warning tags, outlined while unticked, the pen on the first work-time chip', () => {
    expect(chooser.findAll('.qv-formrow__title').map((t) => t.text())).toEqual(['工时:', '加班:']);
    const time = chips('time');
    expect(time.map((c) => c.text())).toEqual(['1个工', '半个工', '选小时']);
    // A plain tag is an unticked one, so a new form starts with 1个工 ticked.
    expect(time.map((c) => c.classes('van-tag--plain'))).toEqual([false, true, true]);
    expect(time.every((c) => c.classes('van-tag--warning') && c.classes('van-tag--large'))).toBe(true);
    expect(time.map((c) => c.find('.van-icon-edit').exists())).toEqual([true, false, false]);
    expect(chips('overtime').map((c) => c.find('.van-icon-edit').exists())).toEqual([false, false, false]);
  });

  it('选小时: the keyboard shows its title, the placeholder and the unit; 10 confirmed names the chip', async () => {
    await tap('time', 2);
    expect(isOpen('time')).toBe(true);
    expect(keyboard('time').get('.qv-hourskb__title').text()).toBe('请输入小时数');
    expect(display('time')).toBe('请输入小时');
    await press('time', '1', '0');
    expect(display('time')).toBe('10小时');
    await press('time', '完成');
    await flushPromises();
    expect(isOpen('time')).toBe(false);
    expect(chips('time').map((c) => c.text())).toEqual(['1个工', '半个工', '10小时']);
    expect(chips('time').map((c) => c.classes('van-tag--plain'))).toEqual([true, true, false]);
    // `gongshi` goes from 1 to 2 when the amount is in hours, and `hour` holds the typed text, not
    // a number.
    expect(form.time).toMatchObject({ gongshi: 2, hour: '10' });
    expect(chooser.emitted('change')).toEqual([
      [{ row: 'time', by: 'tap', chip: 2 }],
      [{ row: 'time', by: 'done', chip: 2 }],
    ]);
  });

  it('a value above 999 cannot be typed; the delete key takes the last character back', async () => {
    await tap('time', 0);
    // The fourth 9 would make 9999, so it is ignored and 999 stays. Deleting leaves 99, and the
    // point and the 5 make 99.5.
    await press('time', '9', '9', '9', '9');
    expect(display('time')).toBe('999工');
    await press('time', '删除', '.', '5');
    expect(display('time')).toBe('99.5工');
  });

  it('overtime 选小时 confirmed with nothing: "请输入工时" without icon, the keyboard stays, nothing changes', async () => {
    // A copy through JSON, detached from the form; comparing the form with itself could not show a
    // change.
    const before = JSON.parse(JSON.stringify(form));
    await tap('overtime', 2);
    await press('overtime', '完成');
    await flushPromises();
    expect(showToast).toHaveBeenCalledWith({ title: '请输入工时', icon: 'none' });
    expect(isOpen('overtime')).toBe(true);
    expect(JSON.parse(JSON.stringify(form))).toEqual(before);
    // The tap is reported although the form is unchanged, so a tap event alone does not mean a new
    // value.
    expect(chooser.emitted('change')).toEqual([[{ row: 'overtime', by: 'tap', chip: 2 }]]);
  });

  it('the back key closes an open keyboard and changes nothing; 半个工 needs no keyboard', async () => {
    await tap('time', 0);
    await press('time', '3');
    // The 3 was typed but not confirmed, so closing drops it and the chip still reads 1个工.
    dispatchBackKey();
    await flushPromises();
    expect(isOpen('time')).toBe(false);
    expect(chips('time')[0].text()).toBe('1个工');
    await tap('overtime', 1);
    expect(isOpen('overtime')).toBe(false);
    // The work time keeps its starting values, while 半个工 writes 0.5 into `overtime` at once,
    // without a 完成.
    expect(form.time).toMatchObject({ gongshi: 1, hour: 1, jiaban: 1, overtime: 0.5 });
    expect(chips('overtime').map((c) => c.classes('van-tag--plain'))).toEqual([true, false, true]);
  });
});
