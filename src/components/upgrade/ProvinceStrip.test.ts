/*
 * Mounts the strip with made-up provinces and checks its inline layout, its outlines and taps, and
 * its scroll position. Expected column counts are written out by hand, so the component's own
 * arithmetic is not repeated here.
 */
import { describe, expect, it } from 'vitest';
import { mount } from '@vue/test-utils';
import { settle } from '@test/settle';
import ProvinceStrip from './ProvinceStrip.vue';

const provincesOf = (n: number) =>
  Array.from({ length: n }, (_, i) => ({ areaid: 110000 + i, areaname: `省${i + 1}` }));

/**
 * Reads the count out of the inline `repeat(n, …)`; without a match it gives 0, which no case
 * expects.
 */
const columnsOf = (el: HTMLElement): number =>
  Number(/repeat\((\d+),/.exec(el.style.gridTemplateColumns)?.[1] ?? 0);

describe('the province strip', () => {
  // Cells flow row by row over the columns: four rows must hold them all.
  it.each([
    [1, 1],
    [4, 1],
    [5, 2],
    [9, 3],
    [34, 9],
  ])('%i provinces: %i columns, the last within the four rows', (count, columns) => {
    const strip = mount(ProvinceStrip, { props: { provinces: provincesOf(count), chosen: [] } });
    const inner = strip.get<HTMLElement>('[data-province-inner]').element;
    expect(columnsOf(inner)).toBe(columns);
    expect(inner.style.width).toBe(`${columns * 77.5}px`);
    // The last cell's zero-based row: for 34 provinces in 9 columns, 33 / 9 rounds down to 3, the
    // fourth row.
    expect(Math.floor((count - 1) / columns)).toBeLessThan(4);
  });

  it('outlines the chosen ones by id, whatever its kind, and tells a tap', async () => {
    // These ids are numbers while the chosen one is a string, so a strict comparison would outline
    // nothing.
    const provinces = provincesOf(3);
    const strip = mount(ProvinceStrip, {
      props: { provinces, chosen: [{ areaid: '110001', areaname: '省2' }] },
    });
    expect(strip.findAll('[data-chosen]').map((c) => c.text())).toEqual(['省2']);
    await strip.get('[data-province="110002"]').trigger('click');
    expect(strip.emitted('pick')).toEqual([[provinces[2]]]);
  });

  it('starts 120 px in, and again when the provinces come', async () => {
    const strip = mount(ProvinceStrip, { props: { provinces: [], chosen: [] }, attachTo: document.body });
    const scroller = strip.get<HTMLElement>('[data-province-strip]').element;
    await settle();
    // Back to 0 first, so the 120 below can only come from the provinces' arrival.
    scroller.scrollLeft = 0;
    await strip.setProps({ provinces: provincesOf(20) });
    await settle();
    expect(scroller.scrollLeft).toBe(120);
    strip.unmount();
  });
});
