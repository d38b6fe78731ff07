import { describe, expect, it } from 'vitest';
import { graceChecker, type CheckType, type GraceRule } from './graceChecker';

const one = (checkType: CheckType, checkRule: string | undefined, value: unknown) =>
  graceChecker.check({ v: value }, [{ name: 'v', checkType, checkRule, errorMsg: 'bad' }]);

describe('graceChecker kinds', () => {
  it.each<[CheckType, string | undefined, unknown, boolean]>([
    ['notnull', '', 'x', true],
    ['notnull', '', 0, true],
    ['notnull', '', '0', true],
    ['notnull', '', false, true],
    ['notnull', '', ['a'], true],
    ['notnull', undefined, undefined, false],
    ['notnull', '', null, false],
    ['notnull', '', '', false],
    ['notnull', '', ' \n\t', false],
    ['notnull', '', NaN, false],
    ['notnull', '', [], false],

    ['string', '5,', '五个汉字啊', true],
    ['string', '5,', '四个汉字', false],
    ['string', '5,', '😀😀😀😀😀', true],
    ['string', '5,', '  abcd  ', false],
    ['string', '6,20', 'abcdef', true],
    ['string', '6,20', 'a'.repeat(20), true],
    ['string', '6,20', 'a'.repeat(21), false],
    ['string', '2,6', '张三', true],
    ['string', '1,', 12, true],
    ['string', '1,', undefined, false],
    ['string', '1,', ['abc'], false],
    ['string', 'six', 'abcdefgh', false],
    ['string', '6,2', 'abcd', false],

    ['phoneno', '', '13800138000', true],
    ['phoneno', '', '19912345678', true],
    ['phoneno', '', 13800138000, true],
    ['phoneno', '', ' 13800138000 ', true],
    ['phoneno', '', '12800138000', false],
    ['phoneno', '', '1380013800', false],
    ['phoneno', '', '138001380001', false],
    ['phoneno', '', '+8613800138000', false],
    ['phoneno', '', '', false],

    ['int', '5,6', '12345', true],
    ['int', '5,6', '012345', true],
    ['int', '5,6', '1234', false],
    ['int', '5,6', '1234567', false],
    ['int', '5,6', '12a45', false],
    ['int', '5,6', '', false],
    ['int', '0,500', '0', true],
    ['int', '0,500', '500', true],
    ['int', '0,500', 120, true],
    ['int', '0,500', '501', false],
    ['int', '0,500', '-1', false],
    ['int', '0,500', '1.5', false],
    ['int', '0,500', '', false],
    ['int', '0,500', undefined, false],

    ['betweenD', '2,3', 2, true],
    ['betweenD', '2,3', '3', true],
    ['betweenD', '2,3', 2.5, true],
    ['betweenD', '2,3', 1, false],
    ['betweenD', '2,3', 4, false],
    ['betweenD', '2,3', '', false],
    ['betweenD', '2,3', undefined, false],
    ['betweenD', '2,3', '2x', false],

    ['in', '0,1', '0', true],
    ['in', '0,1', 1, true],
    ['in', '0,1', '2', false],
    ['in', '0,1', '', false],
    ['in', '0,1', undefined, false],
    ['in', '', '', false],
  ])('%s %j on %j → %s', (kind, rule, value, expected) => {
    expect(one(kind, rule, value)).toBe(expected);
  });

  it('fails an unknown kind with its message', () => {
    const rules = [{ name: 'v', checkType: 'email', errorMsg: '未知规则' }] as unknown as GraceRule[];
    expect(graceChecker.check({ v: 'a@b.cn' }, rules)).toBe(false);
    expect(graceChecker.error).toBe('未知规则');
  });

  it('reads a field only from the values themselves, not their prototype', () => {
    expect(one('notnull', '', undefined)).toBe(false);
    expect(graceChecker.check({}, [{ name: 'toString', checkType: 'notnull', errorMsg: 'x' }])).toBe(false);
  });
});

describe('graceChecker order and error', () => {
  const register: GraceRule[] = [
    { name: 'telephone', checkType: 'phoneno', errorMsg: '请填写正确的手机号码' },
    { name: 'yzm', checkType: 'int', checkRule: '5,6', errorMsg: '请填写正确的验证码' },
    { name: 'password', checkType: 'string', checkRule: '6,20', errorMsg: '请填写正确的密码,六位以上' },
  ];
  const good = { telephone: '13800138000', yzm: '123456', password: 'secret1' };

  it.each<[string, Record<string, unknown>, string]>([
    [
      'every field wrong: the first rule wins',
      { telephone: '1', yzm: '1', password: '1' },
      '请填写正确的手机号码',
    ],
    ['a later field wrong', { ...good, yzm: '12' }, '请填写正确的验证码'],
    ['the last field wrong', { ...good, password: '12345' }, '请填写正确的密码,六位以上'],
  ])('%s', (_, values, message) => {
    expect(graceChecker.check(values, register)).toBe(false);
    expect(graceChecker.error).toBe(message);
  });

  it('passes a good form, clears the earlier message and leaves values and rules untouched', () => {
    graceChecker.check({}, register);
    expect(graceChecker.error).not.toBe('');
    const values = { ...good };
    const rules = register.map((r) => ({ ...r }));
    const { check } = graceChecker;
    expect(check(values, rules)).toBe(true);
    expect(graceChecker.error).toBe('');
    expect(values).toEqual(good);
    expect(rules).toEqual(register);
  });

  it('passes an empty rule list', () => {
    expect(graceChecker.check({}, [])).toBe(true);
  });
});
