/**
 * The contact panel along the bottom of a listing's detail screen: the button, the price, or the revealed
 * contact, one at a time; the reveal, the payment, the call, the text message and the share-for-points
 * offer. What differs between the kinds of listing is a row of values (`ContactKind`); the project
 * screen's is `PROJECT_CONTACT`, the second-hand screen's `SECONDHAND_CONTACT`.
 */
import { computed, onScopeDispose, reactive, ref, type ComputedRef, type Ref } from 'vue';
import { addcall, memberinfo, pay2020 } from '@/api/my2021';
import { SUCCESS } from '@/api/operation';
import { infocontact202007, secondhandcontact } from '@/api/qv52';
import type { Envelope, WireNumber } from '@/api/types';
import { callApi, makePhoneCall } from '@/common/common';
import { sendTelling, toastPlain } from '@/common/forms';
import { loginGateDialog, LOGIN_GATE_TEXTS } from '@/common/loginGate';
import { openOnce } from '@/common/openOnce';
import { failureText, refusalText, resultMessageOf, resultOf, UNREAD_FIGURE } from '@/common/reply';
import { isRecord, readCount, readText } from '@/common/wire';
import { usePermissionBanner } from '@/components/permission/permissionBanner';
import { GCINFO_JUBAO_PAGE, MONEY_CHARGE_PAGE, UPGRADE_PAGE, USER_TAB } from '@/config/paths';
import { navigateTo, switchTab, usePageFrame, usePopupBackKey } from '@/platform/pages';
import { formatUrl } from '@/platform/pages/query';
import { sendSms } from '@/platform/phone';
import { getStorageSync, setStorageSync } from '@/platform/storage';
import { showModal } from '@/platform/ui';
import { useAppStore } from '@/store';

/** Set once a short balance has offered the share-for-points popup, on any kind of listing: never again. */
export const IS_SHARE_KEY = 'is_share';

export const REPORT_LINE_TEXT = '信息不靠谱?(自支付起24小时举报有效)';
export const SMS_FAILED_TEXT = '无法给该号码发短信';

/** The ListingModules with a contact panel: projects, team cards, machinery cards, second-hand. */
export type ContactMid = 6 | 27 | 5 | 36;

/** Where a reveal reply keeps the contact record. */
export type ContactKey = 'infoContact' | 'sgdContact' | 'jxContact';

export interface RevealedContact {
  truename?: string;
  mobile?: string;
}

/** A reveal reply of any kind: ContactState in `ispay`, the contact under the kind's key. */
export type RevealReply = Envelope & {
  ispay?: WireNumber;
  iscontent?: WireNumber;
} & { [K in ContactKey]?: RevealedContact };

/** What the panel reads of the listing's record (numbers may come as their text). */
export interface ContactListing {
  itemid?: WireNumber;
  catid?: WireNumber;
  title?: string;
  /** The price, in points when `iscredit` is set, in yuan when `ismoney` is. */
  fee?: WireNumber;
  /** Handed to the payment as it came. */
  currency?: WireNumber;
  manager_name?: string;
  iscredit?: WireNumber;
  ismoney?: WireNumber;
  /** The province of the upgrade link. */
  parentid?: WireNumber;
  parentareaname?: string;
  iscaiji?: WireNumber;
  gotime?: WireNumber;
}

