/**
 * How a record form finds its work-time and wage rows: the pages whose forms record work provide them, so
 * the form does not carry their code to a page that has none (the foreman's bookkeeping has neither, his
 * entry page no wage row).
 */
import type { InjectionKey } from 'vue';
import type WageRow from './WageRow.vue';
import type WorkTimeChooser from './WorkTimeChooser.vue';

export const WORK_TIME_ROW: InjectionKey<typeof WorkTimeChooser> = Symbol('work time row');
export const WAGE_ROW: InjectionKey<typeof WageRow> = Symbol('wage row');
