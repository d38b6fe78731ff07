/**
 * The card detail screen of either kind (pages/sgd/show, pages/jx/show): one card, its owner's banner,
 * the head, sections, rating, comments and recommendations, with the contact panel along the bottom.
 * Each copy on the stack acts on the id of its own route; the card is read when the screen opens, from
 * the no-network notice, and after the owner closes or reopens it, never on show.
 */
import { computed, onScopeDispose, shallowRef, watch } from 'vue';
import { HELP_PAGE } from '@/config/paths';
import { onLoad } from '@/platform/pages';
import { formatUrl } from '@/platform/pages/query';
import { previewImage } from '@/platform/imagePreview';
import { openOnce } from '@/common/openOnce';
import { openweixin } from '@/common/weixin';
import { isRecord, readCount, readPositive, readText } from '@/common/wire';
import { useContactPanel } from '@/components/listing/contactPanel';
import { detailMissing, useDetailLoad, type DetailLoad } from '@/components/listing/detailShell';
import { useShareSheet } from '@/components/listing/shareSheet';
import { useAppStore } from '@/store';
import { useCardFavorite } from './cardFavorite';
import { useCardLinks } from './cardLinks';
import type { CardDetail, CardKind, CardRow } from './cardKinds';
import { useCardRecommendations } from './cardRecommend';
import { cardShare, cardView, miniCardPath, previewStart } from './cardRecord';
import { useEvaluation, useRatingForm } from './evaluation';
import { useInvitation } from './invitation';
import { useOwnerStatus } from './ownerStatus';

export function useCardShow(kind: CardKind) {
  const store = useAppStore();
  const open = openOnce();
  let id = '';
  let waspay = '';
  let paidOnLoad = false;
  const cardId = () => id;
  const record = shallowRef<CardDetail | null>(null);
  const vip = computed(() => readText(record.value?.sgdvip) === '1');

  const recommend = useCardRecommendations(kind);
  const owner = useOwnerStatus({
    kind: () => kind,
    cardId,
    record: () => record.value,
    reload: () => void load.run(),
  });
  const favorite = useCardFavorite({
    catid: () => readText(record.value?.catid),
    cardId,
    initial: () => ({
      isfavorite: readCount(record.value?.isfavorite),
      favoriteid: readText(record.value?.infoitemid),
    }),
  });
  const invite = useInvitation({ kind: () => kind, cardId });
  const rating = useRatingForm({ kind: () => kind, cardId });
  const evaluation = useEvaluation({
    kind: () => kind,
    cardId,
    revealed: () => panel.state.ispay,
    isjubao: () => !vip.value,
    closeShare: () => sheet.close(),
  });
  const sheet = useShareSheet({
    values: () => cardShare(record.value ?? ({} as CardDetail), store.signedInName),
    wxOptionType: kind.wxOptionType,
    miniPath: () => miniCardPath(id, store.signedInName),
    providersFailed: 'dialog',
    afterShare: () => void panel.reveal(),
  });
  // The sheet opening or closing withdraws the rating offer; at once, so that "去举报" closing the sheet
  // does not take back the popup it opens next.
  watch(sheet.open, () => evaluation.hidePopup(), { flush: 'sync' });
  const panel = useContactPanel(kind.contact, {
    listing: () => record.value && { ...record.value, itemid: id },
    openShare: () => sheet.show(),
    forword: kind.showPage,
    report: () => evaluation.showMiddlePopup(),
    // A VIP card's call is never followed by the rating offer.
    afterCall: () => {
      if (!vip.value) evaluation.setFlag();
    },
  });

  // The panel empties when its member signs out; a VIP card's read needs no member, so it goes again.
  onScopeDispose(
    store.onSignOut(() => {
      if (vip.value) void panel.readVip();
    }),
  );

  // Once the card shows (the load's sign down), these go out in this order without waiting for one
  // another; a reveal among them wins.
  function readsOf(found: CardDetail): void {
    const isVip = readText(found.sgdvip) === '1';
    panel.begin(isVip ? 'none' : 'button');
    if (isVip) void panel.readVip();
    void recommend.start(found);
    if (waspay === '1' && !paidOnLoad) {
      paidOnLoad = true;
      void panel.pay();
    }
    if (store.signedInName) void panel.reveal();
  }

  let loaded: CardDetail | null = null;
  const detailLoad = useDetailLoad(async () => {
    const reply = await kind.detail(readPositive(id));
    const found = reply.infodeTail;
    if (!isRecord(found)) return detailMissing(reply);
    record.value = found;
    loaded = found;
  });
  const load: DetailLoad = {
    ...detailLoad,
    run: () =>
      detailLoad.run().then(() => {
        const found = loaded;
        loaded = null;
        if (found) readsOf(found);
      }),
  };

  onLoad((query) => {
    id = query.id ?? '';
    waspay = query.waspay ?? '';
    void load.run();
  });

  const { cardForm, qrcode } = useCardLinks({ kind, cardId, record: () => record.value });
  const view = computed(() => record.value && cardView(kind, record.value));

  return {
    kind,
    load,
    view,
    panel,
    sheet,
    owner,
    favorite,
    invite,
    rating,
    evaluation,
    recommend,
    cardId,
    qrcode,
    cardForm,
    weixin: () => void openweixin(readText(record.value?.weixingzh)),
    /** The owner's status button, or "一键拨打" for anyone else. */
    lastButton: () => void (owner.isOwner.value ? owner.makeclose() : panel.call()),
    preview: (thumb: string, at: number) => {
      const urls = view.value?.wholeCases ?? [];
      void previewImage({ urls, current: previewStart(thumb, at, urls) });
    },
    help: () => void open(HELP_PAGE),
    openRow: (row: CardRow) => void open(formatUrl(kind.showPage, { id: readText(row.itemid) })),
  };
}

export type CardShow = ReturnType<typeof useCardShow>;
