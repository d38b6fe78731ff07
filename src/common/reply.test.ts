/*
 * Fixes how replies and thrown errors are interpreted: the result code, the refusal message, the
 * envelope check, and the kind and text of a failure. Each group feeds a table of inputs to one or
 * two functions, with no state shared between cases. Most rows are odd shapes, which must give
 * undefined, false or a fallback instead of throwing.
 */
import { describe, expect, it } from 'vitest';
import {
  MALFORMED_REPLY,
  NETWORK_FAILED_TEXT,
  NO_NETWORK_TEXT,
  REFUSED_FALLBACK,
  failureKind,
  failureText,
  isEnvelope,
  refusalText,
  resultOf,
} from './reply';
import { envelope } from '@test/replies';

describe('resultOf', () => {
  // Zero is a real code and must stay distinct from undefined, so callers can't test the result by
  // truthiness. Empty text needs its own row because `Number('')` is 0, which would pass for that
  // code.
  it.each<[string, unknown, number | undefined]>([
    ['a number', envelope(200), 200],
    ['zero', envelope(0), 0],
    ['a negative number', envelope(-1), -1],
    ['digit text', envelope('200'), 200],
    ['digit text with spaces', envelope(' 1 '), 1],
    ['negative digit text', envelope('-1'), -1],
    ['empty text', envelope(''), undefined],
    ['other text', envelope('ok'), undefined],
    ['a fraction in text', envelope('2.5'), undefined],
    ['not a finite number', envelope(Number.NaN), undefined],
    ['no code', { serverResult: {} }, undefined],
    ['a serverResult that is no record', { serverResult: 'ok' }, undefined],
    ['no serverResult', { resultCode: 200 }, undefined],
    ['a list', [envelope(200)], undefined],
    ['null', null, undefined],
  ])('%s', (_name, answer, code) => {
    expect(resultOf(answer)).toBe(code);
  });
});

describe('refusalText', () => {
  it.each<[string, unknown, string]>([
    ['the service message', envelope(1, '今天已经签到过了'), '今天已经签到过了'],
    ['an empty message', envelope(1, ''), REFUSED_FALLBACK],
    ['a message that is no text', envelope(1, 7), REFUSED_FALLBACK],
    ['no reply at all', undefined, REFUSED_FALLBACK],
  ])('%s', (_name, answer, shown) => {
    expect(refusalText(answer)).toBe(shown);
  });

  // An empty fallback counts as given: the result is '' and not REFUSED_FALLBACK.
  it('takes the caller’s fallback', () => {
    expect(refusalText(envelope(1), '')).toBe('');
  });
});

describe('isEnvelope', () => {
  // Null and arrays both have `typeof` 'object', so that test alone would accept them as a
  // `serverResult`. An empty record passes here although `resultOf` finds no code in it.
  it.each<[unknown, boolean]>([
    [envelope(200), true],
    [{ serverResult: {} }, true],
    [{ serverResult: null }, false],
    [{ serverResult: [] }, false],
    ['<html>', false],
    [[], false],
  ])('%j: %s', (body, envelope) => expect(isEnvelope(body)).toBe(envelope));
});

describe('failures', () => {
  // Four kinds share two texts: only 'offline' has its own. The offline wording is recognised
  // behind either prefix, `request:` or `uploadFile:`, and an error without `errMsg` counts as
  // 'transport'.
  it.each<[string, unknown, string, string]>([
    ['offline', { errMsg: 'request:fail network unavailable' }, 'offline', NO_NETWORK_TEXT],
    ['an upload offline', { errMsg: 'uploadFile:fail network unavailable' }, 'offline', NO_NETWORK_TEXT],
    ['a time-out', { errMsg: 'request:fail timeout' }, 'timeout', NETWORK_FAILED_TEXT],
    ['a refused connection', { errMsg: 'request:fail Failed to fetch' }, 'transport', NETWORK_FAILED_TEXT],
    ['a malformed reply', { errMsg: MALFORMED_REPLY, statusCode: 404 }, 'malformed', NETWORK_FAILED_TEXT],
    ['something else thrown', new Error('boom'), 'transport', NETWORK_FAILED_TEXT],
  ])('%s', (_name, error, kind, text) => {
    expect(failureKind(error)).toBe(kind);
    expect(failureText(error)).toBe(text);
  });
});
