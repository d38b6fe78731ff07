/**
 * The test controls under /__service/: reset, settings, made-up books, ledgers and listings of any size,
 * the carousel's ads, a member's balance, the state as it stands and the last SMS code of a number, a
 * member's pay password. Tests, the bench and the demo call them.
 */
import { readBody } from './dispatch.ts';
import { envelope, json, ok, text, whole } from './http.ts';
import { makeContacts, storedFrom } from './seed/contacts.ts';
import { fillRecords, type FillState } from './seed/bulkRecords.ts';
import { FIRST_ID, makeListings } from './seed/listings.ts';
import { fenOf, yuanOf } from './money.ts';
import type { AdItem } from '../src/api/qv52.ts';
import { isRecord } from '../src/common/wire.ts';
import {
  chinaDay,
  clearBook,
  dumpState,
  findMember,
  latestSmsCode,
  mergeSettings,
  LISTING_KINDS,
  type ContactsState,
  type ListingKind,
  type ListingsState,
  type Member,
  type MembersState,
  type ServiceState,
  changeWallet,
  walletOf,
  type WalletState,
  PAY_PIN_FORMAT,
  setPayPin,
  type PayPinsState,
} from './state.ts';

export async function control(
  request: Request,
  url: URL,
  state: ServiceState,
  now: () => number,
): Promise<Response> {
  const path = url.pathname.slice('/__service/'.length);
  const endpoint = `${request.method} ${path}`;
  switch (endpoint) {
    case 'POST reset':
      state.reset();
      return json({ serverResult: ok('已重置') });
    case 'POST settings': {
      const read = await readBody(request, {});
      if ('failure' in read) return read.failure;
      const problem = mergeSettings(state, read.value);
      if (problem) return json(envelope(400, problem), 400);
      return json({ serverResult: ok(), settings: state.settings });
    }
    case 'POST contacts': {
      // Replaces a member's book with `count` made-up contacts (tests, the bench, trying long books).
      const read = await readBody(request, {});
      if ('failure' in read) return read.failure;
      const { status, body } = fillBook(state, read.value);
      return json(body, status);
    }
    case 'POST records': {
      // Replaces a member's book of one Role (`role`, "gr" unless "gt") with `count` made-up records
      // (the bench, trying long flows).
      const read = await readBody(request, {});
      if ('failure' in read) return read.failure;
      const { status, body } = fillLedger(state, read.value, chinaDay(now()));
      return json(body, status);
    }
    case 'POST ads': {
      // The carousel's list from now on, as both ad operations answer it (body {`ad`: [...]}).
      const read = await readBody(request, {});
      if ('failure' in read) return read.failure;
      const { status, body } = setAds(state, read.value);
      return json(body, status);
    }
    case 'POST listings': {
      // Replaces the listings of one kind (`kind`, a `moduleid`, 6 unless given) with `count` made-up ones
      // (the bench, trying long feeds).
      const read = await readBody(request, {});
      if ('failure' in read) return read.failure;
      const { status, body } = fillListings(state, read.value, now());
      return json(body, status);
    }
    case 'POST balance': {
      // Sets a member's balance and points (body {`username`, `yuan`, `points`}), as a top-up would.
      const read = await readBody(request, {});
      if ('failure' in read) return read.failure;
      const { status, body } = setBalance(state, read.value, now());
      return json(body, status);
    }
    case 'GET state':
      return json({ serverResult: ok(), state: dumpState(state) });
    case 'GET sms': {
      // What the phone of that number would have received last.
      const mobile = url.searchParams.get('mobile') ?? '';
      const sms = latestSmsCode(state, mobile);
      if (!sms) return json(envelope(404, `no code sent to ${mobile}`), 404);
      const { code, purpose, expires } = sms;
      return json({ serverResult: ok(), mobile, code, purpose, expires });
    }
    // A member's pay password set beforehand
    case 'POST paypin': {
      // Sets a member's pay password (body {`username`, `pin`: six digits}), as the set page would.
      const read = await readBody(request, {});
      if ('failure' in read) return read.failure;
      const { status, body } = await setPin(state, read.value);
      return json(body, status);
    }
    default:
      return json(envelope(404, `no control ${endpoint}`), 404);
  }
}

type Answer = { status: number; body: unknown };

/** The member and the count a fill names (body {`username`, `count`}), or its refusal. */
function memberAndCount(
  state: MembersState,
  body: Record<string, unknown>,
  max: number,
): { member: Member; count: number } | { refusal: Answer } {
  const member = findMember(state, text(body.username));
  if (!member) return { refusal: { status: 404, body: envelope(404, '没有这个会员') } };
  const count = whole(body.count);
  if (count === undefined || count < 0 || count > max) {
    return { refusal: { status: 400, body: envelope(400, `count 应为 0 到 ${max}`) } };
  }
  return { member, count };
}

/** The largest book `fillBook` makes. */
export const MAX_FILLED_BOOK = 50000;

/**
 * Replaces a member's book with `count` made-up contacts, a third registered: body {`username`, `count`}.
 * Answers the new contacts' letters in book order, so a test can tell where each is listed.
 */
