/** The foreman's edit page: every form, the worker picked among the project's co-workers. */
import { chooserUrl } from '@/common/chooser';
import { toastPlain } from '@/common/forms';
import { gongjiaconfirm } from '@/common/workRecord';
import { PHONEBOOK_GREDIT_PAGE } from '@/config/paths';
import { FOREMAN_BODIES } from '../editForms';
import { isChosen } from '../entryForms';
import { useRecordEditPage, type EditRole } from '../recordEdit';
import { NO_PROJECT_TEXT } from './noProject';

/**
 * Plain settings and callbacks that useGtEditPage passes to useRecordEditPage; no page state is
 * kept here, so each use of the page shares this one object.
 */
export const FOREMAN_EDIT: EditRole = {
  forms: [0, 1, 2, 3, 4, 5, 6, 7, 8],
  look: { counterpart: '工人:', wageMaxlength: 16, keepOneDay: false, projectSwitch: false },
  counterpartRule: '请选择工人',
  price: gongjiaconfirm.foremanEdit,
  bodies: FOREMAN_BODIES,
  // The form number is ignored, so all nine forms choose the same way. A project has to be chosen
  // first because its id goes into the chooser's URL; without one the user gets a toast and the
  // caller gets null instead of a URL.
  counterpartChooser: (_form, project) => {
    if (isChosen(project)) return chooserUrl(PHONEBOOK_GREDIT_PAGE, { id: project });
    toastPlain(NO_PROJECT_TEXT);
    return null;
  },
};

export const useGtEditPage = () => useRecordEditPage(FOREMAN_EDIT);
export type GtEditPage = ReturnType<typeof useGtEditPage>;
