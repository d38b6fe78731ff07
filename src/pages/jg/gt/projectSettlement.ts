/**
 * The foreman's 项目结算 form: the settlement record of the project's income, then its receivable closed.
 */
import { watch, type Ref } from 'vue';
import {
  projectjs,
  updatexmdaishoukuan,
  type ProjectSettlementRequest,
  type WireValue,
} from '@/api/record2024';
import { callApi } from '@/common/common';
import { amountsPlain } from '@/common/amountText';
import { passesRules, toastPlain, type SaveGuard } from '@/common/forms';
import type { GraceRule } from '@/common/graceChecker';
import { useAppStore } from '@/store';
import type { SettlementDay } from '@/components/ledger/calendar/recordDates';
import {
  imgurlOf,
  photosPending,
  PHOTOS_PENDING_TEXT,
  type PhotoList,
} from '@/components/ledger/entry/recordPhotos';
import { hasProject } from '@/components/ledger/roster/workerChips';
import { useAddRequests } from '../addRequests';
import { entryPostOf } from '../entryForms';
import { useSettleThenClear } from '../settleThenClear';

export const PROJECT_SETTLEMENT_QUESTION = '确定结算该项目?结算后该项目下收入账目将清零';

const RULES: readonly GraceRule[] = [
  { name: 'jsdate', checkType: 'notnull', errorMsg: '请选择日期' },
  { name: 'project', checkType: 'notnull', errorMsg: '请选择项目' },
  { name: 'mingcheng', checkType: 'notnull', errorMsg: '请填写单位名称' },
  { name: 'jxjsmoney', checkType: 'notnull', errorMsg: '请填写费用' },
];

export interface ProjectSettlementHost {
  project: Ref<WireValue>;
  jsdate: SettlementDay;
  /** The handling person's mobile number, '' when none is chosen. */
  jingbanren: Ref<string>;
  /** The 单位名称 field. */
  mingcheng: Ref<string>;
  /** The 金额 field (jxjsmoney). */
  money: Ref<string>;
  /** The form's remark (remark6). */
  remark: () => string;
  /** The form's photo list (6). */
  photos: () => PhotoList;
  guard: SaveGuard;
  moveOn: () => void;
}

export interface ProjectSettlement {
  /** The rules, the question, `projectjs`, then `updatexmdaishoukuan`, and their messages. */
  save(): Promise<void>;
}

export function useProjectSettlement(host: ProjectSettlementHost): ProjectSettlement {
  const store = useAppStore();
  const twoCalls = useSettleThenClear<WireValue>({
    guard: host.guard,
    moveOn: host.moveOn,
    same: (a, b) => String(a) === String(b),
  });
  // Another project is another settlement; the same one picked again ("104" or 104) is not.
  watch(
    () => String(host.project.value),
    () => twoCalls.forget(),
    { flush: 'sync' },
  );
  const adds = useAddRequests();

  async function save(): Promise<void> {
    if (twoCalls.asking()) return;
    const project = host.project.value;
    const values = {
      jsdate: host.jsdate.jsdate,
      project: hasProject(project) ? project : '',
      mingcheng: host.mingcheng.value,
      jxjsmoney: host.money.value,
    };
    if (!passesRules(values, RULES) || !amountsPlain(values, RULES)) return;
    const photos = host.photos();
    if (photosPending(photos)) {
      toastPlain(PHOTOS_PENDING_TEXT);
      return;
    }
    // Taken now: what the question is about is what is sent.
    const body: ProjectSettlementRequest = {
      date: host.jsdate.jsdate[0],
      project: String(project),
      jingbanren: host.jingbanren.value,
      name: host.mingcheng.value,
      type: 'in',
      money: host.money.value,
      remark: host.remark(),
      imgurl: imgurlOf(photos),
      gongzhong: store.juese ?? '',
    };
    const collect = { depositor: [project], username: store.signedInName };
    if (host.guard.busy.value) return;
    if (!(await twoCalls.ask(PROJECT_SETTLEMENT_QUESTION))) return;
    await twoCalls.settle(project, {
      store: () => adds.send(entryPostOf(projectjs, body)),
      clear: (requestid) => callApi(updatexmdaishoukuan, { ...collect, requestid }),
    });
  }

  return { save };
}
