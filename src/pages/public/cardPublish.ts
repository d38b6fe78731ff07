/**
 * The card publish pages (pages/public/sgd, pages/public/jx): the card form, the avatar, and one card per
 * member: on every show `memberinfo` gives the avatar and, for a member who has a card of this kind,
 * replaces the form with that card's edit page (so the back key from there skips the form).
 */
import { ref } from 'vue';
import { memberinfo } from '@/api/my2021';
import { SUCCESS } from '@/api/operation';
import { sendQuietly } from '@/common/forms';
import { openOnce } from '@/common/openOnce';
import { resultOf } from '@/common/reply';
import { readCount, readText } from '@/common/wire';
import { PUBLIC_CROP_PAGE, PUBLIC_JXEDIT_PAGE, PUBLIC_SGDEDIT_PAGE } from '@/config/paths';
import { onLoad, onShow, redirectTo, usePageFrame } from '@/platform/pages';
import defaultAvatar from '@/static/img/user/head_images.svg';
import { useAppStore } from '@/store';
import { useCardForm, type CardKind } from './cardForm';

const EDIT_PAGE: Readonly<Record<CardKind, string>> = {
  team: PUBLIC_SGDEDIT_PAGE,
  machinery: PUBLIC_JXEDIT_PAGE,
};

/** The member's card of this kind in a `memberinfo` record; 0 when he has none. */
export function ownCardOf(
  kind: CardKind,
  member: { sgmingpian?: number | string; jxmingpian?: number | string } | undefined,
): number {
  return readCount(kind === 'team' ? member?.sgmingpian : member?.jxmingpian);
}

/** Where a member with card `id` of this kind belongs instead of the publish form; null without one. */
export function ownCardRoute(kind: CardKind, id: number): string | null {
  return id > 0 ? `${EDIT_PAGE[kind]}?id=${id}` : null;
}

export function useCardPublishPage(kind: CardKind) {
  const store = useAppStore();
  const frame = usePageFrame();
  const card = useCardForm(kind, 'publish');
  const imagesrc = ref<string>(defaultAvatar);
  const open = openOnce();
  let leaving = false;

  async function checkOwnCard(): Promise<void> {
    const reply = await sendQuietly(memberinfo, { username: store.signedInName });
    if (!reply || resultOf(reply) !== SUCCESS) return;
    const head = readText(reply.memberinfo?.headimageurl);
    if (head !== '') imagesrc.value = head;
    const route = ownCardRoute(kind, ownCardOf(kind, reply.memberinfo));
    // Only while the form is on top: a page opened over it meanwhile is not the one to replace.
    if (route === null || leaving || !frame.isOnTop()) return;
    leaving = true;
    void redirectTo(route);
  }

  onLoad(() => card.open());
  onShow(() => void checkOwnCard());

  /** The avatar: the cropper, which hands nothing back (the next show reads the new picture). */
  const openCrop = (): Promise<void> => open(PUBLIC_CROP_PAGE);

  return { card, imagesrc, openCrop };
}

export type CardPublishPage = ReturnType<typeof useCardPublishPage>;
