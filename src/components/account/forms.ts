/**
 * What only the account forms share: the sign-in failure text and the third-party identity a page's
 * query carries. The generic form helpers are in common/forms.ts.
 */
import { IDENTITY_FIELDS, type ThirdPartyIdentity } from '@/api/qv52';
import { refusalText, resultOf } from '@/common/reply';
import { LOGIN_WEB_VIEW_PAGE } from '@/config/paths';

export const LOGIN_FAILED_TEXT = '登录失败,请稍后重试';

/** The agreement page with the service agreement, and with the privacy policy. */
export const SERVICE_AGREEMENT_URL = `${LOGIN_WEB_VIEW_PAGE}?id=1`;
export const PRIVACY_POLICY_URL = `${LOGIN_WEB_VIEW_PAGE}?id=2`;

/**
 * What a sign-in that did not succeed shows: the service's message for a refusal (code above 0), the
 * plain failure text for a reply that claims success without credentials.
 */
export function loginFailureText(reply: unknown): string {
  const code = resultOf(reply);
  return code !== undefined && code > 0 ? refusalText(reply, LOGIN_FAILED_TEXT) : LOGIN_FAILED_TEXT;
}

/** The identity values a page's query carries; values it lacks stay absent. */
export function identityFromQuery(query: Readonly<Record<string, string | undefined>>): ThirdPartyIdentity {
  const identity: ThirdPartyIdentity = {};
  for (const field of IDENTITY_FIELDS) {
    const value = query[field];
    if (typeof value === 'string') identity[field] = value;
  }
  return identity;
}
