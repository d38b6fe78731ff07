/**
 * The project detail page's reads: the record (which adds the handset's history row), its
 * recommendations, the member's card for the hand-in, the contact and a sign-up project's form.
 */
import {
  formdetail,
  gcinfo2024recommend,
  infocontact202007,
  infodetail202007,
  mingpian2020,
  type FormInfo,
  type ProjectDetail,
} from '../../../src/api/qv52.ts';
import { envelope, ok, whole, type Route } from '../../http.ts';
import { AREA_TREE } from '../../seed/areas.ts';
import { PROJECT_LEAVES, projectCategoryHolds } from '../../seed/categories.ts';
import { serviceAddress } from '../../seed/files.ts';
import {
  favouriteOf,
  findListing,
  LISTING_KINDS,
  listingsIn,
  noteOpened,
  pageOf,
  SHOWN,
  type Listing,
  type Member,
  type ProjectListing,
  type StateData,
} from '../../state.ts';
import { contactOf, NO_SUCH_LISTING, REPORT_WINDOW_MS, shownListing, standingOf } from '../my2021/contact.ts';
import { listAsk } from './lists.ts';
import { projectRow } from './listingRows.ts';
import { qv52 } from './script.ts';

export const NO_SUCH_FORM = '报名信息不存在或已结束';
/**
 * Also the message of the card contact replies, so a priced listing is worded alike on both pages.
 */
export const PRICED = '查看此信息需要支付';

/** The shown project of an id, or undefined. */
function shownProject(state: StateData, infoid: unknown): ProjectListing | undefined {
  // An unreadable id, an unknown one and a project that is not shown all come out as undefined, so
  // callers cannot tell a hidden project from a missing one.
  const id = whole(infoid);
  const listing = id === undefined ? undefined : findListing(state, LISTING_KINDS.project, id);
  return listing?.moduleid === LISTING_KINDS.project && listing.status === SHOWN ? listing : undefined;
}

/** The project's page on the mobile site, the share link. */
const pageAddress = (request: Request, project: ProjectListing) =>
  serviceAddress(request, `/m/index.php?moduleid=6&itemid=${project.itemid}`);

/**
 * An empty path stays an empty string instead of being handed to serviceAddress.
 */
const address = (request: Request, path: string) => (path ? serviceAddress(request, path) : '');

const flag = (set: boolean) => (set ? 1 : 0);

/** The price as the detail record states it; the service charges by its own record, never by these. */
export function priceFields(listing: Listing) {
  // The fee is a string in every case: 5 points give "5" with iscredit 1, a yuan price is passed
  // on as stored, and the remaining kinds, such as free and expired, give "0" with both flags 0.
  const { price } = listing;
  if (price.kind === 'points')
    return { iscredit: 1, ismoney: 0, fee: String(price.points), currency: 'credit' };
  if (price.kind === 'yuan') return { iscredit: 0, ismoney: 1, fee: price.yuan, currency: 'money' };
  return { iscredit: 0, ismoney: 0, fee: '0', currency: '' };
}

/**
 * Joins the stored project with what depends on the reader. Signed out, isfavorite and infoitemid
 * are both 0; for a member who marked the project, infoitemid is the id of that mark, not of the
 * project. A province or category missing from the seed trees gives an empty name or a parent of 0
 * and does not fail the read.
 */
function detailOf(
  state: StateData,
  project: ProjectListing,
  member: Member | undefined,
  request: Request,
): ProjectDetail {
  const facts = project.detail;
  const province = AREA_TREE.find((p) => p.id === project.provinceId);
  const favourite = member ? favouriteOf(state, member.userId, project) : undefined;
  // Only the first three are used, by position. An empty path keeps its place as an empty string,
  // so later pictures do not move up.
  const [thumb, thumb1, thumb2] = facts.thumbs.map((path) => address(request, path));
  return {
    itemid: project.itemid,
    catid: project.category,
    catparentid: PROJECT_LEAVES.find((l) => l.leaf.id === project.category)?.tree.root ?? 0,
    cityid: project.cityId,
    parentid: project.provinceId,
    parentareaname: province?.name ?? '',
    title: project.title,
    introduce: project.introduce,
    url: pageAddress(request, project),
    edittime: project.edittime,
    hits: project.hits,
    servarea: project.servarea,
    suxyrs: facts.suxyrs,
    xqjx: facts.xqjx,
    gongqi: facts.gongqi,
    danjia: facts.danjia,
    gcname: facts.gcname,
    starttime: facts.starttime,
    yezhudanwei: facts.yezhudanwei,
    zbdanwei: facts.zbdanwei,
    cbfangshi: facts.cbfangshi,
    jiezhang: facts.jiezhang,
    susfxyzz: facts.susfxyzz,
    shisu: facts.shisu,
    zongliang: facts.zongliang,
    zldanwei: facts.zldanwei,
    dianzi: facts.dianzi,
    yunju: facts.yunju,
    baozhijin: facts.baozhijin,
    content: facts.content,
    imageurl: facts.pictures.map((path) => serviceAddress(request, path)),
    thumb,
    thumb1,
    thumb2,
    strings: facts.strings,
    weixincode: facts.weixincode,
    vtruename: flag(facts.realName),
    vcompany: flag(facts.company),
    xycredit: facts.xycredit,
    manager_mingpian: flag(facts.takesCards !== 0),
    mpmid: facts.takesCards,
    isfavorite: flag(favourite !== undefined),
    infoitemid: favourite?.infoitemid ?? 0,
    ...priceFields(project),
    manager_name: project.contact.name,
  };
}

