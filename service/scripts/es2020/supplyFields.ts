/**
 * What a second-hand post form sends, read and checked as the forms check it: the type, a title, one of
 * the second-hand categories, a city of the area tree, details and up to nine pictures of this service.
 */
import type { AddSupplyRequest } from '../../../src/api/es2020.ts';
import { text, whole, type WireBody } from '../../http.ts';
import { SECOND_HAND_CATEGORIES } from '../../seed/categories.ts';
import { findCity, picturePaths, type PostFields } from '../../state.ts';

export const MAX_TITLE_CHARS = 50;
export const MAX_CONTENT_CHARS = 2000;

export const SUPPLY_REFUSALS = {
  type: '请选择信息类型',
  title: '请填写标题',
  longTitle: `标题不能超过${MAX_TITLE_CHARS}字`,
  category: '请选择分类',
  area: '请选择地区',
  content: '请填写详情,5字以上',
  longContent: `详情不能超过${MAX_CONTENT_CHARS}字`,
  pictures: '图片不正确,最多9张',
} as const;

const chars = (s: string) => [...s].length;

/** The post's fields as the store takes them, or the message that refuses them. */
export function readSupply(body: WireBody<AddSupplyRequest>): PostFields | string {
  const typeid = text(body.typeid).trim();
  if (typeid !== '0' && typeid !== '1') return SUPPLY_REFUSALS.type;
  const title = text(body.title).trim();
  if (chars(title) < 2) return SUPPLY_REFUSALS.title;
  if (chars(title) > MAX_TITLE_CHARS) return SUPPLY_REFUSALS.longTitle;
  const catid = whole(body.catid);
  if (catid === undefined || !SECOND_HAND_CATEGORIES.some((c) => c.id === catid))
    return SUPPLY_REFUSALS.category;
  const cityId = whole(body.servarea);
  if (cityId === undefined || !findCity(cityId)) return SUPPLY_REFUSALS.area;
  const content = text(body.content).trim();
  if (chars(content) < 5) return SUPPLY_REFUSALS.content;
  if (chars(content) > MAX_CONTENT_CHARS) return SUPPLY_REFUSALS.longContent;
  const pictures = picturePaths(body.photolist);
  if (!pictures) return SUPPLY_REFUSALS.pictures;
  return { typeid: typeid === '1' ? 1 : 0, title, catid, cityId, gcadress: '', content, pictures };
}
