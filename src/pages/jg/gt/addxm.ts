/**
 * The foreman's new project: its name, its crew's name and the co-workers on site, picked from the
 * contacts book. A second pick replaces the first; the picker opens with exactly those chosen.
 */
import { computed, ref } from 'vue';
import { addproject, type ChosenCoWorker } from '@/api/record2024';
import { chooserUrl, type ChooserOpener, type ContactPick } from '@/common/chooser';
import type { ProjectLinkRow } from '@/components/ledger/roster/ProjectFormView.vue';
import { PHONEBOOK_ADDRESSBOOK_PAGE } from '@/config/paths';
import { useProjectForm } from './projectForm';

export const ADDED_TEXT = '添加成功';
export const NONE_CHOSEN_LABEL = '请选择';

/** A contact as the service takes it: the picker's own fields left behind. */
export const chosenCoWorker = ({ id, name, mobile }: ChosenCoWorker): ChosenCoWorker => ({
  id,
  name,
  mobile,
});

export function useAddxmPage() {
  const chosen = ref<ChosenCoWorker[]>([]);
  const form = useProjectForm({
    operation: addproject,
    body: ({ xmname, company }, username) => ({
      name: xmname,
      company,
      selectmobile: chosen.value.slice(),
      username,
    }),
    successText: ADDED_TEXT,
  });

  function openPicker(): void {
    form.follow(
      chooserUrl(PHONEBOOK_ADDRESSBOOK_PAGE, { selectmobileid: chosen.value.map((c) => c.id), add: true }),
    );
  }

  const rows = computed<ProjectLinkRow[]>(() => [
    {
      key: 'crew',
      title: '在场工友:',
      value: chosen.value.length ? `${chosen.value.length}人` : NONE_CHOSEN_LABEL,
      tap: openPicker,
    },
  ]);

  const opener: ChooserOpener<ContactPick> = {
    otherFun(picked) {
      const contacts = Array.isArray(picked.selectmobile) ? picked.selectmobile : [];
      if (contacts.length === 0) return;
      chosen.value = contacts.map(chosenCoWorker);
    },
  };

  return { ...form, chosen, rows, opener };
}

export type AddxmPage = ReturnType<typeof useAddxmPage>;
