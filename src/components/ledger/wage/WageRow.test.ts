/*
 * Drives the wage row and its popup by taps, typing and the back key, and checks the texts, the
 * events and the wage standard. The row writes into the very `standard` object it was given, so a
 * case keeps its own reference and reads the result there. A tap on the row first fills an unset
 * standard with defaults, then opens the popup, which is why many cases start from 300, 8, 30 and
 * 6. The last table calls the typing logic directly, with nothing mounted.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils';
import { reactive } from 'vue';
import type { WageStandardValues } from '@/common/workRecord';
import { dispatchBackKey } from '@/platform/backkey';
import { showToast } from '@/platform/ui';
import WageRow from './WageRow.vue';
import { defaultIfUnset, typeInto, wageRowTexts } from './wageRow';

// Vitest hoists this above the imports, so the row and the helpers get the mocked toast too.
vi.mock('@/platform/ui', () => import('@test/mocks/ui'));

/** Settled, the popup fetched on its first opening drawn. */
async function drawn(): Promise<void> {
  // The first flush lets the tap start the import, the next wait lets the import finish, and the
  // last flush lets the loaded popup render. With one flush alone, a first opening could still
  // look closed.
  await flushPromises();
  await vi.dynamicImportSettled();
  await flushPromises();
}

/**
 * The zero amounts make this standard count as unset, so the first tap on the row replaces them
 * with the defaults. Pass a non-zero `gongjiayuan` to keep the given values.
 */
const standardOf = (values: Partial<WageStandardValues> = {}): WageStandardValues =>
  reactive({ gongjiayuan: 0, gongjiahour: 0, jbgongjiayuan: 0, jbgongjiahour: 0, jiabantype: 1, ...values });

let row: VueWrapper;
beforeEach(() => vi.mocked(showToast).mockReset());
// The row sits in the real document, so one left mounted would still be there in the next case.
// The `?.` covers a run in which nothing was mounted, such as the typing table alone.
afterEach(() => row?.unmount());

function mountRow(props: {
  money?: string;
  standard?: WageStandardValues;
  positiveOnly?: boolean;
  lead?: string;
}) {
  // Attached to the document because `isVisible` is dependable only for attached elements.
  row = mount(WageRow, {
    props: { money: '', standard: standardOf(), ...props },
    attachTo: document.body,
  });
  return row;
}

const dialog = () => row.find('.van-dialog');
/**
 * A popup that was never drawn and one that is drawn but hidden both count as closed. `exists` has
 * to come first, since `isVisible` throws on an element that was not found.
 */
const isOpen = () => dialog().exists() && dialog().isVisible();
const field = (name: string) => row.get<HTMLInputElement>(`[data-field="${name}"]`);
/**
 * Input values are not part of the text, so each field leaves a gap: "1个工=个小时=元" has one field
 * before 个小时 and one before 元.
 */
const lines = () => row.findAll('.qv-wage__line').map((l) => l.text().replace(/\s+/g, ''));
const button = (text: string) => row.findAll('button').find((b) => b.text() === text)!;

describe('the amount row', () => {
  it('empty: the placeholder and a right arrow, no texts', () => {
    mountRow({});
    expect(row.get('input.qv-wagerow__amount').attributes('placeholder')).toBe('设置工价，自动计算');
    expect(row.find('.qv-formrow__arrow').exists()).toBe(true);
    expect(row.find('.qv-wagerow__texts').exists()).toBe(false);
  });

  // The overtime form decides which value is told. With `jiabantype` 1 the text gives 30元 for an
  // hour and leaves out the 6; with 0 it gives 5 hours for one 工 and leaves out the 30. Numbers
  // and numeric texts read alike.
  it.each<[Partial<WageStandardValues>, string[]]>([
    [
      { gongjiayuan: 300, gongjiahour: 8, jbgongjiayuan: 30, jbgongjiahour: 6, jiabantype: 1 },
      ['1个工8小时300元', '加班1个小时30元'],
    ],
    [
      { gongjiayuan: '250', gongjiahour: '9', jbgongjiayuan: 30, jbgongjiahour: '5', jiabantype: 0 },
      ['1个工9小时250元', '加班5个小时1个工'],
    ],
  ])('with an amount: the two texts of %j and a close mark', (values, texts) => {
    mountRow({ money: '300.00', standard: standardOf(values) });
    expect((row.get('input.qv-wagerow__amount').element as HTMLInputElement).value).toBe('300.00');
    expect(row.findAll('.qv-wagerow__texts span').map((s) => s.text())).toEqual(texts);
    expect(row.find('.qv-formrow__arrow').exists()).toBe(false);
    expect(wageRowTexts(standardOf(values))).toEqual(texts);
  });

  it('the close mark asks to clear and opens nothing', async () => {
    mountRow({ money: '300.00' });
    await row.get('.qv-wagerow__clear').trigger('click');
    await drawn();
    expect(row.emitted('clear')).toHaveLength(1);
    expect(isOpen()).toBe(false);
    expect(row.emitted('confirm')).toBeUndefined();
  });
});

