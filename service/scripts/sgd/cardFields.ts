/**
 * The card forms' fields as both scripts check them, in the forms' order, so the member reads what his
 * form would have said; then the member's own cards (state/ownCards.ts).
 */
import type { TeamCardRequest } from '../../../src/api/sgd.ts';
import { envelope, ok, refuse, text, whole, type WireBody } from '../../http.ts';
import { findCity, picturePaths, type CardFields, type CardKind, type CardOutcome } from '../../state.ts';
import { MACHINERY_CATEGORIES, TEAM_SUBCATEGORIES } from '../../seed/categories.ts';

export const NO_NAME = '请填写称呼';
export const NO_AREA = '请选择地区';
export const SIZE_OF: Readonly<Record<CardKind, string>> = {
  27: '人员规模请填写1-500整数',
  5: '机械规模请填写1-500整数',
};
export const SHORT_RANGE = '请填写服务范围,5字以上';
export const SHORT_CONTENT = '请填写名片详情,5字以上';
export const NO_CATEGORY = '请选择行业分类';
export const BAD_CATEGORY = '行业分类不正确';
export const BAD_PICTURE = '图片地址不正确';
export const MAX_SIZE = 500;

const KNOWN: Readonly<Record<CardKind, ReadonlyMap<number, string>>> = {
  27: new Map(TEAM_SUBCATEGORIES.map((c) => [c.id, c.name])),
  5: new Map((MACHINERY_CATEGORIES.get(0) ?? []).map((c) => [c.id, c.name])),
};

const chars = (value: string) => [...value.trim()].length;

/** `goodwork`: JSON text of known categories, each once; the names are the service's own. */
function goodworkOf(kind: CardKind, value: unknown): CardFields['goodwork'] {
  let list: unknown;
  try {
    list = typeof value === 'string' ? JSON.parse(value) : value;
  } catch {
    refuse(1, BAD_CATEGORY);
  }
  if (!Array.isArray(list)) refuse(1, BAD_CATEGORY);
  if (list.length === 0) refuse(1, NO_CATEGORY);
  const out: CardFields['goodwork'] = [];
  for (const entry of list) {
    const id = whole(
      typeof entry === 'object' && entry !== null
        ? (entry as { goodworkid?: unknown }).goodworkid
        : undefined,
    );
    const name = id === undefined ? undefined : KNOWN[kind].get(id);
    if (id === undefined || name === undefined) refuse(1, BAD_CATEGORY);
    if (!out.some((g) => g.id === id)) out.push({ id, name });
  }
  return out;
}

/** The phone's position, or undefined when either half is empty (the stored one stays). */
function positionOf(lat: unknown, lon: unknown): CardFields['position'] {
  const a = text(lat).trim();
  const b = text(lon).trim();
  if (a === '' || b === '') return undefined;
  const position = { lat: Number(a), lon: Number(b) };
  if (!Number.isFinite(position.lat) || !Number.isFinite(position.lon)) return undefined;
  if (Math.abs(position.lat) > 90 || Math.abs(position.lon) > 180) return undefined;
  return position;
}

type CardBody = WireBody<Omit<TeamCardRequest, 'sudwgm'>>;

export function cardFields(kind: CardKind, body: CardBody, size: unknown): CardFields {
  const appellation = text(body.appellation).trim();
  if (chars(appellation) < 2) refuse(1, NO_NAME);
  const cityId = whole(body.areaid);
  const place = cityId === undefined ? undefined : findCity(cityId);
  if (cityId === undefined || !place) refuse(1, NO_AREA);
  const count = typeof size === 'string' && /^\d+$/.test(size.trim()) ? Number(size) : undefined;
  if (count === undefined || count > MAX_SIZE) refuse(1, SIZE_OF[kind]);
  const servarea = text(body.servarea);
  if (chars(servarea) < 5) refuse(1, SHORT_RANGE);
  const content = text(body.content);
  if (chars(content) < 5) refuse(1, SHORT_CONTENT);
  const goodwork = goodworkOf(kind, body.goodwork);
  const pictures = picturePaths(body.photolist);
  if (!pictures) refuse(1, BAD_PICTURE);
  const position = positionOf(body.loc_lat, body.loc_lon);
  return {
    appellation,
    cityId,
    size: count,
    goodwork,
    servarea,
    content,
    pictures,
    // The names come from the area itself: what the phone sent may lag behind a changed area.
    province: place.province.name,
    city: place.city.name,
    ...(position ? { position } : {}),
  };
}

export function cardAnswer(outcome: CardOutcome, success: string) {
  return 'stored' in outcome ? { serverResult: ok(success) } : envelope(1, outcome.refused);
}
