/**
 * What the record rows of the money pages show beside the service's own figures: income or expense by
 * the sign of the amount (the sign itself is shown as sent), the withdrawal's status, its remark.
 */
import type { WireNumber } from '@/api/types';
import { decimalOf } from '@/common/money';

export type AmountKind = 'income' | 'expense';

export const AMOUNT_LABEL: Readonly<Record<AmountKind, string>> = { income: '收入:', expense: '支出:' };

/** Above 0 is income; 0, below 0 and an amount that cannot be read are expense. */
export function amountKind(amount: WireNumber | null | undefined): AmountKind {
  const value = decimalOf(amount);
  return value !== null && value.gt(0) ? 'income' : 'expense';
}

export const WITHDRAWAL_STATUS_TEXT: Readonly<Record<string, string>> = {
  0: '状态:审核中',
  1: '状态:拒绝申请',
  2: '状态:支付失败',
  3: '状态:支付成功',
};

/** The status line of a withdrawal; none for a status the list does not know. */
export function withdrawalStatusText(status: WireNumber | null | undefined): string {
  if (status === null || status === undefined) return '';
  return Object.hasOwn(WITHDRAWAL_STATUS_TEXT, String(status).trim())
    ? WITHDRAWAL_STATUS_TEXT[String(status).trim()]
    : '';
}

/** A withdrawal's remark line, full-width colon; none without a remark. */
export function withdrawalNoteLine(note: string | null | undefined): string {
  return note === null || note === undefined || note === '' ? '' : `备注：${note}`;
}

/** A field as shown: as sent, nothing for a missing one. */
export function shown(value: WireNumber | null | undefined): string {
  return value === null || value === undefined ? '' : String(value);
}
