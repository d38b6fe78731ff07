import { h } from 'vue';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { mountPage } from '@test/pageHarness';
import { createChart } from '@/platform/chart';
import { CREDIT_GAUGE_PAGE, CREDIT_RADAR_PAGE } from '@/config/paths';
import { dialSize, dialSteps, radarPoint } from '@/common/creditCharts';
import { useCreditGaugePage, type CreditGaugePage } from './gauge';
import { useCreditRadarPage, type CreditRadarPage } from './radar';

vi.mock('@/platform/chart', async (real) => ({
  ...(await real<typeof import('@/platform/chart')>()),
  createChart: vi.fn(() => ({ animate: vi.fn(), destroy: vi.fn() })),
}));

const charts = () =>
  vi.mocked(createChart).mock.results.map((r) => r.value as ReturnType<typeof createChart>);

beforeEach(() => vi.mocked(createChart).mockClear());

const withCanvas = (page: CreditGaugePage | CreditRadarPage) => h('canvas', { ref: page.canvas });

async function openGauge(credit?: string) {
  return mountPage(useCreditGaugePage, {
    route: CREDIT_GAUGE_PAGE,
    query: credit === undefined ? {} : { credit },
    render: withCanvas,
  });
}

describe('the dial', () => {
  it.each([
    ['650.9', 650, '信用优秀'],
    ['700', 700, '信用极好'],
    ['1200', 1200, '信用极好'],
    ['abc', 0, '信用较差'],
    [undefined, 0, '信用较差'],
  ])('%j shows %i, %s', async (credit, score, label) => {
    const page = (await openGauge(credit)).page;
    expect([page.score.value, page.band.value.label]).toEqual([score, label]);
    expect(vi.mocked(createChart).mock.calls[0][1]).toMatchObject({ label: `${score} ${label}` });
  });

  it('is drawn once, at the first ready, with the pointer swinging to the score; a show does not redraw', async () => {
    const harness = await openGauge('650');
    expect(createChart).toHaveBeenCalledTimes(1);
    const [frame] = vi.mocked(charts()[0].animate).mock.calls[0];
    const size = dialSize(harness.page.size.width);
    expect(frame(1)).toEqual(dialSteps(size, 650, '信用优秀'));
    expect(frame(0)).toEqual(dialSteps(size, 650, '信用优秀', 0));
    await harness.hide();
    await harness.show();
    expect(createChart).toHaveBeenCalledTimes(1);
    await harness.unload();
    expect(charts()[0].destroy).toHaveBeenCalled();
  });

  it('opens the radar with the score and the advice page with the label as it is, each once', async () => {
    const harness = await openGauge('650.9');
    await Promise.all([harness.page.goxycredit(), harness.page.goxycredit()]);
    await harness.settle();
    expect(harness.routes().slice(-2)).toEqual(['pages/credit/gauge', 'pages/credit/radar']);
    expect(harness.top()?.query).toEqual({ credit: '650' });

    const other = await openGauge('580');
    await other.page.goxyup();
    await other.settle();
    expect(other.top()).toEqual({
      route: 'pages/credit/up',
      query: { credit: '580', creditname: '信用一般' },
    });
  });
});

describe('the radar', () => {
  it.each([
    ['650', 'rgb(90, 185, 249)'],
    ['540', 'rgb(239, 46, 47)'],
    ['', 'rgb(239, 46, 47)'],
  ])('of %j keeps the text and is coloured from %s, its series all 0', async (credit, top) => {
    const harness = await mountPage(useCreditRadarPage, {
      route: CREDIT_RADAR_PAGE,
      query: { credit },
      render: withCanvas,
    });
    expect(harness.page.credit.value).toBe(credit);
    expect(harness.page.band.value.gradient).toMatch(
      new RegExp(`^linear-gradient\\(180deg, ${top.replace(/[()]/g, '\\$&')}`),
    );
    expect(vi.mocked(createChart).mock.calls[0][1]).toMatchObject({ width: 300, height: 250 });
    expect(vi.mocked(createChart).mock.calls[0][1].label).toContain('信用值 身份认证 0 履约能力 0');
  });

  it('tells a touch on a point to the diagnostic console only', async () => {
    const debug = vi.spyOn(console, 'debug').mockImplementation(() => undefined);
    const harness = await mountPage(useCreditRadarPage, {
      route: CREDIT_RADAR_PAGE,
      query: { credit: '650' },
    });
    harness.page.touchChart(...radarPoint(0, 0));
    harness.page.touchChart(10, 10);
    expect(debug.mock.calls).toEqual([[0]]);
    debug.mockRestore();
  });
});
