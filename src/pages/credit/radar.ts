/**
 * pages/credit/radar: the five dimensions a score is made of. No values are asked for, so the series lies
 * at the centre whatever the score; only the page's colours follow it.
 */
import { ref, shallowRef } from 'vue';
import { creditBand, type CreditBand } from '@/common/creditBand';
import { RADAR_AXES, RADAR_SERIES, RADAR_SIZE, radarPointAt, radarSteps } from '@/common/creditCharts';
import { createChart, type Chart } from '@/platform/chart';
import { onLoad, onReady, onUnload } from '@/platform/pages';

export const RADAR_SENTENCE = 'Quorvel分是根据以下5个维度综合评估而来';
/** The series "信用值": every dimension 0. */
export const RADAR_VALUES: readonly number[] = RADAR_AXES.map(() => 0);

export function useCreditRadarPage() {
  /** The score as the query gave it. */
  const credit = ref('');
  const band = shallowRef<CreditBand>(creditBand(''));
  const canvas = ref<HTMLCanvasElement | null>(null);
  let chart: Chart | null = null;

  onLoad((query) => {
    credit.value = query.credit ?? '';
    band.value = creditBand(credit.value);
  });

  onReady(() => {
    if (!canvas.value || chart) return;
    chart = createChart(canvas.value, {
      ...RADAR_SIZE,
      label: `${RADAR_SERIES} ${RADAR_AXES.map((axis, i) => `${axis} ${RADAR_VALUES[i]}`).join(' ')}`,
    });
    chart.animate(() => radarSteps(RADAR_VALUES), 0);
  });

  onUnload(() => chart?.destroy());

  /** A touch on the chart: the touched point's index goes to the diagnostic console, nothing more. */
  function touchChart(x: number, y: number): void {
    const index = radarPointAt(RADAR_VALUES, x, y);
    if (index !== null) console.debug(index);
  }

  return { credit, band, canvas, touchChart };
}
export type CreditRadarPage = ReturnType<typeof useCreditRadarPage>;