export function fillBook(state: ContactsState & MembersState, body: Record<string, unknown>): Answer {
  const named = memberAndCount(state, body, MAX_FILLED_BOOK);
  if ('refusal' in named) return named.refusal;
  const { member, count } = named;
  const made = makeContacts(count, count + 1, [member.mobile]);
  clearBook(state, member);
  state.contacts.push(
    ...storedFrom(made, member.userId, state.nextContactId, { registered: (i) => i % 3 === 1 }),
  );
  state.nextContactId += count;
  return { status: 200, body: { serverResult: ok(), count, letters: made.map((c) => c.letter) } };
}

/** The largest ledger `fillLedger` makes. */
export const MAX_FILLED_RECORDS = 50000;

/**
 * Replaces a member's book of one Role with `count` made-up records (`fillRecords`): body {`username`,
 * `count`, `role`?}; the book ends on the service's today.
 */
export function fillLedger(
  state: FillState & MembersState,
  body: Record<string, unknown>,
  today: string,
): Answer {
  const named = memberAndCount(state, body, MAX_FILLED_RECORDS);
  if ('refusal' in named) return named.refusal;
  const { member, count } = named;
  const role = text(body.role) || 'gr';
  if (role !== 'gr' && role !== 'gt') return { status: 400, body: envelope(400, 'role 应为 gr 或 gt') };
  const added = fillRecords(state, member, count, today, role);
  if (added.length !== count) {
    const missing = role === 'gr' ? '该会员没有工人账本的项目或工头' : '该会员没有带工人的工头项目';
    return { status: 400, body: envelope(400, missing) };
  }
  return { status: 200, body: { serverResult: ok(), count, first: added[0]?.date ?? '', last: today } };
}

const AD_FIELDS = ['image_src', 'image_url', 'image_alt'] as const;

/** Serves `ad` from now on: a list of records whose fields are texts (body {`ad`}). */
export function setAds(state: ListingsState, body: Record<string, unknown>): Answer {
  const list = body.ad;
  const valid =
    Array.isArray(list) &&
    list.every(
      (ad) =>
        isRecord(ad) &&
        Object.entries(ad).every(
          ([key, value]) => (AD_FIELDS as readonly string[]).includes(key) && typeof value === 'string',
        ),
    );
  if (!valid)
    return {
      status: 400,
      body: envelope(400, 'ad 应为广告列表，字段为 image_src、image_url、image_alt 的文字'),
    };
  state.ads = (list as AdItem[]).map((ad) => ({ ...ad }));
  return { status: 200, body: { serverResult: ok(), ad: state.ads } };
}

/** The most listings of one kind `fillListings` makes. */
export const MAX_FILLED_LISTINGS = 20000;

const KINDS: readonly number[] = Object.values(LISTING_KINDS);

/**
 * Replaces the listings of one kind with `count` made-up ones, newest first from now, ids from the kind's
 * first: body {`count`, `kind`?}. Favourites and history of the kind stay, naming the new rows of their ids.
 */
export function fillListings(state: ListingsState, body: Record<string, unknown>, now: number): Answer {
  const count = whole(body.count);
  if (count === undefined || count < 0 || count > MAX_FILLED_LISTINGS) {
    return { status: 400, body: envelope(400, `count 应为 0 到 ${MAX_FILLED_LISTINGS}`) };
  }
  const kind = body.kind === undefined ? LISTING_KINDS.project : whole(body.kind);
  if (kind === undefined || !KINDS.includes(kind)) {
    return { status: 400, body: envelope(400, `kind 应为 ${KINDS.join('、')} 之一`) };
  }
  const made = makeListings(kind as ListingKind, count, Math.floor(now / 1000));
  state.listings = [...state.listings.filter((l) => l.moduleid !== kind), ...made];
  return {
    status: 200,
    body: { serverResult: ok(), count, first: count ? FIRST_ID[kind as ListingKind] : 0 },
  };
}

/**
 * Sets a member's wallet: body {`username`, `yuan` (decimal text or number, two places at most), `points`};
 * the change is recorded like any other.
 */
export function setBalance(
  state: MembersState & WalletState,
  body: Record<string, unknown>,
  at: number,
): Answer {
  const member = findMember(state, text(body.username));
  if (!member) return { status: 404, body: envelope(404, '没有这个会员') };
  const fen = fenOf(body.yuan);
  const points = whole(body.points);
  if (fen === undefined || points === undefined || points < 0) {
    return {
      status: 400,
      body: envelope(400, 'yuan 应为不小于 0 的金额（至多两位小数），points 应为不小于 0 的整数'),
    };
  }
  const wallet = walletOf(state, member.userId);
  changeWallet(state, member.userId, { fen: fen - wallet.fen, points: points - wallet.points }, 'set', at);
  const after = walletOf(state, member.userId);
  return { status: 200, body: { serverResult: ok(), yuan: yuanOf(after.fen), points: after.points } };
}

/** Sets a member's pay password: body {`username`, `pin`}. */
export async function setPin(
  state: MembersState & PayPinsState,
  body: Record<string, unknown>,
): Promise<Answer> {
  const member = findMember(state, text(body.username));
  if (!member) return { status: 404, body: envelope(404, '没有这个会员') };
  const pin = text(body.pin);
  if (!PAY_PIN_FORMAT.test(pin)) return { status: 400, body: envelope(400, 'pin 应为6位数字') };
  await setPayPin(state, member.userId, pin);
  return { status: 200, body: { serverResult: ok() } };
}
