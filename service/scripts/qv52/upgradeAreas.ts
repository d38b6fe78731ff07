/** The provinces the annual fee is bought for. */
import { city, type AreaEntry } from '../../../src/api/qv52.ts';
import { ok, type Route } from '../../http.ts';
import { AREA_TREE } from '../../seed/areas.ts';
import { qv52 } from './script.ts';

/**
 * Answers the provinces from the seed area tree, reduced to id and name, so whatever else a branch
 * holds stays out of the reply.
 */
export const upgradeAreaRoutes: Route[] = [
  qv52.open(city, () => {
    const provinceList: AreaEntry[] = AREA_TREE.map((province) => ({
      areaid: province.id,
      areaname: province.name,
    }));
    return { serverResult: ok(), provinceList };
  }),
];
