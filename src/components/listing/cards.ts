/** The rows the listing cards draw, and the texts they make of them. */
import type { ListingRow, MachineryCardRow, TeamCardRow } from '@/api/qv52';
import { readText } from '@/common/wire';

/** What a list adds to its rows on arrival: the date of `edittime`. */
interface Dated {
  startTime?: string;
}

/** Member cards may be given the height of their skills box (a length text, "80px"). */
interface Sized {
  height?: string;
}

export type ProjectCardOptions = ListingRow & Dated;
export type TeamCardOptions = TeamCardRow & Dated & Sized;
export type MachineryCardOptions = MachineryCardRow & Dated & Sized;

export type CardKind = 'project' | 'team' | 'machinery';

/** Any row a card body may be handed; each kind reads its own fields. */
export type CardOptions = ProjectCardOptions & TeamCardOptions & MachineryCardOptions;

/** A field as text: what the row lacks is drawn empty. */
export const shown = (value: unknown): string => readText(value);

/** The first figure of a member card: its team's people or its machines. */
export function scaleText(kind: CardKind, row: CardOptions): string {
  return kind === 'machinery' ? `机械规模：${shown(row.amount)}台` : `人员规模：${shown(row.sudwgm)}个`;
}

/** Only a 1 (or "1") is a checked real name. */
export function isRealNamed(row: CardOptions): boolean {
  return shown(row.vtruename).trim() === '1';
}

/** The skills' names, absent entries left out. */
export function skillNames(row: CardOptions): string[] {
  return Array.isArray(row.goodwork) ? row.goodwork.map((skill) => shown(skill?.goodworkname)) : [];
}

/** The media-list cell's layouts: picture only, picture beside text, the text row, the text row to view. */
export type MediaLayout = 'picture' | 'side' | 'text' | 'more';

const MEDIA_LAYOUTS: ReadonlyMap<string, MediaLayout> = new Map([
  ['2', 'picture'],
  ['1', 'side'],
  ['0', 'text'],
  ['', 'text'],
]);

/** By `istype`: a number and its text alike, "" is 0, anything else (absent too) the "查看详情" row. */
export function mediaLayout(istype: unknown): MediaLayout {
  if (typeof istype !== 'number' && typeof istype !== 'string') return 'more';
  return MEDIA_LAYOUTS.get(String(istype).trim()) ?? 'more';
}
