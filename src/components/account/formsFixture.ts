/**
 * Test support for the account forms: a stand-in for the service's operations that records each request
 * and answers from a table, with fresh storage, store and toasts before each test. The test file mocks
 * `@/platform/ui` (showToast) itself.
 */
import { afterEach, beforeEach, expect, vi } from 'vitest';
import { createPinia, setActivePinia } from 'pinia';
import { clearAllStorage } from '@/platform/storage';
import { showToast } from '@/platform/ui';

export interface SentRequest {
  op: string;
  body: Record<string, unknown>;
  headers: Record<string, string>;
}

/** A reply body, or a transport failure. */
export type Answer = Record<string, unknown> | 'transport';

export interface FormService {
  sent: SentRequest[];
  /** Replies by operation name; reset before each test. */
  answers: Record<string, Answer>;
  /** While set, replies wait for it: a submission in flight. */
  hold: Promise<void> | null;
}

export function useFormService(options: {
  answers?: () => Record<string, Answer>;
  /** The answer of an operation the table does not name. */
  otherwise: Answer;
}): FormService {
  const service: FormService = { sent: [], answers: {}, hold: null };

  beforeEach(() => {
    clearAllStorage();
    setActivePinia(createPinia());
    service.sent = [];
    service.answers = options.answers?.() ?? {};
    service.hold = null;
    vi.mocked(showToast).mockClear();
    vi.stubGlobal('fetch', async (input: string, init: RequestInit = {}) => {
      const op = new URL(input, 'http://app.test').searchParams.get('commend') ?? '';
      const headers: Record<string, string> = {};
      new Headers(init.headers).forEach((value, name) => (headers[name.toLowerCase()] = value));
      service.sent.push({ op, body: JSON.parse(String(init.body ?? '{}')), headers });
      if (service.hold) await service.hold;
      const answer = service.answers[op] ?? options.otherwise;
      if (answer === 'transport') throw new TypeError('network down');
      return new Response(JSON.stringify(answer), { headers: { 'Content-Type': 'application/json' } });
    });
  });

  afterEach(() => {
    vi.unstubAllGlobals();
    vi.useRealTimers();
  });

  return service;
}

/** Lets replies arrive without moving the (possibly fake) clock. */
export async function flush(): Promise<void> {
  for (let i = 0; i < 10; i++) await new Promise((resolve) => setImmediate(resolve));
}

/** Every toast so far, as [title, icon]. */
export const toasts = () => vi.mocked(showToast).mock.calls.map(([options]) => [options.title, options.icon]);

/** A failed rule shows its text alone and sends nothing; a form that passes sends `ops`. */
export function expectRuleOutcome(service: FormService, error: string | null, ops: string[]): void {
  if (error === null) {
    expect(service.sent.map((s) => s.op)).toEqual(ops);
  } else {
    expect(toasts()).toEqual([[error, 'none']]);
    expect(service.sent).toEqual([]);
  }
}
