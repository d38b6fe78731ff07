/**
 * The dialog 工价标准 opens only on a tap: fetched once its page is painted, or by that tap. Offline, the tap
 * closes it again with a message.
 */
import { toastPlain } from '@/common/forms';
import { NETWORK_FAILED_TEXT } from '@/common/reply';
import { lazyComponent } from '@/platform/lazyVant';

export const LazyWageDialog = lazyComponent(
  'LazyWageDialog',
  () => import('./WageDialog.vue').then((m) => m.default),
  {
    failed: (attrs) => {
      const close = (attrs.beforeClose ?? attrs['before-close']) as (action: string) => unknown;
      void close('cancel');
      toastPlain(NETWORK_FAILED_TEXT);
    },
  },
);