/**
 * The share fields repeat the project's own title, introduction and page, so the form is shared as
 * the project itself.
 */
function formOf(project: ProjectListing, request: Request): FormInfo {
  return {
    title: project.title,
    content: project.detail.content,
    servarea: project.servarea,
    hits: project.hits,
    shuoming: project.form?.shuoming ?? '',
    sharetitle: project.title,
    shareText: project.introduce,
    sharehref: pageAddress(request, project),
  };
}

/** A member's card of a kind: 5 machinery, anything else team. */
function ownCard(state: StateData, member: Member, type: unknown) {
  // An absent or unknown type falls back to team, so this never refuses a request for its type.
  const kind = whole(type) === LISTING_KINDS.machinery ? LISTING_KINDS.machinery : LISTING_KINDS.team;
  // Takes the first match in list order, and cards that are not shown are passed over. A member
  // whose only card is hidden counts as having none.
  const card = state.listings.find(
    (l) => l.moduleid === kind && l.userId === member.userId && l.status === SHOWN,
  );
  return card ? { card, kind } : undefined;
}

export const detailRoutes: Route[] = [
  // Read signed out too; the handset's history gains the project whoever reads it.
  qv52.guestOrSignedIn(
    infodetail202007,
    (body, { state, member, request, now }) => {
      const project = shownProject(state, body.infoid);
      if (!project) return envelope(404, NO_SUCH_LISTING);
      // A request without the header, or with a blank one, is still answered but leaves no history
      // row.
      const deviceId = (request.headers.get('Deviceid') ?? '').trim();
      // Runs after the 404 check, so a failed read records nothing. The clock is in milliseconds
      // and the history in whole seconds: 12999 becomes 12.
      if (deviceId) noteOpened(state, deviceId, project, Math.floor(now() / 1000));
      return {
        serverResult: ok(),
        infodeTail: detailOf(state, project, member, request),
        iscaiji: project.detail.iscaiji,
        gotime: project.detail.gotime,
      };
    },
    { ownAccount: false },
  ),

  qv52.open(gcinfo2024recommend, (body, { state, request }) => {
    // listAsk answers with a message when the request is bad and with the parsed values otherwise,
    // so the string test must come before any field is used.
    const ask = listAsk(body);
    if (typeof ask === 'string') return envelope(1, ask);
    // Region and category are both applied before the page is cut. Filtering after pageOf would
    // leave short or empty pages in the middle of the list.
    const rows = listingsIn(state, LISTING_KINDS.project, ask.region).filter((l) =>
      projectCategoryHolds(ask.typeid, l.category),
    );
    return { serverResult: ok(), infoList: pageOf(rows, ask.page).map((l) => projectRow(l, request)) };
  }),

  qv52.signedIn(mingpian2020, (body, { state, member }) => {
    const own = ownCard(state, member, body.type);
    // Having no card is a normal answer, not an error: the result is ok, mpid is 0 and infodeTail
    // is left out.
    if (!own) return { serverResult: ok(), mpid: 0 };
    return {
      serverResult: ok(),
      mpid: own.card.itemid,
      infodeTail: { appellation: own.card.title, mid: own.kind },
    };
  }),

  // `iscaiji` and `gotime` come back as the record gave them; the standing is the service's own.
  qv52.signedIn(infocontact202007, (body, { state, member, now }) => {
    const listing = shownListing(state, body.mid, body.infoid);
    // An ispay of 2 covers both a missing listing and an expired one; the result code, 404 or 1,
    // tells them apart.
    if (!listing) return { ...envelope(404, NO_SUCH_LISTING), ispay: 2 };
    const standing = standingOf(state, member, listing);
    // The contact leaves the service only in the free and bought cases. A priced listing answers
    // ok as well, so a caller has to look at ispay, not just the result code.
    switch (standing.kind) {
      case 'expired':
        return { ...envelope(1, standing.message), ispay: 2 };
      case 'priced':
        return { serverResult: ok(PRICED), ispay: 1 };
      case 'free':
        return { serverResult: ok(), ispay: 0, infoContact: contactOf(listing), iscontent: 1 };
      // Here iscontent is 0 inside the report window and 1 from the moment it ends, as the
      // comparison is strict. A free contact has 1 from the start. The payment time must be in
      // milliseconds, like now().
      case 'bought': {
        // A bought contact may be reported for a day after the payment: the report line shows until then.
        const reportable = now() - standing.at < REPORT_WINDOW_MS;
        return {
          serverResult: ok(),
          ispay: 0,
          infoContact: contactOf(listing),
          iscontent: reportable ? 0 : 1,
        };
      }
    }
  }),

  qv52.guestOrSignedIn(
    formdetail,
    (body, { state, request }) => {
      const project = shownProject(state, body.infoid);
      // A shown project without a form gets the same reply as an unknown id.
      if (!project?.form) return envelope(404, NO_SUCH_FORM);
      // Each field is copied key by key, so anything else stored with it stays out of the reply.
      return {
        serverResult: ok(),
        infodeTail: formOf(project, request),
        resultlist: project.form.fields.map(({ type, name, min, qid }) => ({ type, name, min, qid })),
      };
    },
    { ownAccount: false },
  ),
];
