/** A page whose forms have a wage row calls this in its setup (see workRowsKey.ts). */
import { provide } from 'vue';
import WageRow from './WageRow.vue';
import { WAGE_ROW } from './workRowsKey';

export function provideWageRow(): void {
  provide(WAGE_ROW, WageRow);
}
