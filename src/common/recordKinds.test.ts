/*
 * Pins the chooser menus and the ledger filter made from a chooser's result. The first group
 * compares each menu with literal text, so a change to the table's order, codes or menu membership
 * fails here. The second sends hand-backs through `kindFilterOf` and the resulting filter on to
 * `selectleixingOf`, since the names sent back are recovered from the label alone.
 */
import { describe, expect, it } from 'vitest';
import { gtMenuOf, kindFilterOf, kindSections, selectleixingOf, type KindMenu } from './recordKinds';

const shown = (menu: KindMenu) =>
  kindSections(menu).map((s) => [s.heading, s.rows.map((r) => `${r.name}=${r.leibie}`).join(' ')]);

describe('the kind menus', () => {
  it.each<[KindMenu, [string, string][]]>([
    ['gr', [['记工', '点工=1,9 包工=2,11 月薪=3,12 借支=4,14']]],
    [
      'zc',
      [
        ['记工', '点工=1,9 包工=2,11 月薪=3,12'],
        ['记账', '材料/油料/其它=7 工人借支=4,14 工人结算=13,15'],
      ],
    ],
    ['sr', [['记账', '项目合同总价=5 项目借支=6 项目结算=20']]],
    [
      'all',
      [
        ['记工', '点工=1,9 包工=2,11 月薪=3,12'],
        ['记账', '材料/油料/其它=7 工人借支=4,14 工人结算=13,15 项目合同总价=5 项目借支=6 项目结算=20'],
      ],
    ],
  ])('%s lists its sections and groups in order', (menu, sections) => {
    expect(shown(menu)).toEqual(sections);
  });

  it.each([
    ['zc', 'zc'],
    ['sr', 'sr'],
    [undefined, 'all'],
    ['', 'all'],
    ['ZC', 'all'],
  ])('gttypemore with type %j offers %s', (type, menu) => {
    // The match is exact and case-sensitive, so 'ZC' falls through to 'all' just as a missing type
    // does.
    expect(gtMenuOf(type)).toBe(menu);
  });

  it('no name holds the label join, so a label splits back into its names', () => {
    // These two menus together reach every row of the table: 借支 is listed only under 'gr', all
    // other groups under 'all'.
    for (const menu of ['gr', 'all'] as const)
      for (const s of kindSections(menu)) for (const r of s.rows) expect(r.name).not.toContain('、');
  });
});

describe('the ledger filter from a hand-back', () => {
  it('joins names by 、 and codes by ,', () => {
    const filter = kindFilterOf({ selecttype: ['点工', '包工'], selectleibie: ['1,9', '2,11'] });
    expect(filter).toEqual({ label: '点工、包工', leibie: '1,9,2,11' });
    expect(selectleixingOf(filter)).toEqual(['点工', '包工']);
  });

  it('an empty hand-back resets to 类型 and 0, which preselects nothing', () => {
    const filter = kindFilterOf({ selecttype: [], selectleibie: [] });
    expect(filter).toEqual({ label: '类型', leibie: 0 });
    // The zero code decides this; splitting the label alone would give 类型 back as a chosen name.
    expect(selectleixingOf(filter)).toEqual([]);
  });

  it('keeps 材料/油料/其它 as one name', () => {
    const filter = kindFilterOf({ selecttype: ['材料/油料/其它', '工人结算'], selectleibie: ['7', '13,15'] });
    expect(selectleixingOf(filter)).toEqual(['材料/油料/其它', '工人结算']);
  });
});
