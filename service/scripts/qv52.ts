/** The script "qv52.php". */
import { version } from '../../src/api/qv52.ts';
import { envelope, handle, ok, text, type Route } from '../http.ts';

/** Compares two digit strings as whole numbers of any length. */
function compareDigits(a: string, b: string): number {
  const x = a.replace(/^0+(?=\d)/, '');
  const y = b.replace(/^0+(?=\d)/, '');
  if (x.length !== y.length) return x.length - y.length;
  return x < y ? -1 : x > y ? 1 : 0;
}

export const qv52Routes: Route[] = [
  handle(version, (body, ctx) => {
    const code = text(body.versonCode).trim();
    if (!/^\d+$/.test(code)) return envelope(400, '版本号不正确');
    const offered = ctx.state.settings.offeredVersion;
    if (!offered || compareDigits(code, offered.code) >= 0) return envelope(300, '已是最新版本');
    return { serverResult: ok('发现新版本'), downurl: offered.downurl, description: offered.description };
  }),
];
