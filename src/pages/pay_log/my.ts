/** 消费记录: the member's payment log, page by page. */
import type { PayLogRow } from '@/api/legacy';
import { createLegacyList, type LegacyList } from '@/components/legacy/legacyList';
import { onLoad, onReachBottom, usePageFrame } from '@/platform/pages';

export const PAY_LOG_TITLE = '消费记录';
export const PAY_LOG_EMPTY_TEXT = '暂无消费记录';

export interface PayLogMyPage {
  list: LegacyList<PayLogRow>;
}

export function usePayLogMyPage(): PayLogMyPage {
  const frame = usePageFrame();
  // No sign-in callback is passed, so unlike the notices page this one names no page to go to.
  const list = createLegacyList('pay_log');

  onLoad(() => {
    frame.setNavigationBarTitle({ title: PAY_LOG_TITLE });
    void list.loadFirst();
  });
  // Registered during setup, beside onLoad; loading starts with page 1 there and goes on here.
  onReachBottom(() => void list.loadMore());

  return { list };
}
