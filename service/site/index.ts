/**
 * The mobile site, which shares the /api/ prefix in the stand-in: only its agreement documents, the
 * invitation page, the certified members' pages and the pictures the app shows are served.
 */
import { CERTIFIED_PATH, certifiedPage } from './certified.ts';
import { documentPage } from './documents.ts';
import { htmlResponse } from './page.ts';
import { INVITATION_PATH, invitationPage } from './invitation.ts';
import { sitePicture } from './pictures.ts';

/** The page at a path under /api/m/ with its query, or null when there is none. */
export function mobileSitePage(path: string, query: URLSearchParams): Response | null {
  const picture = sitePicture(path);
  if (picture) return picture;
  const html =
    path === INVITATION_PATH
      ? invitationPage()
      : path === CERTIFIED_PATH
        ? certifiedPage(query)
        : documentPage(path);
  return html === null ? null : htmlResponse(html);
}
