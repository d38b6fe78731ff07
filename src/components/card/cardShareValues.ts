/** What a card's share carries: its title by the card's name, its text, and its link naming the sharer. */
import { readText } from '@/common/wire';
import { SHARE_IMAGE, type ShareValues } from '@/components/listing/shareSheet';
import type { CardDetail } from './cardKinds';

const encoded = (value: string): string => encodeURIComponent(value);

/** The share of a card: its link names the sharing member, encoded. */
export function cardShare(record: CardDetail, user: string): ShareValues {
  const by = `&sharename=${encoded(user)}&user=${encoded(user)}`;
  return {
    title: `这是我的Quorvel网名片,${readText(record.appellation)}`,
    shareText: readText(record.sharecontent),
    href: `${readText(record.url)}${by}`,
    image: SHARE_IMAGE,
  };
}
