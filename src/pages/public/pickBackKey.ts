/**
 * The second-hand forms' back key after a pick: the first press only takes the upload indicator down
 * (the page stays, the uploads go on); any later press leaves as usual.
 */
import { ref } from 'vue';
import { onBackPress } from '@/platform/pages';
import { hideLoading } from '@/platform/ui';

export function usePickBackKey() {
  /** From a successful pick to the next back press. */
  const toimages = ref(false);

  onBackPress(() => {
    if (!toimages.value) return false;
    toimages.value = false;
    hideLoading();
    return true;
  });

  return {
    toimages,
    /** The picker has answered with pictures. */
    picked: () => {
      toimages.value = true;
    },
  };
}
