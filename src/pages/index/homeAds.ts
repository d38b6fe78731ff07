/**
 * The carousel's ads, on every show: the stored list "huandeng" checked against the service's current one
 * (`ad2021`), or the first list (`ad2018`) when nothing is stored. Storage is written only when the list
 * changed; a failed or list-less reply keeps what the carousel shows.
 */
import { ref } from 'vue';
import type { AdItem } from '@/api/qv52';
import { latestOnly } from '@/common/turns';
import { afterPaint } from '@/platform/later';
import { setStorageSync } from '@/platform/storage';
import { useAppStore } from '@/store';
import { ADS_KEY, adsOf, adsOperation, callOrTake, storedAds } from './askedAhead';
import { compreObj } from './compreObj';

export { ADS_KEY };

export function useHomeAds() {
  const store = useAppStore();
  // Deep: the store swaps a picture for its saved copy in the list it is handed, and the slide follows.
  const adData = ref<AdItem[]>([]);
  const turns = latestOnly();

  function show(list: AdItem[]): void {
    adData.value = list.map((ad) => ({ ...ad }));
    const shown = adData.value;
    // The store fetches every picture to keep a copy: not before the first screen is painted, where
    // only the slide in view is fetched.
    void afterPaint().then(() => store.get_product(shown));
  }

  async function getPage(): Promise<void> {
    const turn = turns.next();
    const stored = storedAds();
    const hasStored = stored !== null && stored.length > 0;
    let reply;
    try {
      reply = await callOrTake(adsOperation(stored), {});
    } catch {
      if (hasStored && turns.isLatest(turn)) show(stored);
      return;
    }
    if (!turns.isLatest(turn)) return;
    const ads = adsOf(reply.ad);
    // A reply without its list tells nothing: the stored list stands, as for a failure.
    if (ads === null) {
      if (hasStored) show(stored);
      return;
    }
    if (hasStored && compreObj(stored, ads)) {
      show(stored);
      return;
    }
    setStorageSync(ADS_KEY, ads);
    show(ads);
  }

  return { adData, getPage };
}
