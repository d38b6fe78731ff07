/**
 * Whom the foreman's bookkeeping records with: the project (from its chooser or the query) and the
 * handling person of the income forms; the co-workers a chooser hands back go to the roster.
 */
import { ref } from 'vue';
import type { ProjectEntry } from '@/api/record2024';
import {
  chooserUrl,
  type ChooserOpener,
  type ContactPick,
  type HandlerPick,
  type ProjectPick,
} from '@/common/chooser';
import type { ContactRow } from '@/common/contactsBook';
import { PHONEBOOK_ADDRESSBOOKSINGLE_PAGE } from '@/config/paths';
import { useEntryProject } from '../entryProject';

type JizhangPick = ProjectPick<ProjectEntry> | HandlerPick | ContactPick;

export interface JizhangPicks {
  /** After a chooser handed back a project. */
  projectPicked: () => void;
  coWorkersPicked: (contacts: readonly ContactRow[]) => void;
}

export function useJizhangParty(picks: JizhangPicks) {
  const { project, projectname, openChooser, chooseProject, take, takeQuery } = useEntryProject();
  const jingbanren = ref('');
  const jingbanrenname = ref('');
  const chooseHandler = (): void =>
    void openChooser(chooserUrl(PHONEBOOK_ADDRESSBOOKSINGLE_PAGE, { jbr: true }));

  const opener: ChooserOpener<JizhangPick> = {
    otherFun(picked) {
      if (take(picked)) picks.projectPicked();
      if ('selectjingbanren' in picked && Array.isArray(picked.selectjingbanren)) {
        const person = picked.selectjingbanren[0];
        if (person) {
          jingbanrenname.value = person.name;
          jingbanren.value = person.mobile;
        }
      }
      if ('selectmobile' in picked && Array.isArray(picked.selectmobile))
        picks.coWorkersPicked(picked.selectmobile);
    },
  };

  return {
    project,
    projectname,
    jingbanren,
    jingbanrenname,
    chooseProject,
    chooseHandler,
    opener,
    takeQuery,
  };
}
