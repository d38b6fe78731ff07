/** The contacts book: the list, the often-chosen flag, adding, reading, editing and deleting contacts. */
import {
  addaddress,
  addaddressone,
  addressdetail,
  addresslist,
  addresslistcx,
  deleteaddress,
  editaddress,
  editaddresscx,
  MAX_NAME_LENGTH,
  MAX_NUMBERS,
  MOBILE_PATTERN,
  NOT_OFTEN_CHOSEN,
  OFTEN_CHOSEN,
  REGISTERED,
  type AddressEntry,
  type OftenChosenEntry,
} from '../../../src/api/addresslist2024.ts';
import { envelope, ok, refuse, text, whole, type Route, type SignedInContext } from '../../http.ts';
import {
  addContact,
  bookOf,
  findContact,
  isRegistered,
  numberInBook,
  type ContactsState,
  type Member,
  type MembersState,
  type StoredContact,
} from '../../state.ts';
import { addresslist2024 } from './script.ts';

/**
 * Refusal texts shown to the user, exported so the tests can match them exactly. Those that name a
 * limit take it from the shared constant and follow it when it changes.
 */
export const NAME_MISSING = '请填写姓名';
export const NAME_TOO_LONG = `姓名不能超过${MAX_NAME_LENGTH}个字`;
export const NUMBER_MISSING = '请添加电话号码';
export const NUMBER_BAD = '电话号码格式不正确';
export const TOO_MANY_NUMBERS = `最多保存${MAX_NUMBERS}个电话号码`;
export const NUMBER_TWICE = '电话号码重复';
export const NUMBER_IN_BOOK = '该电话号码已在通讯录中';
export const NO_SUCH_CONTACT = '联系人不存在';
const NOT_YOURS = '无权操作';

/**
 * Shapes a stored contact as a list row. Only the first number goes out; the others are read
 * through `addressdetail`. Registration is worked out for each reply, not read from a field of the
 * contact.
 */
function entryOf(state: ContactsState & MembersState, c: StoredContact): AddressEntry {
  const entry: AddressEntry = {
    id: c.id,
    name: c.name,
    mobile: c.mobiles[0] ?? '',
    avatar: c.avatar,
    isyaoqing: isRegistered(state, c) ? REGISTERED : 0,
    industry: c.industry,
  };
  // A contact that was never marked or unmarked has no `cxed` key in the reply, which differs from
  // the value for unmarked.
  if (c.cxed !== undefined) entry.cxed = c.cxed;
  return entry;
}

/** A name to keep, or the refusal; too long is refused, never cut. */
function nameOf(value: unknown): string {
  // Trimming comes first, so a name of spaces counts as missing. `refuse` does not return, so the
  // lines after a check can rely on it.
  const name = text(value).trim();
  if (!name) refuse(1, NAME_MISSING);
  // Spreading counts code points, so a rare character that takes two UTF-16 units still counts as
  // one.
  if ([...name].length > MAX_NAME_LENGTH) refuse(1, NAME_TOO_LONG);
  return name;
}

/** 1 to 3 good numbers, none twice and none of another contact of the book. */
function numbersOf(value: unknown, book: readonly StoredContact[], self?: StoredContact): string[] {
  if (!Array.isArray(value) || value.length === 0) refuse(1, NUMBER_MISSING);
  if (value.length > MAX_NUMBERS) refuse(1, TOO_MANY_NUMBERS);
  // A row that is null or no object yields undefined here instead of throwing; an empty row is
  // kept and then fails the pattern, not skipped.
  const numbers = value.map((row: unknown) =>
    text(typeof row === 'object' && row !== null ? (row as { mobile?: unknown }).mobile : undefined).trim(),
  );
  for (const mobile of numbers) if (!MOBILE_PATTERN.test(mobile)) refuse(1, NUMBER_BAD);
  // Compared after trimming: two equal numbers leave a set of 1, less than 2.
  if (new Set(numbers).size < numbers.length) refuse(1, NUMBER_TWICE);
  // `self` is the contact being edited; leaving it out of the search lets an edit keep its own
  // numbers.
  for (const mobile of numbers) if (numberInBook(book, mobile, self)) refuse(1, NUMBER_IN_BOOK);
  return numbers;
}

/** A `userid` in the body, where sent, names the signed-in member. */
function ownUserId(value: unknown, member: Member): void {
  if (value !== undefined && text(value) !== member.userId) refuse(403, NOT_YOURS);
}

/**
 * Looks only in the signed-in member's book, so another member's id gets the same message as an
 * unknown one. The result is the stored object itself: edits write to it and deletion compares by
 * identity.
 */
function contactOf(body: { id?: unknown }, { state, member }: SignedInContext): StoredContact {
  const id = body.id;
  if (typeof id !== 'number' && typeof id !== 'string') refuse(1, NO_SUCH_CONTACT);
  return findContact(state, member, id) ?? refuse(404, NO_SUCH_CONTACT);
}

/**
 * Handlers take the member from the signed-in context, never from the body.
 */
