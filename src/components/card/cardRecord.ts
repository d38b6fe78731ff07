/** What a card screen makes of its record: the lines it draws, the share values, the preview's start. */
import { fullPicture } from '@/common/listing';
import { sanitizeRichText } from '@/common/richText';
import { readText } from '@/common/wire';
import { MINI_CARD_PATH, type CardDetail, type CardKind } from './cardKinds';

// The share alone, without the rich text's sanitiser: the owner's edit page shares the card too.
export { cardShare } from './cardShareValues';

const text = (value: unknown): string => readText(value);
const encoded = (value: string): string => encodeURIComponent(value);

/** The mini-program page of a machinery card's "微信好友". */
export function miniCardPath(cardId: string, user: string): string {
  return `${MINI_CARD_PATH}?id=${encoded(cardId)}&sharename=${encoded(user)}&user=${encoded(user)}`;
}

/**
 * Where the preview of the whole pictures starts for a tapped thumbnail: its whole picture when the list
 * holds it, else the picture at the thumbnail's place.
 */
export function previewStart(thumb: string, at: number, whole: readonly string[]): number {
  const found = whole.indexOf(fullPicture(thumb));
  return found >= 0 ? found : Math.min(at, Math.max(whole.length - 1, 0));
}

const listOf = (value: unknown): string[] =>
  Array.isArray(value) ? value.filter((u): u is string => typeof u === 'string') : [];

/** What the template draws of a loaded card. */
export function cardView(kind: CardKind, record: CardDetail) {
  return {
    record,
    vip: text(record.sgdvip) === '1',
    size: `${kind.sizeLabel}${text(record[kind.sizeField])}${kind.sizeUnit}`,
    trades: (Array.isArray(record.goodwork) ? record.goodwork : []).map((w) => text(w?.goodworkname)),
    servarea: sanitizeRichText(record.servarea),
    content: sanitizeRichText(record.content),
    // Shown whenever the record carries the list, an empty one too.
    cases: Array.isArray(record.imageurl) ? listOf(record.imageurl) : null,
    wholeCases: listOf(record.imageurlall),
    counters: [
      { key: 'favorite', text: `收藏:${text(record.favorite)}` },
      { key: 'bodaliang', text: `拨打:${text(record.bodaliang)}` },
      { key: 'hits', text: `浏览:${text(record.hits)}` },
    ],
    ismingpian: text(record.manager_mingpian) === '1',
  };
}

export type CardView = ReturnType<typeof cardView>;
