/**
 * The worker's edit page: the foreman's with the worker kinds only, the foreman picked from the
 * contacts book, each change marked as the worker's income and only the final amount rounded.
 */
import { gongjiaconfirm } from '@/common/workRecord';
import { PHONEBOOK_ADDRESSBOOKSINGLE_PAGE } from '@/config/paths';
import { WORKER_BODIES } from '../editForms';
import { useRecordEditPage, type EditRole } from '../recordEdit';

export const WORKER_EDIT: EditRole = {
  forms: [0, 1, 2, 3, 4],
  look: { counterpart: '工头:', wageMaxlength: 8, keepOneDay: true, projectSwitch: true },
  counterpartRule: '请选择工头',
  price: gongjiaconfirm.workerEdit,
  bodies: WORKER_BODIES,
  // A settlement is only shown: its foreman row opens nothing.
  counterpartChooser: (form) => (form === 4 ? null : PHONEBOOK_ADDRESSBOOKSINGLE_PAGE),
};

export const useGrEditPage = () => useRecordEditPage(WORKER_EDIT);
export type GrEditPage = ReturnType<typeof useGrEditPage>;