/** The values of one kind of listing: plain data and the few steps that differ. */
export interface ContactKind<L extends ContactListing = ContactListing> {
  /** ListingModule of the payment and of the recharge hand-over. */
  mid: ContactMid;
  /** The reveal request, with its body. */
  reveal(listing: L, username: string): Promise<RevealReply>;
  /** Key of the contact record in the reveal reply. */
  contactKey: ContactKey;
  /** The one-button dialog of ContactState 2. */
  withheldText(reply: RevealReply): string;
  /** Whether the revealed block offers the report line. */
  reportLine(iscontent: number, listing: L): boolean;
  /** The title bar's loading sign during the payment. */
  payLoading: boolean;
  /** A short balance offers the share-for-points popup once ("is_share"); false: straight to the recharge. */
  shareOffer: boolean;
  /** Last line of each price text, and the button beside "支付"; '' for neither. */
  upgradeLine: string;
  upgradeLabel: string;
  upgradeUrl(listing: L): string;
  /** The report form; null: no report line, unless the screen reports itself (`report` of the options). */
  reportUrl(listing: L): string | null;
  /**
   * The read that needs no sign-in (VIP cards), sent by `readVip()` at the load, with the key of its contact.
   */
  vip?: { read(listing: L): Promise<RevealReply>; contactKey: ContactKey };
  /**
   * Within one load (from `begin()` to the next) a revealed contact stays revealed, whatever reply comes
   * later: the load's reads and the payment go out together and answer in any order. Without it a later
   * reveal's price turns the block back into the payment panel.
   */
  revealWins?: boolean;
}

const text = (value: unknown): string => readText(value);
const orZero = (value: unknown): string => text(value) || '0';

/** The project screen's row. */
export const PROJECT_CONTACT: ContactKind = {
  mid: 6,
  reveal: (listing, username) =>
    callApi(infocontact202007, {
      infoid: readCount(listing.itemid),
      mid: 6,
      username,
      iscaiji: listing.iscaiji ?? '',
      gotime: listing.gotime ?? '',
    }),
  contactKey: 'infoContact',
  withheldText: (reply) => resultMessageOf(reply),
  reportLine: (iscontent) => iscontent === 0,
  payLoading: true,
  shareOffer: true,
  upgradeLine: '升级年费会员，全省工程信息免费看',
  upgradeLabel: '升级',
  upgradeUrl: (listing) =>
    formatUrl(UPGRADE_PAGE, { areaid: orZero(listing.parentid), areaname: orZero(listing.parentareaname) }),
  reportUrl: (listing) => formatUrl(GCINFO_JUBAO_PAGE, { itemid: text(listing.itemid), mid: '6' }),
};

/** The second-hand screen's row. */
export const SECONDHAND_CONTACT: ContactKind = {
  mid: 36,
  reveal: (listing, username) =>
    callApi(secondhandcontact, { infoid: readCount(listing.itemid), mid: 36, username }),
  contactKey: 'infoContact',
  withheldText: () => '该信息已过期,联系方式无法查看',
  reportLine: () => true,
  payLoading: true,
  shareOffer: false,
  upgradeLine: '',
  upgradeLabel: '',
  upgradeUrl: () => '',
  reportUrl: (listing) => formatUrl(GCINFO_JUBAO_PAGE, { itemid: text(listing.itemid), mid: '36' }),
};

/** ContactState of a reply: 0 revealed, 2 withheld (reveal) or 1 short (payment); null when it has none. */
export function contactState(value: unknown): number | null {
  if (typeof value === 'number') return Number.isFinite(value) ? value : null;
  if (typeof value === 'string' && /^-?\d+$/.test(value.trim())) return Number(value.trim());
  return null;
}

const flagSet = (value: unknown): boolean => readCount(value) > 0;

export interface WalletFigures {
  credit: string;
  money: string;
}

/**
 * The price text of the payment state, line by line: the points text when `iscredit` is set, the yuan text
 * when `ismoney` is, both (points first) when both are, none when neither. Every figure as it was sent.
 */
export function priceLines(listing: ContactListing, wallet: WalletFigures, upgradeLine: string): string[] {
  const fee = text(listing.fee);
  const balance = `您的积分${wallet.credit}个,账户余额${wallet.money}元`;
  const lines: string[] = [];
  const upgrade = upgradeLine ? [upgradeLine] : [];
  if (flagSet(listing.iscredit)) lines.push(`查看此信息需要支付积分${fee}个`, balance, ...upgrade);
  if (flagSet(listing.ismoney)) lines.push(`查看此信息需要支付${fee}元`, balance, ...upgrade);
  return lines;
}

