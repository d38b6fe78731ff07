/*
 * Lays the bill out with the real poster layout and inspects the resulting paint steps instead of
 * pixels. A simple text measure replaces the canvas, so positions are predictable, and rows are
 * recognised by texts that share a height. The first case covers the plain bill, the second the
 * two optional parts.
 */
import { describe, expect, it } from 'vitest';
import { layoutPoster, type PaintStep } from '@/platform/poster';
import { initialBillFields } from './bill';
import { billPoster } from './billPoster';

/** Every character as wide as the font is high. */
const measure = (text: string, font: string) => [...text].length * Number(/(\d+)px/.exec(font)![1]);
const texts = (steps: PaintStep[]) => steps.flatMap((s) => (s.kind === 'text' ? [s] : []));

describe('the bill', () => {
  const pictures = { eye: 'eye.png', eyeclose: 'eyeclose.png', footer: 'zdbg.png' };

  it('draws its four lines, the advance without a count, in one picture 700 wide', () => {
    const fields = {
      ...initialBillFields(),
      billdiangong: '3个工',
      billjiezhimoney: '165.50',
      billbaogong: '1个工',
      billyuexin: '20天',
    };
    const layout = layoutPoster(
      billPoster(fields, pictures),
      700,
      measure,
      new Map([['zdbg.png', { width: 700, height: 110 }]]),
    );
    const shown = texts(layout.steps);
    // Finds the label's height and collects the texts within one pixel of it, in painting order:
    // label, count, amount.
    const row = (label: string) => {
      const y = shown.find((t) => t.text === label)!.y;
      return shown.filter((t) => Math.abs(t.y - y) < 1).map((t) => t.text);
    };
    // The amount was left empty in the fields, yet its column is still painted, so a row has three
    // texts whatever is filled in.
    expect(row('点工')).toEqual(['点工', '3个工', '']);
    expect(row('借支')).toEqual(['借支', '', '165.50']);
    expect(shown.every((t) => t.x >= 0 && t.x <= 700)).toBe(true);
    expect(layout.steps.at(-1)).toMatchObject({
      kind: 'image',
      src: 'zdbg.png',
      rect: { width: 700, height: 110 },
    });
    expect(layout.rects.surplus.y).toBeGreaterThan(0);
    expect(shown.map((t) => t.text)).not.toContain('已结算');
  });

  it('prints the scope of a filtered bill under its period, and what was settled as a line of its own', () => {
    const fields = {
      ...initialBillFields(),
      billtime: '2026-01-01-2026-12-31',
      billscope: '仅含：点工',
      billmoney: '300.00',
      billdiangongmoney: '300.00',
      billsettledmoney: '0.00',
    };
    const shown = texts(layoutPoster(billPoster(fields, pictures), 700, measure, new Map()).steps);
    const at = (value: string) => shown.findIndex((t) => t.text === value);
    // Being the very next text step proves the scope stands directly under the period, with
    // nothing between them.
    expect(at('仅含：点工')).toBe(at('2026-01-01-2026-12-31') + 1);
    expect(at('仅含：点工')).toBeLessThan(at('未结清'));
    const settled = shown.find((t) => t.text === '已结算')!;
    expect(shown.filter((t) => Math.abs(t.y - settled.y) < 1).map((t) => t.text)).toEqual([
      '已结算',
      '',
      '0.00',
    ]);
  });
});