describe('a tap on the row', () => {
  it.each<[string, WageStandardValues['gongjiayuan'], boolean]>([
    ['0', 0, true],
    ['"0"', '0', true],
    ['empty', '', true],
    ['"0.00"', '0.00', true],
    ['250', 250, false],
  ])('with gongjiayuan %s resets all four to the defaults: %s', async (_case, gongjiayuan, reset) => {
    // The other three values differ from the defaults on purpose: a reset must turn 10, 40 and 4
    // into 8, 30 and 6, and with 250 they must stay as they are. Only `gongjiayuan` decides which
    // happens.
    const standard = standardOf({ gongjiayuan, gongjiahour: 10, jbgongjiayuan: 40, jbgongjiahour: 4 });
    mountRow({ standard });
    await row.get('.qv-formrow').trigger('click');
    await drawn();
    expect(isOpen()).toBe(true);
    const expected = reset
      ? { gongjiayuan: 300, gongjiahour: 8, jbgongjiayuan: 30, jbgongjiahour: 6 }
      : { gongjiayuan, gongjiahour: 10, jbgongjiayuan: 40, jbgongjiahour: 4 };
    expect(standard).toMatchObject(expected);
    expect(field('money').element.value).toBe(String(expected.gongjiayuan));
  });
});

describe('the wage popup', () => {
  async function opened(props: Parameters<typeof mountRow>[0] = {}) {
    mountRow(props);
    await row.get('.qv-formrow').trigger('click');
    await drawn();
  }

  it('shows its lead, and 按工天算 turns the second line into hours per 工 (按小时算 back)', async () => {
    await opened({ lead: '上班：1个工=' });
    expect(row.get('.van-dialog__header').text()).toBe('工价标准');
    expect(lines()).toEqual(['上班：1个工=个小时=元', '加班：1个小时=元']);
    await button('按工天算').trigger('click');
    expect(lines()).toEqual(['上班：1个工=个小时=元', '加班：个小时=1个工']);
    // The switch only changes which field is shown. The 6 was filled in by the opening tap while
    // the yuan form was on screen.
    expect(field('jbhout').element.value).toBe('6');
    await button('按小时算').trigger('click');
    expect(lines()[1]).toBe('加班：1个小时=元');
  });

  it('confirm closes it and asks the page to price; cancel and the back key only close', async () => {
    const standard = standardOf();
    await opened({ standard });
    await field('money').setValue('280');
    await button('取消').trigger('click');
    await drawn();
    expect([isOpen(), row.emitted('confirm')]).toEqual([false, undefined]);
    // Cancel does not undo a sound amount: 280 stays, as the text that was typed.
    expect(standard.gongjiayuan).toBe('280');

    await row.get('.qv-formrow').trigger('click');
    dispatchBackKey();
    await drawn();
    expect([isOpen(), row.emitted('confirm')]).toEqual([false, undefined]);

    await row.get('.qv-formrow').trigger('click');
    await button('确认').trigger('click');
    await drawn();
    expect(isOpen()).toBe(false);
    // The row was opened three times, and only the opening that ended with 确认 has emitted.
    expect(row.emitted('confirm')).toHaveLength(1);
  });

  it.each([false, true])(
    'a yuan typed as "1e9" is kept and told, its confirm refused; a cancel takes the value back (edit page: %s)',
    async (positiveOnly) => {
      const standard = standardOf();
      await opened({ standard, positiveOnly });
      await field('money').setValue('1e9');
      expect(showToast).toHaveBeenLastCalledWith({ title: '请输入正确的金额', icon: 'none' });
      // The wrong text stays both in the field and in the standard, so the user can correct it;
      // the refusal comes again at confirm.
      expect([field('money').element.value, standard.gongjiayuan]).toEqual(['1e9', '1e9']);
      await button('确认').trigger('click');
      await drawn();
      expect([isOpen(), row.emitted('confirm')]).toEqual([true, undefined]);
      await button('取消').trigger('click');
      await drawn();
      // Unlike the sound 280 above, an unsound amount does not outlive a cancel. 300 is what the
      // opening tap had put in place of 0.
      expect([isOpen(), standard.gongjiayuan]).toEqual([false, 300]);
    },
  );

  it('a yuan with three places is refused at confirm, two places price', async () => {
    const standard = standardOf();
    await opened({ standard });
    await field('money').setValue('3.705');
    await button('确认').trigger('click');
    await drawn();
    expect([isOpen(), row.emitted('confirm')]).toEqual([true, undefined]);
    await field('money').setValue('3.70');
    await button('确认').trigger('click');
    await drawn();
    // `[[]]` means one confirm event without arguments, so the page takes the numbers from the
    // standard. The trailing zero of 3.70 is kept because the value stays a text.
    expect([isOpen(), row.emitted('confirm'), standard.gongjiayuan]).toEqual([false, [[]], '3.70']);
  });

  it("a text over the field's length is refused with a message, never cut", async () => {
    const standard = standardOf();
    await opened({ standard });
    // 10.5 has four characters where the hours take three, so the 8 stays and the field is put
    // back to it. The amount takes five, so 12345 just fits.
    await field('hour').setValue('10.5');
    expect(showToast).toHaveBeenCalledWith({ title: '上班小时数不能超过3个字符', icon: 'none' });
    expect(standard.gongjiahour).toBe(8);
    expect(field('hour').element.value).toBe('8');
    await field('money').setValue('12345');
    expect(standard.gongjiayuan).toBe('12345');
  });
});

