/**
 * The popularity rankings (national, one province's, one city's, by the area's name as the phone's
 * geocoding names it) and the member's own popularity log, 10 a page.
 */
import { renqilist, renqiranking, type RankingRow, type RenqiLogRow } from '../../../src/api/finance.ts';
import { envelope, ok, text, whole, type Route } from '../../http.ts';
import { AREA_TREE, type SeedCity, type SeedProvince } from '../../seed/areas.ts';
import { RANKED_MEMBERS, type RankedMember } from '../../seed/popularity.ts';
import { popularityLogOf, type StateData } from '../../state.ts';
import { answerPage, chinaTime } from '../finance2021/records.ts';
import { finance } from './script.ts';

export const BAD_RANKING_TYPE = '排行类型不正确';

interface Placed {
  truename: string;
  renqi: number;
  province: SeedProvince;
  city: SeedCity;
}

const CITIES = new Map(
  AREA_TREE.flatMap((province) => province.cities.map((city) => [city.id, { province, city }] as const)),
);

/** The ranked with their places and popularity now; an account since deleted is no longer ranked. */
function placed(state: StateData): Placed[] {
  const byId = new Map(state.members.map((m) => [m.userId, m]));
  return RANKED_MEMBERS.flatMap((r: RankedMember) => {
    const place = CITIES.get(r.cityId);
    const account = r.userId === undefined ? undefined : byId.get(r.userId);
    if (!place || (r.userId !== undefined && !account)) return [];
    return [{ truename: r.truename, renqi: account ? account.summary.renqi : r.renqi, ...place }];
  });
}

/** Highest first; equal popularity keeps the seeded order. */
export function rankingOf(state: StateData, type: 1 | 2 | 3, area: string): RankingRow[] {
  const chosen = placed(state).filter((p) =>
    type === 1 ? true : type === 2 ? p.province.name === area : p.city.name === area,
  );
  return chosen
    .map((p, order) => ({ p, order }))
    .sort((a, b) => b.p.renqi - a.p.renqi || a.order - b.order)
    .map(({ p }) => ({
      area: type === 1 ? p.province.name : p.city.name,
      truename: p.truename,
      renqi: p.renqi,
    }));
}

const rankingType = (value: unknown): 1 | 2 | 3 | undefined => {
  const n = whole(value);
  return n === 1 || n === 2 || n === 3 ? n : undefined;
};

export const popularityRoutes: Route[] = [
  // The national ranking is asked signed out too.
  finance.guestOrSignedIn(renqiranking, (body, { state }) => {
    const type = rankingType(body.type);
    if (!type) return envelope(1, BAD_RANKING_TYPE);
    return answerPage(rankingOf(state, type, text(body.area).trim()), body, (rankingList) => ({
      serverResult: ok(),
      rankingList,
    }));
  }),
  finance.signedIn(renqilist, (body, { state, member }) => {
    return answerPage(popularityLogOf(state, member.userId), body, (page) => {
      const renqiList: RenqiLogRow[] = page.map((e) => ({
        addtime: chinaTime(e.at),
        amount: e.amount,
        reason: e.reason,
      }));
      return { serverResult: ok(), renqiList };
    });
  }),
];
