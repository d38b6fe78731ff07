/**
 * CardShareSheet for a page that shows it only after a tap ("去赚人气"): fetched once the page is painted,
 * or by that tap; a fetch that fails closes the sheet and says so.
 */
import type { Component } from 'vue';
import { NETWORK_FAILED_TEXT } from '@/common/reply';
import type { ShareSheetView } from '@/components/listing/shareSheet';
import { lazyComponent } from '@/platform/lazyVant';
import { showToast } from '@/platform/ui';

export function lazyCardShareSheet(sheet: Pick<ShareSheetView, 'open' | 'close'>): Component {
  return lazyComponent('LazyCardShareSheet', () => import('./CardShareSheet.vue').then((m) => m.default), {
    drawn: () => sheet.open.value,
    failed: () => {
      sheet.close();
      showToast({ title: NETWORK_FAILED_TEXT, icon: 'none' });
    },
  });
}
