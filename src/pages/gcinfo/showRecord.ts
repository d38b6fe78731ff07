/** What the project screen makes of its record: the head and detail lines. */
import type { ProjectDetail } from '@/api/qv52';
import { sanitizeRichText } from '@/common/richText';
import { readText } from '@/common/wire';

export interface ShownLine {
  key: string;
  text: string;
}

const text = (value: unknown): string => readText(value).trim();
const isCat = (detail: ProjectDetail, ...cats: number[]): boolean =>
  cats.some((cat) => text(detail.catparentid) === String(cat));
/** A figure shown only above 0; the text stays as sent. */
const aboveZero = (value: unknown): boolean => Number(text(value)) > 0;

/** The lines under the title: region, headcount or machines by the top category, duration, price. */
export function headLines(detail: ProjectDetail): ShownLine[] {
  const lines: ShownLine[] = [{ key: 'servarea', text: `工程地区:${readText(detail.servarea)}` }];
  if (isCat(detail, 2, 1603)) lines.push({ key: 'suxyrs', text: `需要人数：${readText(detail.suxyrs)}人` });
  if (isCat(detail, 5)) lines.push({ key: 'xqjx', text: `需要数量:${readText(detail.xqjx)}台` });
  if (text(detail.gongqi) !== '') lines.push({ key: 'gongqi', text: `工程工期：${readText(detail.gongqi)}` });
  // 0 is "no price"; a price sent as text is shown as it came.
  const danjia = text(detail.danjia);
  if (danjia !== '' && Number(danjia) !== 0) lines.push({ key: 'danjia', text: `工程单价:${danjia}` });
  return lines;
}

type Rule = [key: keyof ProjectDetail, label: string, shows: (detail: ProjectDetail) => string | null];

const plain =
  (key: keyof ProjectDetail, unit = ''): Rule[2] =>
  (detail) =>
    text(detail[key]) === '' ? null : `${readText(detail[key])}${unit}`;
const positive =
  (key: keyof ProjectDetail): Rule[2] =>
  (detail) =>
    aboveZero(detail[key]) ? `${readText(detail[key])}万元` : null;

const DETAIL_RULES: readonly Rule[] = [
  ['gcname', '工程名称:', plain('gcname')],
  ['starttime', '开工时间:', plain('starttime')],
  ['yezhudanwei', '业主单位:', plain('yezhudanwei')],
  ['zbdanwei', '总承包单位:', plain('zbdanwei')],
  [
    'zongliang',
    '工程面积:',
    (d) => (text(d.zongliang) === '' ? null : `${readText(d.zongliang)}${readText(d.zldanwei)}`),
  ],
  ['dianzi', '需要垫资:', positive('dianzi')],
  ['cbfangshi', '承包方式:', plain('cbfangshi')],
  ['yunju', '总运距:', (d) => (isCat(d, 5) ? plain('yunju', '公里')(d) : null)],
  ['jiezhang', '结款方式:', plain('jiezhang')],
  ['susfxyzz', '资质要求:', plain('susfxyzz')],
  ['shisu', '食宿条件:', plain('shisu')],
  ['baozhijin', '质保金:', positive('baozhijin')],
];

/** The facts of the details section, each only when its field has something to say. */
export function detailLines(detail: ProjectDetail): ShownLine[] {
  return DETAIL_RULES.flatMap(([key, label, shows]) => {
    const value = shows(detail);
    return value === null ? [] : [{ key, text: label + value }];
  });
}

/** What the template draws of a loaded record. */
export function projectView<R extends ProjectDetail>(record: R) {
  return {
    record,
    head: headLines(record),
    lines: detailLines(record),
    content: sanitizeRichText(record.content),
    notice: sanitizeRichText(record.strings),
    realNamed: text(record.vtruename) === '1',
    company: text(record.vcompany) === '1',
    ismingpian: text(record.manager_mingpian) === '1',
  };
}
