/** Whom the worker's entry records with: the foreman and the project, each from its chooser or the query. */
import { ref } from 'vue';
import type { ProjectEntry } from '@/api/record2024';
import type { ChooserOpener, ContactPick, ProjectPick } from '@/common/chooser';
import { PHONEBOOK_ADDRESSBOOKSINGLE_PAGE } from '@/config/paths';
import type { EntryQuery } from '../entryForms';
import { useEntryProject } from '../entryProject';

/** `picked`: after every hand-back of a chooser. */
export function useGrParty(picked: () => void) {
  // The chosen foreman's mobile. It is written together with providername so that number and name
  // stay a pair.
  const provider = ref('');
  const providername = ref('');
  const {
    project,
    projectname,
    openChooser,
    chooseProject,
    take,
    takeQuery: takeProject,
  } = useEntryProject();
  const chooseForeman = (): void => void openChooser(PHONEBOOK_ADDRESSBOOKSINGLE_PAGE);

  const opener: ChooserOpener<ContactPick | ProjectPick<ProjectEntry>> = {
    otherFun(handed) {
      // Both choosers hand back through this one function, so a contact is told by a non-empty
      // selectmobile. An empty list leaves the foreman as he was, and only the first contact
      // counts.
      if ('selectmobile' in handed && Array.isArray(handed.selectmobile) && handed.selectmobile.length > 0) {
        const contact = handed.selectmobile[0];
        providername.value = contact.name;
        provider.value = contact.mobile;
      }
      // Called for contacts too, not just projects. The callback comes last, so it runs with the
      // new foreman already in the refs.
      take(handed);
      picked();
    },
  };

  /** What "保存并再记一笔" reopens the page on. */
  const againQuery = () => ({
    provider: provider.value || undefined,
    providername: providername.value || undefined,
    project: project.value === '' ? undefined : project.value,
    projectname: projectname.value || undefined,
  });

  function takeQuery(q: EntryQuery): void {
    provider.value = q.provider;
    providername.value = q.providername;
    takeProject(q);
  }

  return {
    provider,
    providername,
    project,
    projectname,
    chooseProject,
    chooseForeman,
    opener,
    againQuery,
    takeQuery,
  };
}
