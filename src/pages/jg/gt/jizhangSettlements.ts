/**
 * The project's rosters and the two settlements of the foreman's bookkeeping: 工人结算 (form 3) over
 * the settlement roster, 项目结算 (form 6) with the handling person.
 */
import { toRef, type Ref } from 'vue';
import type { WireValue } from '@/api/record2024';
import { toastPlain, type SaveGuard } from '@/common/forms';
import type { SettlementDay } from '@/components/ledger/calendar/recordDates';
import type { PhotoList } from '@/components/ledger/entry/recordPhotos';
import type { JizhangFields, JizhangForm } from './jizhangForms';
import { NO_PROJECT_TEXT, useProjectRoster } from './projectRoster';
import { useProjectSettlement } from './projectSettlement';
import { useWorkerSettlement } from './workerSettlement';

/**
 * What the page hands to its settlements. The refs and the reactive objects are shared, not
 * copied, so the settlements work on the same state as the rest of the page.
 */
export interface JizhangSettlementsHost {
  project: Ref<WireValue>;
  jingbanren: Ref<string>;
  jsdate: SettlementDay;
  fields: JizhangFields;
  remarks: Record<JizhangForm, string>;
  photos: Record<JizhangForm, PhotoList>;
  guard: SaveGuard;
  moveOn: () => void;
}

/**
 * Both settlements get the same project, day, guard and moveOn, and differ in the form whose
 * remark and photos they read.
 */
export function useJizhangSettlements(host: JizhangSettlementsHost) {
  const { project, jsdate, remarks, photos, guard, moveOn } = host;
  const roster = useProjectRoster({ project });
  const workerSettlement = useWorkerSettlement({
    project,
    jsdate,
    // A getter, because remarks[3] is a plain string: passed directly, it would stay as it was at
    // setup and miss what is typed later.
    remark: () => remarks[3],
    photos: () => photos[3],
    guard,
    moveOn,
  });
  // The name and the amount go in as refs made by toRef, so they stay tied to fields.mingcheng6
  // and fields.jxjsmoney in both directions.
  const projectSettlement = useProjectSettlement({
    project,
    jsdate,
    jingbanren: host.jingbanren,
    mingcheng: toRef(host.fields, 'mingcheng6'),
    money: toRef(host.fields, 'jxjsmoney'),
    remark: () => remarks[6],
    photos: () => photos[6],
    guard,
    moveOn,
  });
  /** The worker row without a project. */
  const noProject = (): void => toastPlain(NO_PROJECT_TEXT);

  return { roster, workerSettlement, projectSettlement, noProject };
}
