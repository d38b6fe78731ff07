/** The app's version check and the sister app's banner. */
import { dbgcad, version } from '../../../src/api/qv52.ts';
import { envelope, ok, text, type Route } from '../../http.ts';
import { BANNER_PATH, serviceAddress } from '../../seed/files.ts';
import { APP_PACKAGE_PATH } from '../../seed/mail.ts';
import { qv52 } from './script.ts';

/** Compares two digit strings as whole numbers of any length. */
function compareDigits(a: string, b: string): number {
  // Leading zeros go, but the lookahead keeps the last digit: "0363" becomes "363" and "000"
  // becomes "0". The length test below relies on this.
  const x = a.replace(/^0+(?=\d)/, '');
  const y = b.replace(/^0+(?=\d)/, '');
  // With the zeros gone, the longer number is the larger: "99" against "363" gives 2 - 3 = -1.
  if (x.length !== y.length) return x.length - y.length;
  return x < y ? -1 : x > y ? 1 : 0;
}

export const appRoutes: Route[] = [
  qv52.open(version, (body, ctx) => {
    const code = text(body.versonCode).trim();
    if (!/^\d+$/.test(code)) return envelope(400, '版本号不正确');
    const offered = ctx.state.settings.offeredVersion;
    // No offer and an offer that is not newer get the same answer. Code 363 against an offered 363
    // compares as 0, so it is up to date.
    if (!offered || compareDigits(code, offered.code) >= 0) return envelope(300, '已是最新版本');
    return { serverResult: ok('发现新版本'), downurl: offered.downurl, description: offered.description };
  }),

  qv52.open(dbgcad, (_body, ctx) => ({
    serverResult: ok(),
    image_url: serviceAddress(ctx.request, BANNER_PATH),
    download_url: serviceAddress(ctx.request, APP_PACKAGE_PATH),
    download_alt: '下载Quorvel在线，随时查看担保工程',
  })),
];
