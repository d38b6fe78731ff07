/*
 * Mounts the list screen inside a small host page and drives its filter bar by clicks and back
 * presses. The host holds `open` and writes back what the screen emits, so each assertion covers
 * the full round from click to event to new prop. Taps are recorded as pairs of cell key and
 * whether the tap opens a panel.
 */
import { describe, expect, it, vi } from 'vitest';
import { h, ref } from 'vue';
import { mountPage } from '@test/pageHarness';
import { settle } from '@test/settle';
import NativeListScreen, { type BarCell } from './NativeListScreen.vue';
import { useNativeList } from './nativeList';

vi.mock('@/platform/ui', () => import('@test/mocks/ui'));

/**
 * Two cells carry the same text on purpose of neither test: a cell is found by its key, and the
 * kind decides whether a tap may open a panel.
 */
const CELLS: BarCell[] = [
  { key: 'food', text: '全国', kind: 'panel' },
  { key: 'sort', text: '工种', kind: 'panel' },
  { key: 'kind', text: '工种', kind: 'inert' },
  { key: 'rz', text: '认证队伍', kind: 'toggle', ticked: false },
];

async function openScreen() {
  const taps: [string, boolean][] = [];
  const h0 = await mountPage(
    () => {
      const open = ref('');
      const list = useNativeList<{ id: number }, { list: { id: number }[] }>({
        send: () => Promise.resolve({ list: [{ id: 1 }] }),
        take: (reply) => reply.list,
      });
      return { open, list };
    },
    {
      route: '/pages/sgd/index',
      render: (p) =>
        h(
          NativeListScreen<{ id: number }>,
          {
            cells: CELLS,
            list: p.list,
            rowKey: (row: { id: number }) => row.id,
            open: p.open.value,
            'onUpdate:open': (v: string) => (p.open.value = v),
            onTap: (key: string, opening: boolean) => taps.push([key, opening]),
          },
          { panel: ({ open }: { open: string }) => h('p', { 'data-panel-of': open }, open) },
        ),
    },
  );
  await settle();
  const tap = async (key: string) => {
    await h0.wrapper.find(`[data-bar-cell="${key}"]`).trigger('click');
    await settle();
  };
  // `panel` searches again on each call, because an element found before a tap would not show that
  // the panel has since gone or changed.
  return { h: h0, taps, tap, panel: () => h0.wrapper.find('[data-list-panel]') };
}

describe('the filter bar', () => {
  it('opens a cell’s panel, switches on another cell, closes on a second tap or the mask', async () => {
    const s = await openScreen();
    await s.tap('food');
    expect(s.panel().attributes('data-open')).toBe('food');
    await s.tap('sort');
    expect(s.panel().attributes('data-open')).toBe('sort');
    await s.tap('sort');
    expect(s.panel().exists()).toBe(false);
    await s.tap('food');
    await s.h.wrapper.find('[data-list-mask]').trigger('click');
    await settle();
    expect(s.panel().exists()).toBe(false);
    // Four entries for five clicks: the click on the mask closes the panel without counting as a
    // tap on a cell.
    expect(s.taps).toEqual([
      ['food', true],
      ['sort', true],
      ['sort', false],
      ['food', true],
    ]);
  });

  it('tells the taps of inert and toggle cells and opens nothing for them', async () => {
    const s = await openScreen();
    await s.tap('kind');
    await s.tap('rz');
    expect(s.panel().exists()).toBe(false);
    expect(s.taps).toEqual([
      ['kind', false],
      ['rz', false],
    ]);
  });

  it('closes the open panel on the back key and keeps the page', async () => {
    const s = await openScreen();
    await s.tap('food');
    // The first press is consumed by closing the panel; with `open` empty again, the second one is
    // reported as not handled.
    expect(await s.h.backPress('backbutton')).toBe(true);
    await settle();
    expect(s.panel().exists()).toBe(false);
    expect(await s.h.backPress('backbutton')).toBe(false);
  });
});
