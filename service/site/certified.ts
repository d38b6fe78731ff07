/** A certified member's page ("index.php?moduleid=4&userid=…&catid=1773|1774"), shown in the app's web view. */
import { CERTIFIED_PAGE_CATID, findCertified } from '../seed/certified.ts';
import { escapeHtml, sitePage } from './page.ts';

export const CERTIFIED_PATH = 'index.php';

/** The member module of the site; other modules are not served. */
const MEMBER_MODULE = '4';

const STYLE =
  'h2{font-size:15px;text-align:center;color:#EB4207;margin:0 0 16px}dl{margin:0}dt{color:#999;font-size:13px}' +
  'dd{margin:0 0 12px}.qv-missing{text-indent:0;text-align:center;color:#999}';

const KIND_NAMES = { 1: '认证施工队', 2: '认证机械商' } as const;

/**
 * The page of the member the query names; any other query gets a page that says so, never an error
 * answer, which the web view would show as a failed load.
 */
export function certifiedPage(query: URLSearchParams): string {
  const userid = (query.get('userid') ?? '').trim();
  const member =
    query.get('moduleid') === MEMBER_MODULE && /^\d{1,9}$/.test(userid)
      ? findCertified(Number(userid))
      : undefined;
  if (!member || String(CERTIFIED_PAGE_CATID[member.type]) !== query.get('catid')) {
    return sitePage(
      '会员不存在',
      `  <h1>会员不存在</h1>
  <p class="qv-missing">没有找到编号为“${escapeHtml(userid)}”的认证会员，该会员可能已取消认证。</p>`,
      STYLE,
    );
  }
  const company = escapeHtml(member.company);
  return sitePage(
    company,
    `  <h1>${company}</h1>
  <h2>${KIND_NAMES[member.type]}</h2>
  <dl>
    <dt>主营业务</dt><dd>${escapeHtml(member.business)}</dd>
    <dt>服务区域</dt><dd>${escapeHtml(member.servarea)}</dd>
  </dl>`,
    STYLE,
  );
}
