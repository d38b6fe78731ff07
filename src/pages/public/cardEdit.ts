/**
 * The owner's card edit pages (pages/public/sgdedit, pages/public/jxedit): his card read under the
 * title-bar loading, its state of review, the head with the QR page and the share, the figures and the
 * comments, around the card form in its edit mode. Everything the two kinds do differently is in their
 * rows, `TEAM_EDIT` and `MACHINERY_EDIT`.
 */
import { computed, ref, shallowRef, type Ref, type ShallowRef } from 'vue';
import { ownJxdetail2018, ownSgddetail2018 } from '@/api/qv52';
import { SUCCESS } from '@/api/operation';
import type { Envelope } from '@/api/types';
import { callApi } from '@/common/common';
import { openOnce } from '@/common/openOnce';
import { failureText, NO_RECORD_TEXT, refusalText, resultOf } from '@/common/reply';
import { isRecord, readPositive, readText } from '@/common/wire';
import { PUBLIC_CROP_PAGE, SGD_QRCODE_PAGE } from '@/config/paths';
import { avatarAddress } from '@/config/settings';
import { MACHINERY_CARD, TEAM_CARD, type CardDetail, type CardKind } from '@/components/card/cardKinds';
import { cardShare } from '@/components/card/cardShareValues';
import { useShareSheet, type ShareSheet } from '@/components/listing/shareSheet';
import { onLoad, onShow, usePageFrame } from '@/platform/pages';
import { formatUrl } from '@/platform/pages/query';
import { useAppStore } from '@/store';
import { useCardForm, type CardKind as CardFormKind } from './cardForm';

export interface CardEditKind {
  /** The card's kind: `mid` of the comments and the QR page. */
  card: CardKind;
  /** The card form's kind; it saves and moves on after "修改成功" as its kind does. */
  form: CardFormKind;
  /** The owner's read of his card, without the device id. */
  read(infoid: number): Promise<Envelope & { infodeTail?: CardDetail }>;
}

export const TEAM_EDIT: CardEditKind = {
  card: TEAM_CARD,
  form: 'team',
  read: (infoid) => callApi(ownSgddetail2018, { infoid }),
};

export const MACHINERY_EDIT: CardEditKind = {
  card: MACHINERY_CARD,
  form: 'machinery',
  read: (infoid) => callApi(ownJxdetail2018, { infoid }),
};

/** How a status line is drawn: a shown card in the positive colour, every other in the warning one. */
export type StatusTone = 'pass' | 'warn';

export interface StatusLine {
  text: string;
  tone: StatusTone;
}

/** The line over the card by its PostStatus; none for a status of its own (4 expired included). */
export function statusLineOf(status: unknown, note: unknown): StatusLine | null {
  switch (readText(status).trim()) {
    case '0':
      return { text: '状态：已删除', tone: 'warn' };
    case '1':
      return { text: `状态：已拒绝,${readText(note)}`, tone: 'warn' };
    case '2':
      return { text: '状态：审核中,审核后在名片列表中显示', tone: 'warn' };
    case '3':
      return { text: '状态：已通过，展示中', tone: 'pass' };
    default:
      return null;
  }
}

/** The card's QR page: the page's own id, the kind, the owner and the card's name; nobody shares it here. */
export function qrPageOf(kind: CardKind, cardId: string, record: CardDetail): string {
  return formatUrl(SGD_QRCODE_PAGE, {
    itemid: cardId,
    mid: String(kind.mid),
    userid: readText(record.userid),
    appellation: readText(record.appellation),
  });
}

/** The avatar the service draws for `userid`, asked anew at `now` (ms), so a changed picture shows. */
export function freshAvatar(userid: string, now: number): string {
  return `${avatarAddress(userid)}&time=${now}`;
}

/** Where the read of the card stands; the page shows only once it is 'ready'. */
export type CardReadState = 'loading' | 'ready' | 'failed';

export interface OwnCardRead {
  state: Readonly<Ref<CardReadState>>;
  /** Why the last read failed; "" otherwise. */
  failure: Readonly<Ref<string>>;
  record: Readonly<ShallowRef<CardDetail | null>>;
  /** Reads the card (again after a failure); a call while one is out, or once it arrived, does nothing. */
  run(): Promise<void>;
}

/**
 * The card, read once under the title-bar loading; `arrived` runs once with it, before the page shows.
 * A failed read says why and offers to read again, rather than leaving the page blank.
 */
export function useOwnCardRead(
  kind: CardEditKind,
  cardId: () => string,
  arrived: (record: CardDetail) => void,
): OwnCardRead {
  const frame = usePageFrame();
  const state = ref<CardReadState>('loading');
  const failure = ref('');
  const record = shallowRef<CardDetail | null>(null);
  let out = false;

  async function run(): Promise<void> {
    if (out || state.value === 'ready') return;
    out = true;
    state.value = 'loading';
    failure.value = '';
    frame.showNavigationBarLoading();
    try {
      const reply = await kind.read(readPositive(cardId()));
      const found = reply.infodeTail;
      if (resultOf(reply) !== SUCCESS || !isRecord(found)) {
        failure.value = resultOf(reply) === SUCCESS ? NO_RECORD_TEXT : refusalText(reply, NO_RECORD_TEXT);
        state.value = 'failed';
        return;
      }
      record.value = found;
      arrived(found);
      state.value = 'ready';
    } catch (error) {
      failure.value = failureText(error);
      state.value = 'failed';
    } finally {
      frame.hideNavigationBarLoading();
      out = false;
    }
  }

  return { state, failure, record, run };
}

export interface CardEditHead {
  /** The avatar shown: the record's, then the service's fresh one on every later show. */
  avatar: Readonly<Ref<string>>;
  sheet: ShareSheet;
  /** The avatar: the cropper, which hands nothing back. */
  cropAvatar(): void;
  /** The QR icon. */
  qrcode(): void;
}

/** The head's links and share: the share is a web page on every channel and reports nothing. */
export function useCardEditHead(o: {
  kind: CardEditKind;
  cardId: () => string;
  record: () => CardDetail | null;
}): CardEditHead {
  const store = useAppStore();
  const open = openOnce();
  const fresh = ref('');

  const sheet = useShareSheet({
    values: () => cardShare(o.record() ?? ({} as CardDetail), store.signedInName),
    kind: 0,
    report: () => false,
    providersFailed: 'dialog',
  });

  // Back from the cropper (or any page above) the service may draw another picture: ask it anew.
  onShow(() => {
    const userid = readText(o.record()?.userid);
    if (userid !== '') fresh.value = freshAvatar(userid, Date.now());
  });

  return {
    avatar: computed(() => fresh.value || readText(o.record()?.headthumb)),
    sheet,
    cropAvatar: () => void open(PUBLIC_CROP_PAGE),
    qrcode: () => {
      const record = o.record();
      if (record) void open(qrPageOf(o.kind.card, o.cardId(), record));
    },
  };
}

/**
 * The page both edit routes run: the read first, then the form's own steps (the categories, the
 * position); the record, once in, fills the form (its name from `appellation`) before the page shows.
 */
export function useCardEditPage(kind: CardEditKind) {
  let id = '';
  const cardId = () => id;
  const card = useCardForm(kind.form, 'edit');
  const read = useOwnCardRead(kind, cardId, (record) => card.fill(record));
  const links = useCardEditHead({ kind, cardId, record: () => read.record.value });

  onLoad((query) => {
    id = readText(query.id);
    void read.run();
    card.open();
  });

  return { kind, cardId, read, card, ...links };
}

export type CardEditPage = ReturnType<typeof useCardEditPage>;
