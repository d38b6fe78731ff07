/** What the second-hand screen makes of its record: the four facts under the title, the cleaned description. */
import type { SecondHandDetail } from '@/api/qv52';
import { sanitizeRichText } from '@/common/richText';
import { readText } from '@/common/wire';

export interface ShownFact {
  key: 'servarea' | 'suxjcd' | 'price' | 'amount';
  text: string;
}

/** Always all four, an empty field too: the label tells what the seller left out. */
export function factsOf(detail: Partial<SecondHandDetail>): ShownFact[] {
  return [
    { key: 'servarea', text: `所在地区:${readText(detail.servarea)}` },
    { key: 'suxjcd', text: `新旧程度：${readText(detail.suxjcd)}` },
    { key: 'price', text: `价格:${readText(detail.price)}` },
    { key: 'amount', text: `总量:${readText(detail.amount)}台` },
  ];
}

/** What the template draws of a loaded record. */
export function secondHandView<R extends Partial<SecondHandDetail>>(record: R) {
  return {
    record,
    facts: factsOf(record),
    content: sanitizeRichText(record.content),
    realNamed: readText(record.vtruename).trim() === '1',
    company: readText(record.vcompany).trim() === '1',
  };
}
