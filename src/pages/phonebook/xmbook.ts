/**
 * The project book: one of the member's projects picked for a record or a ledger filter and handed back
 * as `selectxm`, the opener's project marked; with `all`=1 (a filter) the rows carry no 修改 or 删除.
 */
import { useProjectBook } from '@/components/ledger/roster/projectBook';

export const PLACEHOLDER = '请输入项目名称';

export function useXmbookPage() {
  return useProjectBook({ mode: 'single', chooser: true });
}
