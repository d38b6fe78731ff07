import { describe, expect, it } from 'vitest';
import { rootBelow } from './frame';

describe('the page put below a page reopened by a reload', () => {
  it.each<[string | undefined, string]>([
    ['pages/user/index', 'pages/user/index'],
    ['pages/discovery/index', 'pages/discovery/index'],
    ['pages/index/start', 'pages/index/start'],
    // Not a root page, not a route, nothing remembered: the entry page leads on to the start.
    ['pages/login/index', 'pages/index/start'],
    ['pages/nowhere/index', 'pages/index/start'],
    [undefined, 'pages/index/start'],
  ])('the stack had %s at its bottom: %s', (remembered, below) => {
    expect(rootBelow(remembered)).toBe(below);
  });
});
