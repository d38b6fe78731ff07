/**
 * The multi-choice project list: one or more of the member's projects handed back as `selectxm`, at
 * least one ("请选择项目"); every load drops the marks, and projects are added and renamed in the
 * dialogs whatever the Role.
 */
import { useProjectBook } from '@/components/ledger/roster/projectBook';

export const PLACEHOLDER = '请输入名字或手机号码查找';

export function useXmbookmorePage() {
  return useProjectBook({ mode: 'multi', chooser: false });
}
