/**
 * pages/credit/gauge: a score on the dial, with its band's label and two pictures that open the radar
 * and the advice page. The dial is drawn once, when the page is first ready.
 */
import { ref, shallowRef } from 'vue';
import { creditBand, wholeScore, type CreditBand } from '@/common/creditBand';
import { dialSize, dialSteps } from '@/common/creditCharts';
import { openOnce } from '@/common/openOnce';
import { CREDIT_RADAR_PAGE, CREDIT_UP_PAGE } from '@/config/paths';
import { createChart, type Chart } from '@/platform/chart';
import { getSystemInfoSync } from '@/platform/device';
import { onLoad, onReady, onUnload } from '@/platform/pages';
import { formatUrl } from '@/platform/pages/query';

/** How long the pointer takes to swing from 0 to the score. */
export const POINTER_MS = 1000;

export function useCreditGaugePage() {
  const score = ref(0);
  const band = shallowRef<CreditBand>(creditBand(0));
  const canvas = ref<HTMLCanvasElement | null>(null);
  const size = dialSize(getSystemInfoSync().windowWidth);
  let chart: Chart | null = null;
  const open = openOnce();

  onLoad((query) => {
    score.value = wholeScore(query.credit);
    band.value = creditBand(score.value);
  });

  onReady(() => {
    if (!canvas.value || chart) return;
    const { label } = band.value;
    chart = createChart(canvas.value, {
      width: size.width,
      height: size.height,
      label: `${score.value} ${label}`,
    });
    chart.animate((progress) => dialSteps(size, score.value, label, progress), POINTER_MS);
  });

  onUnload(() => chart?.destroy());

  /** The interpretation picture: the radar of the score. */
  const goxycredit = () => open(formatUrl(CREDIT_RADAR_PAGE, { credit: String(score.value) }));
  /** The advice picture: how to raise the score, the label as it is (Chinese in the query). */
  const goxyup = () =>
    open(formatUrl(CREDIT_UP_PAGE, { credit: String(score.value), creditname: band.value.label }));

  return { score, band, canvas, size, goxycredit, goxyup };
}
export type CreditGaugePage = ReturnType<typeof useCreditGaugePage>;