/** 'none': nothing shows yet (a VIP card before its read answers). */
export type ContactPhase = 'none' | 'button' | 'payment' | 'revealed';

export interface ContactPanelState {
  /** The button, payment and revealed states: one is true; none only after `begin('none')`. */
  readonly isshow: boolean;
  readonly showcontant: boolean;
  readonly ispay: boolean;
  readonly name: string;
  readonly mobile: string;
  readonly iscontent: number;
  /** The member's points and balance in yuan, as `memberinfo` sent them; "--" until it answers. */
  readonly credit: string;
  readonly money: string;
  /** The share-for-points popup shows. */
  modalShow: boolean;
}

export interface ContactPanelOptions<L extends ContactListing> {
  /** The loaded record; null before it has loaded. */
  listing: () => L | null;
  /** Opens the screen's share sheet (the popup's "立即分享"). */
  openShare: () => void;
  /** The route the sign-in page is asked to return to. */
  forword: string;
  /** "去举报" when the screen reports itself (the cards' rating popup) instead of a report form. */
  report?: () => void;
  /** The call log has answered, just before the number is dialled (the cards' rating flag). */
  afterCall?: () => void;
}

export interface ContactPanelApi {
  /** The button beside "支付". */
  readonly upgradeLabel: string;
  readonly state: ContactPanelState;
  readonly lines: ComputedRef<string[]>;
  readonly reportShown: ComputedRef<boolean>;
  /** The payment is out: "支付" takes no tap. */
  readonly busy: Readonly<Ref<boolean>>;
  /** A call is on its way: "电话" takes no tap. */
  readonly calling: Readonly<Ref<boolean>>;
  readonly permissionID: ReturnType<typeof usePermissionBanner>['permissionID'];
  readonly banner: ReturnType<typeof usePermissionBanner>['banner'];
  /** "查看联系方式", and the report of a successful share. */
  reveal(): Promise<void>;
  /** "支付", and once after the load of a screen opened with `waspay` 1. */
  pay(): Promise<void>;
  /** A load of the screen: the block starts again, as the button or as nothing (a VIP card). */
  begin(start: 'button' | 'none'): void;
  /** The kind's read without sign-in (a VIP card), at the load. */
  readVip(): Promise<void>;
  /** The title bar's loading sign shows during the payment (the button's too). */
  readonly payLoading: boolean;
  call(): Promise<void>;
  sms(): void;
  report(): void;
  upgrade(): void;
  popupShare(): void;
  popupClose(): void;
}

