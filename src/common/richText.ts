/** Server HTML (comments, notices, site mail) made safe to draw. */
import DOMPurify from 'dompurify';

export interface RichTextOptions {
  /**
   * Also keep addresses without a scheme ("/pages/user/task", "download/app.apk"), for a body whose link
   * taps the page hands to the app's own link opener rather than to the browser.
   */
  appLinks?: boolean;
}

// Set only for the length of one synchronous sanitize call.
let keepAppLinks = false;

// An instance of its own, so the link rule reaches no other caller of DOMPurify.
const purifier = DOMPurify();
purifier.addHook('afterSanitizeAttributes', (node) => {
  if (node.nodeName !== 'A') return;
  const href = node.getAttribute('href');
  if (href === null) return;
  if (/^https?:\/\//i.test(href.trim())) {
    // Opened outside the app, never in place of it.
    node.setAttribute('target', '_blank');
    node.setAttribute('rel', 'noopener noreferrer');
  } else if (!(keepAppLinks && !/^\s*[a-z][a-z0-9+.-]*:/i.test(href))) {
    node.removeAttribute('href');
  }
});

/**
 * Server HTML made safe for `v-html`: scripts and handlers go, and links keep only http(s) addresses
 * (with `appLinks`, addresses without a scheme as well).
 */
export function sanitizeRichText(html: unknown, options: RichTextOptions = {}): string {
  if (typeof html !== 'string' || html === '') return '';
  keepAppLinks = options.appLinks === true;
  try {
    return purifier.sanitize(html);
  } finally {
    keepAppLinks = false;
  }
}
