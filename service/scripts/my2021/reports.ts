/** The member's own reports: filing one against a listing, the pages of the list, and deleting one. */
import { delmyreboot, myreboot, reboot, rebootmp2020, type ReportRow } from '../../../src/api/my2021.ts';
import { PAGE_ROWS } from '../../../src/api/operation.ts';
import { isRecord } from '../../../src/common/wire.ts';
import { envelope, ok, text, whole, type Route } from '../../http.ts';
import {
  addReport,
  deleteReport,
  LISTING_KINDS,
  REPORT_REASONS,
  reportsOf,
  REPORT_STATUS_NOTE,
} from '../../state.ts';
import { NO_SUCH_LISTING, shownListing } from './contact.ts';
import { my2021 } from './script.ts';

/**
 * Files reports against shown listings and lets a member page through and delete his own. Both
 * filing routes look up the listing first, then check the reason or complaint and the text, and
 * call `addReport` last, so a refusal stores nothing. They store the same kind of record: the
 * report form adds pictures, the rating popup a complaint number. The list route later sends out a
 * selection of those fields.
 */
export const NO_SUCH_REPORT = '举报不存在';
export const REPORTED = '举报成功';
export const NO_REASON = '请选择举报类型';
export const NO_DETAILS = '请填写举报详情';
export const MAX_REPORT_TEXT = 500;
export const REPORT_TOO_LONG = `举报描述不能超过${MAX_REPORT_TEXT}字`;
export const MAX_REPORT_PHOTOS = 9;
export const BAD_PHOTOS = '举报图片不正确';
export const BAD_COMPLAINT = '请选择举报类型';

/** The statuses a card's rating popup sends its complaints with. */
export const COMPLAINT_STATUSES: readonly number[] = [6, 9, 4, 10, 1];

/** The pictures of a report: {} or {"0": {url}, "1": …} in order, at most nine; undefined when malformed. */
function photosOf(value: unknown): string[] | undefined {
  // A missing value and an empty array both mean a report without pictures, which is allowed.
  if (value === undefined || (Array.isArray(value) && value.length === 0)) return [];
  if (!isRecord(value)) return undefined;
  const entries = Object.entries(value);
  // The count is checked before an entry is read, so ten pictures are refused outright and not cut
  // to nine.
  if (entries.length > MAX_REPORT_PHOTOS) return undefined;
  const urls: string[] = [];
  for (const [index, photo] of entries) {
    const url = isRecord(photo) ? text(photo.url).trim() : '';
    // Each key must equal the number of addresses collected so far: "0" then "1" passes, while "0"
    // then "2" fails at the second entry. JavaScript lists such integer keys in ascending order,
    // so the order they were sent in does not matter.
    if (index !== String(urls.length) || !url) return undefined;
    urls.push(url);
  }
  return urls;
}

/** "YYYY-MM-DD HH:mm" in China time, as the report list shows it. */
const chinaMinute = (now: number) =>
  new Date(now + 8 * 3600 * 1000).toISOString().slice(0, 16).replace('T', ' ');

export const reportRoutes: Route[] = [
  // `catid` carries the listing's kind; `star` is always 3 from the form.
  my2021.signedIn(reboot, (body, { state, member, now }) => {
    const listing = shownListing(state, body.catid, body.infoid);
    if (!listing) return envelope(404, NO_SUCH_LISTING);
    const reason = text(body.jubaoname).trim();
    // After trimming, the reason has to equal one of the listed texts exactly.
    if (!REPORT_REASONS.includes(reason)) return envelope(1, NO_REASON);
    const content = text(body.content).trim();
    if (!content) return envelope(1, NO_DETAILS);
    // Counts code points of the trimmed text, so surrounding spaces do not use up the 500.
    if ([...content].length > MAX_REPORT_TEXT) return envelope(1, REPORT_TOO_LONG);
    const photos = photosOf(body.photolist);
    // An empty list is truthy, so only the undefined of a malformed value is refused here.
    if (!photos) return envelope(1, BAD_PHOTOS);
    // The title is taken from the listing at filing time and stored with the report. Status 0 and
    // an empty reply are the starting values.
    addReport(state, {
      userId: member.userId,
      moduleid: listing.moduleid,
      item_title: listing.title,
      content,
      addtime: chinaMinute(now()),
      status: 0,
      reply: '',
      reason,
      photos,
    });
    return { serverResult: ok(REPORTED) };
  }),

  // A complaint from a card's rating popup: `catid` is the card's kind, `content` the choice's text.
  my2021.signedIn(rebootmp2020, (body, { state, member, now }) => {
    const kind = whole(body.catid);
    // Only the two card kinds are looked up. Another kind leaves `listing` undefined and gets the
    // same 404 as a missing card.
    const listing =
      kind === LISTING_KINDS.team || kind === LISTING_KINDS.machinery
        ? shownListing(state, kind, body.infoid)
        : undefined;
    if (!listing) return envelope(404, NO_SUCH_LISTING);
    const complaint = whole(body.status);
    const content = text(body.content).trim();
    // The popup's complaints come with `star` 2 and one of the five statuses; both must hold, so
    // status 6 with `star` 3 is refused.
    if (whole(body.star) !== 2 || complaint === undefined || !COMPLAINT_STATUSES.includes(complaint))
      return envelope(1, BAD_COMPLAINT);
    if (!content) return envelope(1, NO_DETAILS);
    if ([...content].length > MAX_REPORT_TEXT) return envelope(1, REPORT_TOO_LONG);
    // The choice's text serves as content and as reason, without a check against REPORT_REASONS;
    // the number goes into `complaint`.
    addReport(state, {
      userId: member.userId,
      moduleid: listing.moduleid,
      item_title: listing.title,
      content,
      addtime: chinaMinute(now()),
      status: 0,
      reply: '',
      reason: content,
      complaint,
    });
    return { serverResult: ok(REPORTED) };
  }),

  my2021.signedIn(myreboot, (body, { state, member }) => {
    const page = whole(body.pageSize);
    if (page === undefined || page < 1) return envelope(1, '页码不正确');
    const rows = reportsOf(state, member.userId).slice((page - 1) * PAGE_ROWS, page * PAGE_ROWS);
    // Fields are picked by name, so reason, photos and complaint stay out of the reply. A new
    // reply field has to be added here.
    const myrebootList: ReportRow[] = rows.map(
      ({ itemid, moduleid, item_title, content, addtime, status, reply }) => ({
        itemid,
        moduleid,
        item_title,
        content,
        addtime,
        status,
        statusnote: REPORT_STATUS_NOTE[status],
        reply,
      }),
    );
    return { serverResult: ok(), myrebootList };
  }),

  my2021.signedIn(delmyreboot, (body, { state, member }) => {
    // An id that cannot be read ends in the same 404 as an unknown one.
    const itemid = whole(body.itemid);
    // Another member's report is answered exactly like a missing one.
    if (itemid === undefined || !deleteReport(state, member.userId, itemid))
      return envelope(404, NO_SUCH_REPORT);
    return { serverResult: ok('删除成功') };
  }),
];
