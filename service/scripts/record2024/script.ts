/** The script "record2024.php": the work ledger's projects, co-workers, counterparts and settlements. */
import type { Role } from '../../../src/store/appState.ts';
import { refuse } from '../../http.ts';
import { script } from '../define.ts';

export const record2024 = script('record2024');

/** The Role a ledger request acts in (header `Gongzhong`): the books of "gr" and "gt" are separate. */
export function roleOf(request: Request): Role {
  const role = (request.headers.get('Gongzhong') ?? '').trim();
  if (role === 'gr' || role === 'gt') return role;
  return refuse(1, '参数错误');
}
