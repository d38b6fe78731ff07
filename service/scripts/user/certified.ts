/** The certified construction teams and machinery dealers, by region, ten a page. */
import { vipuser, type CertifiedUser } from '../../../src/api/user.ts';
import { envelope, ok, whole, type Route } from '../../http.ts';
import { CERTIFIED_MEMBERS } from '../../seed/certified.ts';
import { serviceAddress } from '../../seed/files.ts';
import { inRegion, pageOf } from '../../state.ts';
import { listAsk } from '../qv52/lists.ts';
import { user } from './script.ts';

export const BAD_TYPE = '类型不正确';

export const certifiedRoutes: Route[] = [
  // The address repeats `typeid` for the cache; these lists have no category, so it is not read.
  user.open(vipuser, (body, { request }) => {
    const ask = listAsk({ pageSize: body.pageSize, cityid: body.cityid });
    if (typeof ask === 'string') return envelope(1, ask);
    const type = whole(body.type);
    if (type !== 1 && type !== 2) return envelope(1, BAD_TYPE);
    const rows = CERTIFIED_MEMBERS.filter((m) => m.type === type && inRegion(m, ask.region));
    const vipuserList: CertifiedUser[] = pageOf(rows, ask.page).map((m) => ({
      userid: m.userid,
      thumb: serviceAddress(request, m.thumb),
      company: m.company,
      business: m.business,
      servarea: m.servarea,
    }));
    return { serverResult: ok(), vipuserList };
  }),
];