describe('typing into the standard', () => {
  // The columns are the case, the field, the typed text, whether only positive values are taken,
  // the value then held, and the refusal.
  it.each<
    [
      string,
      'hour' | 'money' | 'jbmoney' | 'jbhout',
      string,
      boolean,
      WageStandardValues[keyof WageStandardValues],
      string | null,
    ]
  >([
    ['any text on the entry page', 'money', '', false, '', null],
    ['0 on the entry page', 'money', '0', false, '0', null],
    ['0 on an edit page', 'money', '0', true, 300, null],
    ['-5 on an edit page, kept as typed (its confirm waits)', 'jbmoney', '-5', true, '-5', null],
    ['empty on an edit page', 'hour', '', true, 8, null],
    ['a letter on an edit page, kept as typed (its confirm waits)', 'hour', 'a', true, 'a', null],
    ['8.5 on an edit page', 'hour', '8.5', true, '8.5', null],
    ['six digits', 'jbmoney', '123456', false, 30, '加班工价不能超过5个字符'],
    ['four characters of overtime hours', 'jbhout', '1234', true, 6, '加班小时数不能超过3个字符'],
  ])('%s', (_case, fieldName, text, positiveOnly, kept, refusal) => {
    const standard = standardOf();
    // Starts from 300, 8, 30 and 6 as numbers. In the table, a number held afterwards means the
    // typed text was not stored, and a text means it was, since `toBe` tells '0' from 0.
    defaultIfUnset(standard);
    const typing = typeInto(standard, fieldName, text, { positiveOnly });
    const key = (
      {
        hour: 'gongjiahour',
        money: 'gongjiayuan',
        jbmoney: 'jbgongjiayuan',
        jbhout: 'jbgongjiahour',
      } as const
    )[fieldName];
    expect(standard[key]).toBe(kept);
    // A refusal is read only from a text that was not taken. Falling back to a default on an edit
    // page expects none.
    expect(typing.taken ? null : typing.refusal).toBe(refusal);
  });
});
