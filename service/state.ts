/**
 * The stand-in service's state: plain data (so that dataFile.ts can keep it), one slice per entity
 * (state/), seeded from seed/ and reset to it on demand. This module puts the slices together; the
 * entities' rules live with them.
 */
import { isRecord } from '../src/common/wire.ts';
import { seedData } from './seed/index.ts';
import type { StateData } from './stateData.ts';
import type { Member } from './state/members.ts';
import { dropWallet } from './state/wallet.ts';
import { dropWithdrawals } from './state/withdrawals.ts';
import { dropVerifications } from './state/verifications.ts';
import { dropOrders } from './state/orders.ts';
import { dropPayPins } from './state/payPins.ts';
import { dropPayoutQuotes } from './state/payoutQuotes.ts';
import { dropPayoutAccounts } from './state/payoutAccounts.ts';
import { dropCreditRecords } from './state/creditRecords.ts';
import { dropPopularity } from './state/popularity.ts';
import { dropReferrals } from './state/referrals.ts';

export * from './state/balances.ts';
export * from './state/help.ts';
export * from './state/contacts.ts';
export * from './state/counterparts.ts';
export * from './state/areas.ts';
export * from './state/identities.ts';
export * from './state/legacy.ts';
export * from './state/listings.ts';
export * from './state/mail.ts';
export * from './state/members.ts';
export * from './state/reports.ts';
export * from './state/opinions.ts';
export * from './state/passwordGuesses.ts';
export * from './state/posts.ts';
export * from './state/profiles.ts';
export * from './state/projects.ts';
export * from './state/records.ts';
export * from './state/rosters.ts';
export * from './state/settings.ts';
export * from './state/sms.ts';
export * from './state/uploads.ts';
export * from './state/wallet.ts';
export * from './state/withdrawals.ts';
export * from './state/verifications.ts';
export * from './state/orders.ts';
export * from './state/subscriptions.ts';
export * from './state/ownPosts.ts';
export * from './state/cases.ts';
export * from './state/ownCards.ts';
export * from './state/payPins.ts';
export * from './state/payoutQuotes.ts';
export * from './state/memberships.ts';
export * from './state/payoutAccounts.ts';
export * from './state/creditRecords.ts';
export * from './state/popularity.ts';
export * from './state/referrals.ts';

export type { StateData } from './stateData.ts';

/**
 * What callers hold is the plain data plus one method, so functions that take `StateData` accept a
 * `ServiceState` as it is.
 */
export interface ServiceState extends StateData {
  /** Back to the seeded data. */
  reset(): void;
}

/** `now` dates the seeded ledger: its records lead up to the service's today. */
export function createState(now: () => number = Date.now): ServiceState {
  // `reset` reaches this object through the closure, not through `this`, so it also works when
  // passed around detached. The clock is read here and again at each reset, so a later reset dates
  // the ledger from that later moment.
  const state = {
    ...seedData(now()),
    // Writes into the same object instead of returning a new one, so whoever holds the state sees
    // the seeded data at once. An array or row taken out before the reset is no longer part of the
    // state.
    reset() {
      // Every top-level field is replaced, so nothing of the old data survives.
      Object.assign(state, seedData(now()));
    },
  };
  return state;
}

/** Removes an account and everything kept for it; its number is free again. */
export function deleteMember(state: StateData, member: Member): void {
  // Compares by object identity, not by `userId`: pass the very object held in `state.members`.
  // With a copy the account would stay while the rows below, matched by id or number, still went.
  state.members = state.members.filter((m) => m !== member);
  state.identities = state.identities.filter((i) => i.userId !== member.userId);
  state.profiles = state.profiles.filter((p) => p.userId !== member.userId);
  // Codes are kept by number and carry no member id to match here, so a code goes when its number
  // equals either the member's `mobile` or his `username`.
  state.smsCodes = state.smsCodes.filter((c) => c.mobile !== member.mobile && c.mobile !== member.username);
  state.passwordTries = state.passwordTries.filter((t) => t.account !== member.userId);
  state.mail = state.mail.filter((m) => m.userId !== member.userId);
  state.contacts = state.contacts.filter((c) => c.userId !== member.userId);
  state.reports = state.reports.filter((r) => r.userId !== member.userId);
  state.opinions = state.opinions.filter((o) => o.userId !== member.userId);
  state.projects = state.projects.filter((p) => p.userId !== member.userId);
  state.counterparts = state.counterparts.filter((c) => c.userId !== member.userId);
  state.balances = state.balances.filter((b) => b.userId !== member.userId);
  state.rosters = state.rosters.filter((r) => r.userId !== member.userId);
  state.records = state.records.filter((r) => r.userId !== member.userId);
  // Listings with an empty `userId` stay. Other members' favourites and calls on a removed listing
  // stay too; `marksOf` leaves out a mark whose listing it can't find.
  state.listings = state.listings.filter((l) => l.userId !== member.userId);
  state.favourites = state.favourites.filter((f) => f.userId !== member.userId);
  state.calls = state.calls.filter((c) => c.userId !== member.userId);
  // Goes by the writer: comments others left on this member's cards are kept, and so are the
  // seeded ones, whose `userId` is empty.
  state.cardComments = state.cardComments.filter((c) => c.userId !== member.userId);
  dropWallet(state, member.userId);
  dropWithdrawals(state, member.userId);
  dropVerifications(state, member.userId);
  dropOrders(state, member.userId);
  dropPayPins(state, member.userId);
  dropPayoutQuotes(state, member.userId);
  dropPayoutAccounts(state, member.userId);
  dropCreditRecords(state, member.userId);
  dropPopularity(state, member.userId);
  dropReferrals(state, member.userId);
  state.subscriptions = state.subscriptions.filter((s) => s.userId !== member.userId);
  state.cases = state.cases.filter((c) => c.userId !== member.userId);
  // `LegacyTables` requires a key for each `LegacyModule`, so a module added there fails type
  // checking until its table is filtered here as well.
  state.legacy = {
    comment: state.legacy.comment.filter((r) => r.userId !== member.userId),
    notice: state.legacy.notice.filter((r) => r.userId !== member.userId),
    pay_log: state.legacy.pay_log.filter((r) => r.userId !== member.userId),
  };
}

/**
 * Anchored at both ends and blind to case, so it tests whole field names: `authCode` and
 * `oldPassword` match, while `smsCodes` and `passwordTries` don't and are walked into.
 */
const SECRET_FIELD = /^(auth|authkey|authcode|password|.+password|passwordhash|token|.*tocken|secret|code)$/i;

/** The state as JSON-ready data, with every secret field masked ("***" when set, "" when empty). */
export function dumpState(state: StateData): unknown {
  // Rebuilds arrays and records as it descends, so the live state is not altered. It keeps no note
  // of visited objects; the data must stay free of cycles or the recursion would not end.
  const mask = (value: unknown): unknown => {
    if (Array.isArray(value)) return value.map(mask);
    if (!isRecord(value)) return value;
    const out: Record<string, unknown> = {};
    for (const [key, field] of Object.entries(value)) {
      // Leaves out methods such as `reset`, which have no JSON form.
      if (typeof field === 'function') continue;
      // The name is tested before descending, so a secret field holding an object or array is
      // masked whole. Any falsy value counts as empty: `{ code: '1234', token: '', id: 7 }`
      // becomes `{ code: '***', token: '', id: 7 }`.
      out[key] = SECRET_FIELD.test(key) ? (field ? '***' : '') : mask(field);
    }
    return out;
  };
  return mask(state);
}
