/**
 * The project matches of a subscription: shown projects by area and category, then by certification and
 * by who posted them, ten a page newest first.
 */
import { subscribedGcinfo } from '../../../src/api/qv52.ts';
import { envelope, ok, text, whole, type Route } from '../../http.ts';
import { projectCategoryHolds } from '../../seed/categories.ts';
import { isCertifiedProject, LISTING_KINDS, listingsIn, pageOf } from '../../state.ts';
import { listAsk, BAD_SOURCE } from './lists.ts';
import { projectRow } from './listingRows.ts';
import { qv52 } from './script.ts';

export const BAD_CERTIFICATION = '认证条件不正确';

/** "" and 0 (either as text) ask for everything, else one of `values`; undefined for anything else. */
export function filterOf<V extends number>(value: unknown, values: readonly V[]): V | 0 | undefined {
  if (value === undefined || value === null || text(value).trim() === '') return 0;
  const n = whole(value);
  if (n === 0) return 0;
  return values.find((v) => v === n);
}

export const subscriptionListRoutes: Route[] = [
  qv52.open(subscribedGcinfo, (body, { state, request }) => {
    const ask = listAsk(body);
    if (typeof ask === 'string') return envelope(1, ask);
    const certified = filterOf(body.authentication, [1] as const);
    if (certified === undefined) return envelope(1, BAD_CERTIFICATION);
    const source = filterOf(body.source, [1, 2] as const);
    if (source === undefined) return envelope(1, BAD_SOURCE);
    const rows = listingsIn(state, LISTING_KINDS.project, ask.region).filter(
      (l) =>
        projectCategoryHolds(ask.typeid, l.category) &&
        (certified === 0 || isCertifiedProject(l)) &&
        (source === 0 || l.source === source),
    );
    return { serverResult: ok(), infoList: pageOf(rows, ask.page).map((l) => projectRow(l, request)) };
  }),
];
