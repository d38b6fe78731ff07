/**
 * Test fixture: an upload service whose replies the test releases one by one, so the order in which
 * uploads answer is the test's to choose. Each picture is named for what it shows, and that name is
 * the key to answer it by.
 */
import { expect, vi } from 'vitest';
import { settle } from './settle';

export interface HeldUpload {
  name: string;
  fields: Record<string, string>;
}

export function uploadServer() {
  const held = new Map<string, { fields: Record<string, string>; answer: (r: Response) => void }>();
  const sent: HeldUpload[] = [];
  vi.stubGlobal('fetch', (_url: string, init: RequestInit = {}) => {
    const form = init.body as FormData;
    const fields: Record<string, string> = {};
    let name = '';
    for (const [part, value] of form.entries()) {
      if (typeof value === 'string') fields[part] = value;
      else if (part === 'file') name = (value as File).name;
    }
    sent.push({ name, fields });
    return new Promise<Response>((answer) => held.set(name, { fields, answer }));
  });

  return {
    sent,
    /** Names of the uploads sent and not yet answered. */
    waiting: () => [...held.keys()],
    /**
     * Waits until exactly these uploads are waiting for their replies. It polls between macrotasks
     * rather than with vi.waitFor, which would move fake clocks on.
     */
    async expectWaiting(names: string[]): Promise<void> {
      const wanted = JSON.stringify([...names].sort());
      for (let i = 0; i < 200 && JSON.stringify([...held.keys()].sort()) !== wanted; i++) {
        await new Promise((resolve) => setImmediate(resolve));
      }
      expect([...held.keys()].sort()).toEqual([...names].sort());
    },
    /** Lets the replies answered so far be handled. */
    settle: () => settle(),
    /** Answers an upload: the stored address, a failure, or a body of the test's choosing. */
    answer(name: string, reply: 'ok' | 'fail' | { body: string }): void {
      const upload = held.get(name);
      if (!upload) throw new Error(`no upload of ${name} is waiting`);
      held.delete(name);
      const body =
        reply === 'ok' ? JSON.stringify({ url: urlOf(name) }) : reply === 'fail' ? 'Bad Gateway' : reply.body;
      upload.answer(new Response(body, { status: reply === 'fail' ? 502 : 200 }));
    },
  };
}

export function urlOf(name: string): string {
  return `/api/files/${name}`;
}

export function picture(name: string): File {
  return new File([name], name, { type: 'image/png' });
}
