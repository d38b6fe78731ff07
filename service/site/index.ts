/**
 * The mobile site, which shares the /api/ prefix in the stand-in: only its agreement documents and the
 * invitation page are served.
 */
import { documentPage } from './documents.ts';
import { htmlResponse } from './page.ts';
import { INVITATION_PATH, invitationPage } from './invitation.ts';

/** The page at a path under /api/m/, or null when there is none. */
export function mobileSitePage(path: string): Response | null {
  const html = path === INVITATION_PATH ? invitationPage() : documentPage(path);
  return html === null ? null : htmlResponse(html);
}
