/**
 * What the project-information publish and edit forms share: the relation choices, the rules in their
 * order, the texts of each form and the save bodies in the service's field order.
 */
import type { ProjectPostRequest } from '@/api/info2020';
import type { ProjectPostEditRequest } from '@/api/info';
import type { GraceRule } from '@/common/graceChecker';

/** Yuan a pin day costs on these forms. */
export const PROJECT_PIN_PRICE = 50;

export const AREA_PROMPT = '请选择工程地区';

/** "工程关系": the person in charge of the project, selected at first, or an intermediary. */
export const RELATIONS: readonly { value: '0' | '1'; text: string }[] = [
  { value: '0', text: '项目负责人' },
  { value: '1', text: '工程中介' },
];

/** The fields the page holds itself; the toolkit holds the rest. */
export type ProjectFields = {
  typeid: string;
  title: string;
  content: string;
};

/** Checked after the details' line breaks became "<br>", so a line break counts four characters. */
export const PROJECT_RULES: readonly GraceRule[] = [
  { name: 'typeid', checkType: 'in', checkRule: '0,1', errorMsg: '请选择工程关系' },
  { name: 'title', checkType: 'string', checkRule: '1,', errorMsg: '请填写工程标题' },
  { name: 'catid', checkType: 'notnull', errorMsg: '请选择工程分类' },
  { name: 'servarea', checkType: 'notnull', errorMsg: '请选择工程地区' },
  { name: 'content', checkType: 'string', checkRule: '5,', errorMsg: '请填写工程详情,5字以上' },
];

/** The texts that differ between the two forms. */
export interface ProjectFormTexts {
  titleLabel: string;
  titlePlaceholder: string;
  contentPlaceholder: string;
  photoHeading: string;
}

export const PUBLISH_TEXTS: ProjectFormTexts = {
  titleLabel: '工程标题',
  titlePlaceholder: '一句话概括您的项目,吸引更多会员查看',
  contentPlaceholder:
    '请填写需要人数,工期要求,工程总价,工程单价,以及需要队伍的详细要求,联系您的会员会更多更精准哦',
  photoHeading: '点击上传现场图片',
};

export const EDIT_TEXTS: ProjectFormTexts = {
  titleLabel: '信息标题',
  titlePlaceholder: '请填写信息标题',
  contentPlaceholder: '请填写工程详情',
  photoHeading: '点击可预览选好的图片',
};

/** What a save body is made of: the page's fields and the toolkit's, long texts already converted. */
export type ProjectPostValues = ProjectFields & Omit<ProjectPostRequest, keyof ProjectFields>;

/** The publish body, in the order the service reads it. */
export function publishBody(v: ProjectPostValues): ProjectPostRequest {
  return {
    typeid: v.typeid,
    title: v.title,
    catid: v.catid,
    servarea: v.servarea,
    gcadress: v.gcadress,
    content: v.content,
    username: v.username,
    photolist: v.photolist,
    top_expire: v.top_expire,
  };
}

/** The edit body: the post's id first, then the publish body's fields. */
export function editBody(itemid: string, v: ProjectPostValues): ProjectPostEditRequest {
  return { itemid, ...publishBody(v) };
}

/** The relation a read-back gives: "工程中介" only for 1, anything else the person in charge. */
export function relationOf(typeid: unknown): '0' | '1' {
  return String(typeid).trim() === '1' ? '1' : '0';
}
