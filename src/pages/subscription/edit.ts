/** The edit page: the rows filled from the query (the row's fields), then the trees of its kind. */
import { onLoad } from '@/platform/pages';
import { fieldsOfQuery, useSubscribeForm } from './subscribeForm';

export function useEditPage() {
  let id = '';
  const form = useSubscribeForm({ kind: 'edit', id: () => id });
  onLoad((query) => {
    id = query.id ?? '';
    form.open(fieldsOfQuery(query));
  });
  return { form };
}
