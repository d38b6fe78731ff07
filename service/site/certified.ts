/**
 * The certified member's page ("index.php?moduleid=4&userid=…&catid=…" under the mobile site) that the
 * certified lists open in a web view. The stand-in draws one page per kind; the member's own id is not
 * echoed into the page.
 */
import { sitePage } from './page.ts';

export const CERTIFIED_PATH = 'index.php';

const KINDS = new Map([
  ['1773', '认证施工队'],
  ['1774', '认证机械商'],
]);

const STYLE = '.qv-mark{text-indent:0;text-align:center;color:#EB4207;font-size:17px}';

/** The page of a certified member's address, or null for any other query. */
export function certifiedPage(query: URLSearchParams): string | null {
  const kind = KINDS.get(query.get('catid') ?? '');
  if (query.get('moduleid') !== '4' || !kind || !/^\d+$/.test(query.get('userid') ?? '')) return null;
  return sitePage(
    kind,
    `  <h1>${kind}</h1>
  <p class="qv-mark">已通过Quorvel网企业认证</p>
  <p>该会员的营业执照与资质已经平台审核。联系前请通过APP查看其名片，合作时请签订书面合同。</p>`,
    STYLE,
  );
}
