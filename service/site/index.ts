/** The mobile site, which shares the /api/ prefix in the stand-in: only its agreement documents are served. */
import { documentPage } from './documents.ts';
import { htmlResponse } from './page.ts';

/** The page at a path under /api/m/, or null when there is none. */
export function mobileSitePage(path: string): Response | null {
  const html = documentPage(path);
  return html === null ? null : htmlResponse(html);
}
