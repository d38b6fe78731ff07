/** What the sign-up and invitation rows make of their records. */
import type { InvitationRow, SignUpRow } from '@/api/my2021';
import { readText } from '@/common/wire';

/** An invitation as its page hands it over: with the date of its project's last edit. */
export type InvitationOptions = InvitationRow & { startTime?: string };

/** A field as text: what the row lacks is drawn empty. */
export const shown = (value: unknown): string => readText(value);

/** Only a 1 (or "1") opens the contact: anything else keeps it hidden. */
export function isPaid(row: { pay?: unknown }): boolean {
  return shown(row.pay).trim() === '1';
}

/** The size with its unit: people for a team card (27), machines for any other kind. */
export function scaleText(row: SignUpRow): string {
  return `${shown(row.sudwgm)}${shown(row.mid).trim() === '27' ? '人' : '台'}`;
}

/** The skills' names, absent entries drawn empty. */
export function skillsOf(row: SignUpRow): string[] {
  return Array.isArray(row.goodwork) ? row.goodwork.map((skill) => shown(skill?.goodworkname)) : [];
}
