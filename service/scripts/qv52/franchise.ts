/** The regional franchise page's content: open, the same for everyone. */
import { jiameng } from '../../../src/api/qv52.ts';
import { ok, type Route } from '../../http.ts';
import {
  FRANCHISE_PICTURE_PATH,
  FRANCHISE_QR_PATH,
  FRANCHISE_TEXT,
  FRANCHISE_WEIXIN,
} from '../../seed/franchise.ts';
import { serviceAddress } from '../../seed/files.ts';
import { qv52 } from './script.ts';

/**
 * The request body is ignored. Both picture addresses are built through `serviceAddress` from the
 * request being answered, so they cannot be computed once at load; the two texts are constants
 * sent unchanged.
 */
export const franchiseRoutes: Route[] = [
  qv52.open(jiameng, (_body, { request }) => ({
    serverResult: ok(),
    images1: serviceAddress(request, FRANCHISE_PICTURE_PATH),
    images2: serviceAddress(request, FRANCHISE_QR_PATH),
    text1: FRANCHISE_WEIXIN,
    text2: FRANCHISE_TEXT,
  })),
];
