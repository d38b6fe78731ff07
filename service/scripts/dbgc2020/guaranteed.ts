/**
 * The guaranteed projects: the list by area, kind or trade, keyword and order, with the asking member's
 * marks; the drawer's area and work-type menus; this screen's member flags. Served signed in or out.
 */
import {
  arealist2021,
  gcinfo,
  guaranteedMemberinfo,
  type DrawerMenu,
  type GuaranteedRow,
} from '../../../src/api/dbgc2020.ts';
import { envelope, ok, text, whole, type Route } from '../../http.ts';
import { serviceAddress } from '../../seed/files.ts';
import {
  GUARANTEED_KINDS,
  GUARANTEED_MARKS,
  GUARANTEED_PROJECTS,
  type GuaranteedProject,
} from '../../seed/guaranteed.ts';
import { PICKER_PROVINCES } from '../../state.ts';
import { dbgc2020 } from './script.ts';

/**
 * Rows per page. The request's `pageSize` holds the page number, not this count.
 */
export const GUARANTEED_PAGE = 10;
export const BAD_ORDER = '排序不正确';
const BAD_PAGE = '页码不正确';

/** The seed's clock: publication times count back from here. */
const SEED_NOW = Date.UTC(2026, 11, 1, 2, 0);

/**
 * Great-circle distance in kilometres by the haversine formula. Inputs are in degrees and `rad`
 * turns them into radians; 12742 is twice the Earth's mean radius of 6371 km.
 */
function kmBetween(lat1: number, lon1: number, lat2: number, lon2: number): number {
  const rad = Math.PI / 180;
  const a =
    Math.sin(((lat2 - lat1) * rad) / 2) ** 2 +
    Math.cos(lat1 * rad) * Math.cos(lat2 * rad) * Math.sin(((lon2 - lon1) * rad) / 2) ** 2;
  return 12742 * Math.asin(Math.sqrt(a));
}

/**
 * One id filters by kind or by trade, since the menu sends both through the same field; 0 lets
 * everything through.
 */
function typeHolds(typeid: number, p: GuaranteedProject): boolean {
  return typeid === 0 || p.kind === typeid || p.trade.id === typeid;
}

/**
 * The id may name a city or a whole province, and 0 means no area filter.
 */
function areaHolds(cityid: number, p: GuaranteedProject): boolean {
  return cityid === 0 || p.cityid === cityid || p.provinceid === cityid;
}

/**
 * The time is in UTC and cut to the minute: 90 minutes ago gives "2026-12-01 00:30", counted from
 * 02:00 that day.
 */
function publicTime(p: GuaranteedProject): string {
  return new Date(SEED_NOW - p.minutesAgo * 60_000).toISOString().slice(0, 16).replace('T', ' ');
}

export const guaranteedRoutes: Route[] = [
  dbgc2020.guestOrSignedIn(gcinfo, (body, { member, request }) => {
    // Pages count from 1. A missing or unreadable number is refused, not taken as the first page.
    const page = whole(body.pageSize);
    if (page === undefined || page < 1) return envelope(1, BAD_PAGE);
    const order = text(body.order) || 'edittime';
    if (order !== 'edittime' && order !== 'juli' && order !== 'payamount') return envelope(1, BAD_ORDER);
    // An id that cannot be read becomes 0, so it widens the list instead of failing the request.
    const cityid = whole(body.cityid) ?? 0;
    const typeid = whole(body.typeid) ?? 0;
    const keyword = text(body.keyWord).trim();
    const lat = Number(text(body.lat));
    const lon = Number(text(body.lon));
    const located = text(body.lat) !== '' && Number.isFinite(lat) && Number.isFinite(lon);
    // Without a position each distance is 0, so the "juli" order falls through to ascending
    // itemid.
    const away = (p: GuaranteedProject) => (located ? kmBetween(lat, lon, p.lat, p.lon) : 0);
    // `filter` returns a new array, which the sorts below may reorder in place without disturbing
    // the seed's own order.
    const rows = GUARANTEED_PROJECTS.filter(
      (p) =>
        areaHolds(cityid, p) &&
        typeHolds(typeid, p) &&
        (!keyword || p.title.includes(keyword) || p.content.includes(keyword)),
    );
    // Ties on distance or deposit are settled by itemid, so the order stays the same from one page
    // request to the next.
    if (order === 'juli') rows.sort((a, b) => away(a) - away(b) || a.itemid - b.itemid);
    else if (order === 'payamount') rows.sort((a, b) => b.deposit - a.deposit || a.itemid - b.itemid);
    else rows.sort((a, b) => a.minutesAgo - b.minutesAgo);
    // A guest, or a member without seeded marks, gets undefined here, and both flags of each row
    // then come out as 0.
    const marks = member ? GUARANTEED_MARKS[member.username] : undefined;
    // Page 2 takes the rows at index 10 to 19; a page past the end is an empty list with a success
    // code. The distance is left blank unless both the caller's position and the project's address
    // are known.
    const infoList: GuaranteedRow[] = rows
      .slice((page - 1) * GUARANTEED_PAGE, page * GUARANTEED_PAGE)
      .map((p) => ({
        itemid: p.itemid,
        title: p.title,
        payamount: `${p.deposit}元`,
        gcadress: p.address,
        distance: located && p.address ? `${away(p).toFixed(1)}km` : '',
        renshu: `${p.workers}人`,
        danjia: p.rate,
        gongqi: p.duration,
        catname: p.trade.name,
        content: p.content,
        imageList: p.images.map((path) => serviceAddress(request, path)),
        bmnumber: p.signUps,
        qrnumber: p.confirmed,
        publictime: publicTime(p),
        favorite: marks?.follows.includes(p.itemid) ? 1 : 0,
        isbaoming: marks?.signedUp.includes(p.itemid) ? 1 : 0,
        sharetitle: p.title,
        shareText: `${p.title}，保证金${p.deposit}元`,
        sharehref: `/api/m/vurodiruvivive/gc.php?id=${p.itemid}`,
        href: `/api/m/vurodiruvivive/gc.php?id=${p.itemid}`,
      }));
    return { serverResult: ok(), infoList };
  }),

  dbgc2020.open(arealist2021, () => {
    const area: DrawerMenu = {
      title: '地区',
      key: 'area',
      // The page reads the city's name from the third level.
      children: PICKER_PROVINCES.map((p) => ({
        label: p.name,
        value: p.id,
        children: p.cities.map((c) => ({
          label: c.name,
          value: c.id,
          children: [{ label: c.name, value: c.name }],
        })),
      })),
    };
    // "推荐" carries the value 0, which `typeHolds` reads as no filter. A tab's own value is a kind
    // id and its children's values are trade ids.
    const type: DrawerMenu = {
      title: '工种',
      key: 'type',
      // The second level stands for the tabs, "推荐" first; the third holds the trades.
      children: [
        {
          label: '全部工种',
          value: 0,
          children: [
            { label: '推荐', value: 0, children: [] },
            ...GUARANTEED_KINDS.map((k) => ({
              label: k.name,
              value: k.id,
              children: k.trades.map((t) => ({ label: t.name, value: t.id })),
            })),
          ],
        },
      ],
    };
    return { serverResult: ok(), cityList: [area, type] };
  }),

  dbgc2020.guestOrSignedIn(guaranteedMemberinfo, (_body, { member }) => ({
    serverResult: ok(),
    iscomplete: member ? 1 : 0,
    vtruename: member?.truename ? 1 : 0,
    truename: member?.truename ?? '',
    headimageurl: member?.headimageurl ?? '',
  })),
];
