/**
 * The demo member's credit score changes, oldest first: from the score a new member starts with (500) up
 * to the 650 of his summary.
 */
import type { CreditRecord } from '../state/creditRecords.ts';

const DAY_MS = 86_400_000;
const USER = '10001';

const STEPS: readonly { change: number; reason: string; note?: string }[] = [
  { change: 50, reason: '实名认证', note: '身份信息核验通过' },
  { change: 30, reason: '发布名片' },
  { change: 20, reason: '完善资料' },
  { change: 15, reason: '获得好评', note: '雇主评价:准时完工' },
  { change: -10, reason: '投诉核实', note: '延期交付,已协商处理' },
  { change: 25, reason: '发布案例' },
  { change: 10, reason: '按时结算工钱' },
  { change: 10, reason: '获得好评' },
];

/** One change about every nine days, the newest two days ago. */
export function seedCreditRecords(now: number): CreditRecord[] {
  return STEPS.map((step, k) => ({
    id: k + 1,
    userId: USER,
    change: step.change,
    reason: step.reason,
    note: step.note ?? '',
    at: now - ((STEPS.length - k) * 9 - 7) * DAY_MS - k * 41 * 60_000,
  }));
}
