/** The add page: the form at its defaults, the project categories and the area tree loaded on open. */
import { onLoad } from '@/platform/pages';
import { useSubscribeForm } from './subscribeForm';

export function useAddPage() {
  const form = useSubscribeForm({ kind: 'add' });
  onLoad(() => form.open());
  return { form };
}