export const bookRoutes: Route[] = [
  addresslist2024.signedIn(
    addresslist,
    (_body, { state, member }) => ({
      serverResult: ok(),
      addresslist: bookOf(state, member).map((c) => entryOf(state, c)),
    }),
    { ownAccount: false },
  ),

  addresslist2024.signedIn(
    addresslistcx,
    (_body, { state, member }) => ({
      serverResult: ok(),
      addresslist: bookOf(state, member)
        .filter((c) => c.cxed === OFTEN_CHOSEN)
        .map((c): OftenChosenEntry => ({ ...entryOf(state, c), idx: c.idx ?? 0, indexx: c.indexx ?? 0 })),
    }),
    { ownAccount: false },
  ),

  addresslist2024.signedIn(
    editaddresscx,
    (body, ctx) => {
      const contact = contactOf(body, ctx);
      const cxed = whole(body.cxed);
      if (cxed !== OFTEN_CHOSEN && cxed !== NOT_OFTEN_CHOSEN) return envelope(1, '参数错误');
      const idx = whole(body.idx);
      const indexx = whole(body.index);
      // The place is required for unmarking too; 0 is valid, as both count from the start.
      if (idx === undefined || indexx === undefined || idx < 0 || indexx < 0) return envelope(1, '参数错误');
      // Written in one go after all checks, so a refused request changes nothing.
      Object.assign(contact, { cxed, idx, indexx });
      return { serverResult: ok() };
    },
    { ownAccount: false },
  ),

  addresslist2024.signedIn(
    addaddress,
    (body, { state, member }) => {
      if (!Array.isArray(body.addresslist)) return envelope(1, '参数错误');
      // Checks the whole list before anything is added: one bad row refuses the import and leaves
      // the book as it was. The messages quote the name so the user can find the row.
      const rows = body.addresslist.map((row: unknown) => {
        const r = (typeof row === 'object' && row !== null ? row : {}) as {
          name?: unknown;
          mobile?: unknown;
        };
        const mobile = text(r.mobile).trim();
        const name = text(r.name).trim();
        if (!name) refuse(1, NAME_MISSING);
        if ([...name].length > MAX_NAME_LENGTH) refuse(1, `“${name}”${NAME_TOO_LONG}`);
        if (!MOBILE_PATTERN.test(mobile)) refuse(1, `“${name}”${NUMBER_BAD}`);
        return { name, mobile };
      });
      // Numbers already in the book, or twice in the list, are skipped: the first one stays.
      const book = bookOf(state, member);
      // Catches repeats within the list itself, whether or not `book` shows contacts added during
      // the loop.
      const seen = new Set<string>();
      let added = 0;
      for (const { name, mobile } of rows) {
        if (seen.has(mobile) || numberInBook(book, mobile)) continue;
        seen.add(mobile);
        addContact(state, member, { name, mobiles: [mobile] });
        added++;
      }
      return { serverResult: ok(`导入成功,新增${added}个联系人`) };
    },
    { ownAccount: false },
  ),

  addresslist2024.signedIn(addaddressone, (body, { state, member }) => {
    ownUserId(body.userid, member);
    const name = nameOf(body.name);
    // No `self` here: a new contact may share no number with the book.
    const mobiles = numbersOf(body.mobilelist, bookOf(state, member));
    const note = text(body.note);
    const contact = addContact(state, member, { name, mobiles, note });
    return { serverResult: ok('添加成功'), id: contact.id };
  }),

  addresslist2024.signedIn(addressdetail, (body, ctx) => {
    ownUserId(body.userid, ctx.member);
    const c = contactOf(body, ctx);
    // Unused slots become empty strings: two stored numbers give `mobile`, `mobile1` and an empty
    // `mobile2`.
    const [mobile = '', mobile1 = '', mobile2 = ''] = c.mobiles;
    return {
      serverResult: ok(),
      infodeTail: { id: c.id, name: c.name, mobile, mobile1, mobile2, note: c.note, avatar: c.avatar },
    };
  }),

  addresslist2024.signedIn(
    editaddress,
    (body, ctx) => {
      ownUserId(body.userid, ctx.member);
      const contact = contactOf(body, ctx);
      const name = nameOf(body.name);
      // Runs before the assignment below, so a refused number leaves the old name in place too.
      const mobiles = numbersOf(body.mobilelist, bookOf(ctx.state, ctx.member), contact);
      // Overwrites these three fields only; id, picture and often-chosen mark stay.
      Object.assign(contact, { name, mobiles, note: text(body.note) });
      return { serverResult: ok('修改成功') };
    },
    { ownAccount: false },
  ),

  addresslist2024.signedIn(deleteaddress, (body, ctx) => {
    ownUserId(body.userid, ctx.member);
    const contact = contactOf(body, ctx);
    // Puts a new array in the state, so an array taken from it earlier still holds the deleted
    // contact.
    ctx.state.contacts = ctx.state.contacts.filter((c) => c !== contact);
    return { serverResult: ok('删除成功') };
  }),
];