/** In a detail screen's setup: the panel of its listing. */
export function useContactPanel<L extends ContactListing>(
  kind: ContactKind<L>,
  o: ContactPanelOptions<L>,
): ContactPanelApi {
  const store = useAppStore();
  const frame = usePageFrame();
  const { permissionID, banner, ask } = usePermissionBanner();
  const open = openOnce();

  const phase = ref<ContactPhase>('button');
  // A load's replies set the block of that load only; with `revealWins` a reveal of it holds to its end.
  let load = 0;
  let won = false;
  let start: 'button' | 'none' = 'button';
  function setPhase(next: ContactPhase, of: number): void {
    if (of !== load || (kind.revealWins && won && next !== 'revealed')) return;
    if (next === 'revealed') won = true;
    phase.value = next;
  }
  const modalShow = ref(false);
  const contact = reactive({ name: '', mobile: '', iscontent: 0 });
  const wallet = reactive<WalletFigures>({ credit: UNREAD_FIGURE, money: UNREAD_FIGURE });

  const state = reactive({
    isshow: computed(() => phase.value === 'button'),
    showcontant: computed(() => phase.value === 'payment'),
    ispay: computed(() => phase.value === 'revealed'),
    name: computed(() => contact.name),
    mobile: computed(() => contact.mobile),
    iscontent: computed(() => contact.iscontent),
    credit: computed(() => wallet.credit),
    money: computed(() => wallet.money),
    modalShow,
  });
  usePopupBackKey(modalShow);

  // The next member never sees this one's contact or figures.
  onScopeDispose(
    store.onSignOut(() => {
      won = false;
      load += 1;
      phase.value = start;
      Object.assign(contact, { name: '', mobile: '', iscontent: 0 });
      Object.assign(wallet, { credit: UNREAD_FIGURE, money: UNREAD_FIGURE });
      modalShow.value = false;
    }),
  );

  // The title bar's sign stays up while any of the panel's requests is out.
  let signs = 0;
  async function underSign<T>(shown: boolean, run: () => Promise<T>): Promise<T> {
    if (shown && signs++ === 0) frame.showNavigationBarLoading();
    try {
      return await run();
    } finally {
      if (shown && --signs === 0) frame.hideNavigationBarLoading();
    }
  }

  // The reveal and the payment both decide the state: one of them at a time.
  const revealing = ref(false);
  const paying = ref(false);
  // Where the reveal wins, the load's reads and a payment may be out together; each once at a time.
  async function inTurn(flag: Ref<boolean>, run: () => Promise<void>): Promise<void> {
    if (flag.value || (!kind.revealWins && (revealing.value || paying.value))) return;
    flag.value = true;
    try {
      await run();
    } finally {
      flag.value = false;
    }
  }

  function revealed(found: RevealedContact | undefined, of: number): void {
    if (of !== load) return;
    const record = isRecord(found) ? found : {};
    contact.name = text(record.truename);
    contact.mobile = text(record.mobile);
    setPhase('revealed', of);
  }

  // Held until answered: taps meanwhile ask nothing more.
  function gate(listing: L): Promise<void> {
    return loginGateDialog(LOGIN_GATE_TEXTS.view, { forword: o.forword, itemid: text(listing.itemid) });
  }

  async function readWallet(username: string): Promise<void> {
    try {
      const reply = await callApi(memberinfo, { username });
      if (resultOf(reply) !== SUCCESS) {
        void switchTab(USER_TAB);
        return;
      }
      const info = isRecord(reply.memberinfo) ? reply.memberinfo : {};
      wallet.credit = text(info.credit) || UNREAD_FIGURE;
      wallet.money = text(info.money) || UNREAD_FIGURE;
    } catch {
      // The figures stay unread; the reveal tells of the network.
    }
  }

  async function askContact(
    ask: () => Promise<RevealReply>,
    contactKey: ContactKey,
    withheld: boolean,
  ): Promise<void> {
    const of = load;
    let reply: RevealReply;
    try {
      reply = await ask();
    } catch (e) {
      toastPlain(failureText(e));
      return;
    }
    const ispay = contactState(reply.ispay);
    if (ispay === 0) {
      if (of === load) contact.iscontent = readCount(reply.iscontent);
      revealed(reply[contactKey], of);
    } else if (ispay === 2 && withheld) {
      void showModal({ content: kind.withheldText(reply), showCancel: false });
    } else if (ispay === null) {
      toastPlain(refusalText(reply));
    } else {
      setPhase('payment', of);
    }
  }

  const reveal = (): Promise<void> =>
    inTurn(revealing, async () => {
      const listing = o.listing();
      if (!listing) return;
      const username = store.signedInName;
      if (!username) return gate(listing);
      await underSign(true, () =>
        Promise.all([
          readWallet(username),
          askContact(() => kind.reveal(listing, username), kind.contactKey, true),
        ]).then(() => undefined),
      );
    });

  async function readVip(): Promise<void> {
    const listing = o.listing();
    const vip = kind.vip;
    if (!listing || !vip) return;
    await askContact(() => vip.read(listing), vip.contactKey, false);
  }

  function begin(from: 'button' | 'none'): void {
    load += 1;
    won = false;
    start = from;
    phase.value = from;
  }

  async function short(listing: L, inmoney: unknown): Promise<void> {
    if (!kind.shareOffer || text(getStorageSync(IS_SHARE_KEY)) === '1') {
      await navigateTo(
        formatUrl(MONEY_CHARGE_PAGE, {
          itemid: text(listing.itemid),
          mid: String(kind.mid),
          inmoney: text(inmoney),
        }),
      );
      return;
    }
    setStorageSync(IS_SHARE_KEY, 1);
    modalShow.value = true;
  }

  const pay = (): Promise<void> =>
    inTurn(paying, async () => {
      const listing = o.listing();
      if (!listing) return;
      const username = store.signedInName;
      if (!username) return gate(listing);
      await underSign(kind.payLoading, async () => {
        const of = load;
        let reply;
        try {
          reply = await callApi(pay2020, {
            itemid: readCount(listing.itemid),
            mid: kind.mid,
            username,
            fee: listing.fee ?? '',
            currency: listing.currency ?? '',
            title: text(listing.title),
            manager_name: text(listing.manager_name),
          });
        } catch (e) {
          toastPlain(failureText(e));
          return;
        }
        const ispay = contactState(reply.ispay);
        // A reveal here keeps `iscontent`: a paid contact may be reported.
        if (ispay === 0) revealed(reply.infoContact, of);
        else if (ispay === 1) {
          // A contact this load revealed meanwhile needs no money.
          if (!(kind.revealWins && won && of === load)) await short(listing, reply.inmoney);
        }
        // Nothing changes, but the tap is answered: the service's message, or ours.
        else toastPlain(refusalText(reply));
      });
    });

  const calling = ref(false);
  async function call(): Promise<void> {
    const listing = o.listing();
    const username = store.signedInName;
    // Signed out only a VIP card is revealed: its call goes with empty sign-in fields.
    if (calling.value || !listing) return;
    calling.value = true;
    try {
      if (!(await ask('CALL_PHONE'))) return;
      const logged = await sendTelling(addcall, {
        catid: readCount(listing.catid),
        infoid: readCount(listing.itemid),
        username,
      });
      // Whatever the log answered, the number is dialled; only a log that never got there dials nothing.
      if (logged === undefined) return;
      o.afterCall?.();
      await makePhoneCall(contact.mobile);
    } finally {
      calling.value = false;
    }
  }

  function sms(): void {
    sendSms({ phoneNumber: contact.mobile, body: '' }).catch(() => toastPlain(SMS_FAILED_TEXT));
  }

  function linkTo(url: (listing: L) => string | null): void {
    const listing = o.listing();
    const to = listing ? url(listing) : null;
    if (to) void open(to);
  }

  // Signed out (only a VIP card's read shows the price then) there is no wallet to read: 0 and 0.
  const NO_WALLET: WalletFigures = { credit: '0', money: '0' };
  const lines = computed(() => {
    const listing = o.listing();
    return listing ? priceLines(listing, store.signedInName ? wallet : NO_WALLET, kind.upgradeLine) : [];
  });
  const reportShown = computed(() => {
    const listing = o.listing();
    return (
      !!listing &&
      (o.report !== undefined || kind.reportUrl(listing) !== null) &&
      kind.reportLine(contact.iscontent, listing)
    );
  });

  return {
    upgradeLabel: kind.upgradeLabel,
    payLoading: kind.payLoading,
    state,
    lines,
    reportShown,
    busy: paying,
    calling,
    permissionID,
    banner,
    reveal,
    pay,
    begin,
    readVip,
    call,
    sms,
    report: () => (o.report ? o.report() : linkTo(kind.reportUrl)),
    upgrade: () => linkTo(kind.upgradeUrl),
    popupShare() {
      modalShow.value = false;
      o.openShare();
    },
    popupClose() {
      modalShow.value = false;
    },
  };
}
