/*
 * Checks the pure part of the second-hand forms without mounting a page: the validation rules, the
 * type preset and the two save bodies. The rule cases lay a small change over one filled form and
 * run it through the real `graceChecker`, comparing the message for publish and for edit. The body
 * cases compare the key order as well as the values, since the two requests list their fields
 * differently.
 */
import { describe, expect, it } from 'vitest';
import { graceChecker } from '@/common/graceChecker';
import {
  addSupplyBody,
  editSupplyBody,
  secondHandRules,
  supplyTypeOf,
  type SecondHandPageKind,
  type SupplyValues,
} from './secondhandForm';

type FieldValues = Omit<SupplyValues, 'photolist' | 'username'>;

/**
 * Passes the rules of both pages as it stands, so a message in a case comes from that case's
 * change alone.
 */
const FILLED: FieldValues = {
  typeid: '1',
  title: '求购挖掘机',
  catid: '3701',
  servarea: '440300',
  content: '一台九成新',
  top_expire: '',
};

/** The message of the first failing rule, '' when all pass. */
function refusal(kind: SecondHandPageKind, values: Partial<FieldValues>): string {
  // `graceChecker.error` is read only after a failed check, so a message left by an earlier case
  // cannot show up in a passing one.
  return graceChecker.check({ ...FILLED, ...values }, secondHandRules(kind)) ? '' : graceChecker.error;
}

describe('the second-hand rules', () => {
  // The last two columns are the publish and the edit message; they differ just where the area
  // fails. Cases with two faults pin the rule order. The "<br>" counts towards the length: 4
  // characters plus 4 make 8, which passes the minimum of 5.
  it.each<[string, Partial<FieldValues>, string, string]>([
    ['a one-character title', { title: '挖' }, '请填写标题', '请填写标题'],
    ['no category', { catid: '' }, '请选择分类', '请选择分类'],
    ['no area', { servarea: '' }, '请选择地区', '请选择所在地区'],
    ['details of four characters', { content: '九成新机' }, '请填写详情,5字以上', '请填写详情,5字以上'],
    ['the title before the area', { title: '', servarea: '' }, '请填写标题', '请填写标题'],
    ['the area before the details', { servarea: '', content: '' }, '请选择地区', '请选择所在地区'],
    ['four characters and a break sent as "<br>"', { content: '九成新机<br>' }, '', ''],
    ['a filled form', {}, '', ''],
  ])('%s: publish %j, edit %j', (_, values, publish, edit) => {
    expect(refusal('publish', values)).toBe(publish);
    expect(refusal('edit', values)).toBe(edit);
  });
});

describe('the read-back type', () => {
  // Number and string forms of 1 give '1'; 2 and a missing value fall back to '0'.
  it.each<[unknown, '0' | '1']>([
    [1, '1'],
    ['1', '1'],
    [0, '0'],
    ['0', '0'],
    [2, '0'],
    [undefined, '0'],
  ])('%j presets %s', (typeid, shown) => {
    expect(supplyTypeOf(typeid as number | string | undefined)).toBe(shown);
  });
});

describe('the bodies', () => {
  // `change` is spread last, so it overrides the filled values.
  const values = (change: Partial<SupplyValues> = {}): SupplyValues => ({
    ...FILLED,
    photolist: { 0: { url: 'http://x/a.png' } },
    username: '13800138000',
    ...change,
  });

  it('publish sends the fields in its order', () => {
    const body = addSupplyBody(values({ top_expire: '2' }));
    // `toMatchObject` ignores key order, so the order is checked on the key list.
    expect(Object.keys(body)).toEqual([
      'title',
      'typeid',
      'catid',
      'servarea',
      'content',
      'username',
      'photolist',
      'top_expire',
    ]);
    expect(body).toMatchObject({ photolist: { 0: { url: 'http://x/a.png' } }, top_expire: '2' });
  });

  it('edit sends the post first and the type before the title', () => {
    const body = editSupplyBody('3631', values({ photolist: {} }));
    expect(Object.keys(body)).toEqual([
      'itemid',
      'typeid',
      'title',
      'catid',
      'servarea',
      'content',
      'username',
      'photolist',
      'top_expire',
    ]);
    // An empty picture list and an empty `top_expire` are sent as they are, not dropped.
    expect(body).toMatchObject({ itemid: '3631', typeid: '1', photolist: {}, top_expire: '' });
  });
});
