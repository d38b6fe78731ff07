/*
 * Checks which way a copy goes: to the system clipboard, or to the page's copy command when that
 * is absent or refuses. Both are mocks shared by the tests; navigator is stubbed per test, and the
 * module is loaded anew so its state starts over. Each test then compares what the mocks received
 * with what clipboardText remembers.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

type Clipboard = typeof import('./clipboard');

/** The module as the app starts it: the system clipboard asked. */
async function fresh(): Promise<Clipboard> {
  // The remembered text and the system-clipboard switch are module variables, so a cached import
  // would carry the last test's copy into this one.
  vi.resetModules();
  return import('./clipboard');
}

const writeText = vi.fn<(data: string) => Promise<void>>();
const execCommand = vi.fn<(command: string) => boolean>();
/** What the page's own copy command took: the selected field's text. */
let commanded: string[] = [];

beforeEach(() => {
  commanded = [];
  // Reads the focused element as the real command would, so a field that was not focused before
  // the command records nothing. Set before each test because mockReset drops it.
  execCommand.mockImplementation((command) => {
    const field = document.activeElement;
    if (command === 'copy' && field instanceof HTMLTextAreaElement) commanded.push(field.value);
    return true;
  });
  Object.defineProperty(document, 'execCommand', { value: execCommand, configurable: true });
});
afterEach(() => {
  vi.unstubAllGlobals();
  writeText.mockReset();
  execCommand.mockReset();
});

describe('setClipboardData', () => {
  it('hands the text to the system clipboard where the browser has one', async () => {
    writeText.mockResolvedValue();
    vi.stubGlobal('navigator', { clipboard: { writeText } });
    const { setClipboardData, clipboardText } = await fresh();
    await setClipboardData({ data: 'quorvel' });
    expect(writeText).toHaveBeenCalledWith('quorvel');
    expect(commanded).toEqual([]);
    expect(clipboardText()).toBe('quorvel');
  });

  // In the first case writeText is not reached at all; in the second its rejection leads to the
  // command. The copy succeeds either way, so the promise resolves.
  it.each([
    ['no system clipboard (a page not served over https, an older web view)', {}],
    ['a system clipboard that refuses', { clipboard: { writeText } }],
  ])('%s: copies with the page’s own copy command, leaving nothing behind', async (_c, nav) => {
    writeText.mockRejectedValue(new Error('NotAllowedError'));
    vi.stubGlobal('navigator', nav);
    const { setClipboardData, clipboardText } = await fresh();
    await setClipboardData({ data: 'quorvel' });
    expect(commanded).toEqual(['quorvel']);
    expect(clipboardText()).toBe('quorvel');
    expect(document.querySelectorAll('textarea')).toHaveLength(0);
  });

  it('rejects when neither copy goes through', async () => {
    vi.stubGlobal('navigator', {});
    // Replaces the recording implementation set in beforeEach. The text is remembered after a
    // successful copy, hence '' below.
    execCommand.mockReturnValue(false);
    const { setClipboardData, clipboardText } = await fresh();
    await expect(setClipboardData({ data: 'quorvel' })).rejects.toMatchObject({
      errMsg: 'setClipboardData:fail refused',
    });
    expect(clipboardText()).toBe('');
  });
});
