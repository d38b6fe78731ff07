/**
 * The clipboard. The browser's is asked when it is there, else the page's copy command; the test build
 * keeps the copy in the app, since a headless browser refuses the system clipboard without a grant.
 */

let held = '';
let usesSystem = true;
let refusing = false;

export function keepClipboardInApp(): void {
  usesSystem = false;
}

/**
 * The page's own copy command, for a browser without the system clipboard (a page not served over https,
 * an older web view) or one that refuses it: a hidden field's text selected and copied.
 */
function copyByCommand(data: string): boolean {
  if (typeof document === 'undefined' || typeof document.execCommand !== 'function') return false;
  const field = document.createElement('textarea');
  field.value = data;
  field.setAttribute('readonly', '');
  field.style.position = 'fixed';
  field.style.opacity = '0';
  document.body.appendChild(field);
  field.focus();
  field.select();
  try {
    return document.execCommand('copy');
  } catch {
    return false;
  } finally {
    field.remove();
  }
}

/** Copies `data`; rejects with {errMsg} when the copy was refused. */
export async function setClipboardData(options: { data: string }): Promise<void> {
  const data = String(options.data ?? '');
  if (refusing) throw { errMsg: 'setClipboardData:fail refused' };
  if (usesSystem) {
    const system = typeof navigator === 'undefined' ? undefined : navigator.clipboard;
    // Without the system clipboard the command runs at once, still inside the tap that asked for it.
    const copied = system
      ? await system.writeText(data).then(
          () => true,
          () => copyByCommand(data),
        )
      : copyByCommand(data);
    if (!copied) throw { errMsg: 'setClipboardData:fail refused' };
  }
  held = data;
}

/** What the app copied last, '' before any copy. */
export function clipboardText(): string {
  return held;
}

/** For tests: every copy from now on is refused (true) or goes through again (false). */
export function refuseClipboard(refuse: boolean): void {
  refusing = refuse;
}

export function resetClipboard(): void {
  held = '';
  refusing = false;
}
