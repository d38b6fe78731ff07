/** A page whose forms have a work-time row calls this in its setup (see workRowsKey.ts). */
import { provide } from 'vue';
import WorkTimeChooser from './WorkTimeChooser.vue';
import { WORK_TIME_ROW } from './workRowsKey';

export function provideWorkTimeRow(): void {
  provide(WORK_TIME_ROW, WorkTimeChooser);
}
