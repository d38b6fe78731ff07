/*
 * Checks the strip in two steps: the width and column sums as plain functions, then the mounted
 * component, which must draw the same sums and report taps. The entries' ids run up from 7400, so
 * a cell can be named by its position.
 */
import { describe, expect, it } from 'vitest';
import { mount } from '@vue/test-utils';
import type { CategoryEntry } from '@/api/qv52';
import CategoryStrip from './CategoryStrip.vue';
import { STRIP_ROWS, stripColumns, stripWidth, type StripLook } from './categoryStrip';

const TEAMS: StripLook = { height: 335, cell: 335, column: 350 };
const MACHINERY: StripLook = { height: 340, cell: 340, column: 380 };

const entries = (n: number): CategoryEntry[] =>
  Array.from({ length: n }, (_, i) => ({ catid: String(7400 + i), catname: `分类${i + 1}` }));

describe('the strip’s inner box', () => {
  it.each([
    [1, 350, 380],
    [4, 350, 380],
    [5, 700, 760],
    [9, 1050, 1140],
  ])('%i entries: %i units on teams, %i on machinery', (n, teams, machinery) => {
    // Columns are rounded up: 5 entries need ceil(5 / 4) = 2, so 2 × 350 = 700 and 2 × 380 = 760
    // units.
    expect([stripWidth(n, TEAMS), stripWidth(n, MACHINERY)]).toEqual([teams, machinery]);
  });

  it('leaves no entry below the four rows, whatever the count', () => {
    for (let n = 1; n <= 41; n++) expect(Math.ceil(n / stripColumns(n))).toBeLessThanOrEqual(STRIP_ROWS);
  });

  it('is drawn with as many columns as it is wide, at half the units', () => {
    const strip = mount(CategoryStrip, {
      props: { look: MACHINERY, firstLevel: [], current: 0, entries: entries(5), chosen: 7402 },
    });
    const inner = strip.find<HTMLElement>('[data-strip-inner]').element;
    expect(inner.style.width).toBe('380px');
    expect(inner.style.gridTemplateColumns).toBe('repeat(2, 190px)');
    expect(strip.find('[data-strip-first]').exists()).toBe(false);
    // The chosen id is the number 7402 while the entries carry text ids, so the match has to read
    // the text; 7400 + 2 is the third entry.
    expect(strip.findAll('[data-strip-cell][data-chosen]').map((c) => c.text())).toEqual(['分类3']);
  });

  it('reports a first-level tap and a cell tap', async () => {
    const strip = mount(CategoryStrip, {
      props: {
        look: TEAMS,
        firstLevel: [
          { catid: '725', catname: '安装维修' },
          { catid: '726', catname: '工程施工' },
        ],
        current: 725,
        entries: entries(1),
        chosen: 0,
      },
    });
    expect(strip.find('[data-strip-first][data-on]').text()).toBe('安装维修');
    await strip.find('[data-strip-first="726"]').trigger('click');
    await strip.find('[data-strip-cell="7400"]').trigger('click');
    // The first level is reported as a number although its entry holds text; a cell tap hands over
    // the whole entry with its text id.
    expect(strip.emitted('first')).toEqual([[726]]);
    expect(strip.emitted('pick')).toEqual([[{ catid: '7400', catname: '分类1' }]]);
  });
});
