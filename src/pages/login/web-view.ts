/** The agreement page: one of the service's documents of its mobile site, chosen by `id`. */
import { ref } from 'vue';
import { mobileSite } from '@/config/settings';
import { onLoad } from '@/platform/pages';

const DOCUMENTS = new Map([
  ['1', 'agreementapp.html'],
  ['2', 'private_policyapp.html'],
  ['3', 'weituoapp.html'],
  ['4', 'dbrule.html'],
  ['5', 'exemption.html'],
]);

/** The document's address; undefined for any other id, or none, which leaves the view without one. */
export function documentAddress(id: string | undefined): string | undefined {
  const document = DOCUMENTS.get(id ?? '');
  return document ? mobileSite + document : undefined;
}

export function useWebViewPage() {
  const src = ref<string | undefined>(undefined);
  // Chosen once, when the page loads.
  onLoad((query) => (src.value = documentAddress(query.id)));
  return { src };
}
