import { beforeEach, describe, expect, it, vi } from 'vitest';
import { withinLimit } from './fieldLimit';
import { toasts } from '@test/toasts';

vi.mock('@/platform/ui', () => import('@test/mocks/ui'));

describe('withinLimit', () => {
  beforeEach(() => vi.clearAllMocks());

  it.each([
    ['12345678', '1234567', '12345678', []],
    ['123456789', '12345678', '12345678', [['金额不能超过8个字符', 'none']]],
    ['工地八个字的备注呀', '', '', [['金额不能超过8个字符', 'none']]],
    ['😀😀😀😀😀😀😀😀', '', '😀😀😀😀😀😀😀😀', []],
  ])('%s over %s keeps %s', (typed, kept, expected, told) => {
    expect(withinLimit(typed, kept, 8, '金额')).toBe(expected);
    expect(toasts()).toEqual(told);
  });
});
