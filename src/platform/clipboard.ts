/**
 * The clipboard. The browser's is asked when it is there; the test build keeps the copy in the app,
 * since a headless browser refuses the system clipboard without a grant.
 */

let held = '';
let usesSystem = true;
let refusing = false;

export function keepClipboardInApp(): void {
  usesSystem = false;
}

/** Copies `data`; rejects with {errMsg} when the copy was refused. */
export async function setClipboardData(options: { data: string }): Promise<void> {
  const data = String(options.data ?? '');
  if (refusing) throw { errMsg: 'setClipboardData:fail refused' };
  if (usesSystem) {
    try {
      if (typeof navigator === 'undefined' || !navigator.clipboard) throw new Error('no clipboard');
      await navigator.clipboard.writeText(data);
    } catch {
      throw { errMsg: 'setClipboardData:fail refused' };
    }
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
