/**
 * A colour of theme.css for settings that take a colour string rather than a style (the route table's
 * bars and buttons). Read from the style sheet's own text, so theme.css stays the one place it is written.
 */
import theme from './theme.css?raw';

type Token = `--qv-${string}`;

const TOKENS = new Map([...theme.matchAll(/(--qv-[\w-]+)\s*:\s*([^;]+);/g)].map((m) => [m[1], m[2].trim()]));

export function themeColor(name: Token): string {
  const value = TOKENS.get(name);
  if (value === undefined) throw new Error(`theme.css has no ${name}`);
  const alias = /^var\((--qv-[\w-]+)\)$/.exec(value);
  return alias ? themeColor(alias[1] as Token) : value;
}
