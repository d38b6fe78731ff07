/*
 * Pins that only length, the digits 0 to 9 and a closing X in either case decide whether a text
 * passes; nothing is trimmed or converted, so an outer blank or a full-width digit fails.
 */
import { describe, expect, it } from 'vitest';
import { isIdCardNumber } from './idCard';

describe('isIdCardNumber', () => {
  it.each([
    ['17 digits and "x"', '33010619900307211x', true],
    ['17 digits and "X"', '33010619900307211X', true],
    ['18 digits', '330106199003072118', true],
    ['15 digits', '330106900307211', true],
    ['16 digits', '3301061990030721', false],
    ['19 digits', '3301061990030721189', false],
    ['an "X" not last', '3301061990030721X8', false],
    ['another letter last', '33010619900307211a', false],
    ['a blank inside', '330106199003 072118', false],
    ['a blank after', '330106199003072118 ', false],
    ['full-width digits', '３３０１０６９００３０７２１１', false],
  ])('%s: %s', (_case, text, ok) => {
    expect(isIdCardNumber(text)).toBe(ok);
  });
});
