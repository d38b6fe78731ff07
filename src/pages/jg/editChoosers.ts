/** The chooser rows of an edit page (counterpart, 经办人) and the hand-back that fills them. */
import type { WireValue } from '@/api/record2024';
import { chooserUrl, type ChooserOpener, type ContactPick, type HandlerPick } from '@/common/chooser';
import { openOnce } from '@/common/openOnce';
import type { EditForm } from '@/components/ledger/entry/recordEdit';
import { PHONEBOOK_ADDRESSBOOKSINGLE_PAGE } from '@/config/paths';
import type { EditedRecord } from './editedRecord';

/** The choosers of `edited`, the counterpart's at the address `counterpartChooser` gives; a settled record opens none. */
export function useEditChoosers(
  counterpartChooser: (form: EditForm, project: WireValue) => string | null,
  { current, record, settled }: EditedRecord,
) {
  const openChooser = openOnce();

  function chooseCounterpart(): void {
    if (settled()) return;
    const url = counterpartChooser(current.value, record.project);
    if (url) void openChooser(url);
  }
  function chooseHandler(): void {
    if (settled()) return;
    void openChooser(chooserUrl(PHONEBOOK_ADDRESSBOOKSINGLE_PAGE, { jbr: true }));
  }

  const opener: ChooserOpener<ContactPick | HandlerPick> = {
    otherFun(picked) {
      if ('selectmobile' in picked && Array.isArray(picked.selectmobile) && picked.selectmobile.length > 0) {
        const person = picked.selectmobile[0];
        record.providername = person.name;
        record.provider = person.mobile;
      }
      if (
        'selectjingbanren' in picked &&
        Array.isArray(picked.selectjingbanren) &&
        picked.selectjingbanren.length > 0
      ) {
        const person = picked.selectjingbanren[0];
        record.jingbanrenname = person.name;
        record.jingbanren = person.mobile;
      }
    },
  };

  return { chooseCounterpart, chooseHandler, opener };
}
