/** Where a card screen's head and revealed block lead: the QR page and the card form. */
import { formatUrl } from '@/platform/pages/query';
import { LOGIN_GATE_TEXTS, loginGateDialog } from '@/common/loginGate';
import { openOnce } from '@/common/openOnce';
import { readText } from '@/common/wire';
import { useAppStore } from '@/store';
import type { CardDetail, CardKind } from './cardKinds';

export function useCardLinks(o: { kind: CardKind; cardId: () => string; record: () => CardDetail | null }) {
  const store = useAppStore();
  const open = openOnce();

  /** "制作名片" / "修改名片": the card form, signed in. */
  function cardForm(): void {
    if (store.user) void open(o.kind.publicPage);
    else void loginGateDialog(LOGIN_GATE_TEXTS.proceed, { forword: o.kind.showPage, itemid: o.cardId() });
  }

  /** The QR icon: the card's name travels encoded, whatever it holds. */
  function qrcode(): void {
    const card = o.record();
    if (!card) return;
    const query: Record<string, string> = {
      itemid: o.cardId(),
      mid: String(o.kind.mid),
      userid: readText(card.userid),
      appellation: readText(card.appellation),
    };
    // Signed out there is nobody sharing: the QR page then sends no name at all.
    if (o.kind.qrSharename && store.signedInName) query.sharename = store.signedInName;
    void open(formatUrl(o.kind.qrPage, query));
  }

  return { cardForm, qrcode };
}
