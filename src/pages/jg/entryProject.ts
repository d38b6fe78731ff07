/** The project an entry page records for, and the chooser that picks it. */
import { ref } from 'vue';
import type { ProjectEntry, WireValue } from '@/api/record2024';
import type { ContactPick, HandlerPick, ProjectPick } from '@/common/chooser';
import { openOnce } from '@/common/openOnce';
import { PHONEBOOK_XMBOOK_PAGE } from '@/config/paths';
import { takeProject } from './entryPage';

/** Call once in the entry page's setup; `openChooser` is the page's one opener of every chooser. */
export function useEntryProject() {
  const project = ref<WireValue>('');
  const projectname = ref('');
  const openChooser = openOnce();
  const chooseProject = (): void => void openChooser(PHONEBOOK_XMBOOK_PAGE);

  /** The first project a chooser handed back; false when it handed back none. */
  const take = (picked: ContactPick | HandlerPick | ProjectPick<ProjectEntry>): boolean =>
    takeProject(picked, project, projectname);

  /** The project the page was opened on. */
  function takeQuery(q: { project: WireValue; projectname: string }): void {
    project.value = q.project;
    projectname.value = q.projectname;
  }

  return { project, projectname, openChooser, chooseProject, take, takeQuery };
}
