/** The referral invitation's share texts. */
import { shareinfo } from '../../../src/api/extension.ts';
import { envelope, type Route } from '../../http.ts';
import { extension } from './script.ts';

// Not served yet.
const NOT_YET = '暂未开放';

export const shareInfoRoutes: Route[] = [extension.signedIn(shareinfo, () => envelope(1, NOT_YET))];
