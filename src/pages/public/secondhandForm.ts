/**
 * What the second-hand publish and edit forms share: their texts, their rules (the two pages differ in
 * one message), the type read back and the bodies they send.
 */
import type { AddSupplyRequest, EditSupplyRequest } from '@/api/es2020';
import type { IndexKeyedList, WireNumber } from '@/api/types';
import type { GraceRule } from '@/common/graceChecker';

/** The pin costs this much a day on a second-hand post. */
export const SECONDHAND_PIN_PRICE = 20;

export type SupplyType = '0' | '1';

/** The radio group "信息类型", in the order shown. */
export const SUPPLY_TYPES: readonly { value: SupplyType; text: string }[] = [
  { value: '0', text: '出售' },
  { value: '1', text: '求购' },
];

export type SecondHandPageKind = 'publish' | 'edit';

export const SECONDHAND_TEXTS = {
  typeLabel: '信息类型',
  titleLabel: '信息标题',
  titlePlaceholder: '用一句话概括您的项目，吸引更多会员查看',
  categoryLabel: '行业分类',
  areaLabel: '所在地区',
  areaPrompt: '请选择地区',
  contentPlaceholder:
    '注明您的机械数量、型号，新旧程度，出厂日期，保养情况，出售的价格，内容越详细联系您的会员会更多更精准哦',
} as const;

/** Where the pages differ in what they show and say. */
export const SECONDHAND_PAGES: Readonly<
  Record<SecondHandPageKind, { title: string; photoTitle: string; areaMessage: string; savedText: string }>
> = {
  publish: {
    title: '发布二手机械',
    photoTitle: '点击上传现场图片',
    areaMessage: '请选择地区',
    savedText: '发布成功',
  },
  edit: {
    title: '修改二手机械',
    photoTitle: '点击可预览选好的图片',
    areaMessage: '请选择所在地区',
    savedText: '修改成功',
  },
};

/** What a save body is built from: the page's fields (`content` with its breaks as "<br>") and the toolkit's. */
export interface SupplyValues {
  typeid: string;
  title: string;
  catid: string;
  servarea: string;
  content: string;
  top_expire: string;
  photolist: IndexKeyedList<{ url: string }>;
  username: string;
}

/** The rules in the order they are checked; the area's message is the page's own. */
export function secondHandRules(kind: SecondHandPageKind): readonly GraceRule[] {
  return [
    { name: 'title', checkType: 'string', checkRule: '2,', errorMsg: '请填写标题' },
    { name: 'catid', checkType: 'notnull', errorMsg: '请选择分类' },
    { name: 'servarea', checkType: 'notnull', errorMsg: SECONDHAND_PAGES[kind].areaMessage },
    { name: 'content', checkType: 'string', checkRule: '5,', errorMsg: '请填写详情,5字以上' },
  ];
}

/** The read-back `typeid`: 1 is 求购, anything else 出售. */
export function supplyTypeOf(typeid: WireNumber | null | undefined): SupplyType {
  return String(typeid ?? '').trim() === '1' ? '1' : '0';
}

export function addSupplyBody(values: SupplyValues): AddSupplyRequest {
  return {
    title: values.title,
    typeid: supplyTypeOf(values.typeid),
    catid: values.catid,
    servarea: values.servarea,
    content: values.content,
    username: values.username,
    photolist: values.photolist,
    top_expire: values.top_expire,
  };
}

export function editSupplyBody(itemid: string, values: SupplyValues): EditSupplyRequest {
  return {
    itemid,
    typeid: supplyTypeOf(values.typeid),
    title: values.title,
    catid: values.catid,
    servarea: values.servarea,
    content: values.content,
    username: values.username,
    photolist: values.photolist,
    top_expire: values.top_expire,
  };
}
