/**
 * Back from the recharge (`waspay` "1") a detail screen pays again: once, after the first load that
 * brought the record, never before it. Its title-bar sign then stays up for as long as the payment is out.
 */
import type { DetailLoad } from './detailShell';

export function payAfterLoad(load: DetailLoad, o: { waspay: () => string; pay: () => unknown }): DetailLoad {
  let paid = false;
  return {
    ...load,
    run: () =>
      load.run().then(() => {
        if (o.waspay() !== '1' || paid || !load.pageLoad.value) return;
        paid = true;
        void o.pay();
      }),
  };
}
