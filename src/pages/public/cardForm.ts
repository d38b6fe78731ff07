/**
 * The card form both card kinds (team 27, machinery 5) and both modes (publish, edit) share: the name,
 * the area, the size, the work categories with their chooser, the service range, the details, the
 * photos, the phone's position and the save, on the post-form toolkit.
 *
 * A publish page calls `useCardForm(kind, 'publish')`, runs `card.open()` from its `onLoad` (the area
 * tree, the categories, the map client, the location banner 500 ms later) and draws `<CardFormRows :card>`.
 *
 * An edit page calls `useCardForm(kind, 'edit')` and `card.open()` from its `onLoad` (the categories and
 * the position, no banner), reads the card itself (`sgddetail2018` / `jxdetail2018`) and hands the
 * record over with `card.fill(record)`: the name from `appellation` (`truename` only when that is empty),
 * the size, the categories from `goodwork`, the photos from `imageurl`, the area by `areaid`. It draws
 * `<CardFormRows :card>` (the edit labels; its slot `beforeSubmit` takes the page's statistics and
 * comments) once the record is in. "提交" calls `card.submit()`: one save at a time, `editsgd2018` /
 * `editjx2018` with `itemid` first, "修改成功", then back one page (team card) or the 我的 tab
 * (machinery card) 2000 ms later, or where the page's `next` option says.
 *
 * ```ts
 * const card = useCardForm('team', 'edit');
 * onLoad(() => card.open());
 * // when the record arrives:
 * card.fill(reply.infodeTail);
 * ```
 */
import { reactive, ref } from 'vue';
import { addjx2018, editjx2018 } from '@/api/jx';
import {
  dwprovincecitylist,
  dwprovincecitylistAll,
  jxthreecategory,
  sgdthreecategory,
  xzprovincecitylist,
  type AreaPickerData,
  type CategoryEntry,
} from '@/api/qv52';
import {
  addsgd2018,
  editsgd2018,
  type GoodWorkEntry,
  type MachineryCardRequest,
  type TeamCardRequest,
} from '@/api/sgd';
import type { WireNumber } from '@/api/types';
import { sendQuietly, toastPlain } from '@/common/forms';
import type { GraceRule } from '@/common/graceChecker';
import { NETWORK_FAILED_TEXT } from '@/common/reply';
import { readText } from '@/common/wire';
import { USER_TAB } from '@/config/paths';
import { mapHost, mapKey } from '@/config/settings';
import { getLocation } from '@/platform/location';
import { createMapClient, type MapServiceClient } from '@/platform/map';
import { navigateBack, switchTab } from '@/platform/pages';
import {
  applyLocatedArea,
  CHANGED_TEXT,
  fromWireText,
  PUBLISHED_TEXT,
  usePostForm,
  type PickerAnswer,
  type PostValues,
} from './postForm';

/** 'team': a construction-team card (kind 27); 'machinery': a machinery card (kind 5). */
export type CardKind = 'team' | 'machinery';
export type CardFormMode = 'publish' | 'edit';

export const AREA_PROMPT = '请选择工程地区';
export const NO_CATEGORY_TEXT = '请选择行业分类';
export const ADD_CATEGORY_TEXT = '添加';
export const NAME_PLACEHOLDER = '称呼(6字以内)';
export const SIZE_PLACEHOLDER = '0-500数字';
export const RANGE_PLACEHOLDER = '请填写服务范围';
export const CONTENT_PLACEHOLDER = '请填写自己优秀的施工案例和经验,吸引更多的项目方联系您!';
export const AVATAR_CAPTION = '重新上传';

/** The team cards' first level of categories, in the order shown. */
export const TEAM_FIRST_LEVEL: readonly { catid: string; catname: string }[] = [
  { catid: '725', catname: '安装维修' },
  { catid: '726', catname: '工程施工' },
  { catid: '36', catname: '技术工种' },
  { catid: '37', catname: '司机/驾驶员' },
];

/** What the rows say: the labels differ between the two modes, the size row between the two kinds. */
export interface CardTexts {
  title: string;
  nameLabel: string;
  areaLabel: string;
  sizeLabel: string;
  sizeUnit: string;
  sizeMessage: string;
  categoryLabel: string;
  rangeLabel: string;
  contentLabel: string;
  photoLabel: string;
  savedText: string;
}

const SIZE: Readonly<Record<CardKind, Pick<CardTexts, 'sizeLabel' | 'sizeUnit' | 'sizeMessage'>>> = {
  team: { sizeLabel: '人员规模:', sizeUnit: '人', sizeMessage: '人员规模请填写1-500整数' },
  machinery: { sizeLabel: '机械规模:', sizeUnit: '台', sizeMessage: '机械规模请填写1-500整数' },
};

const TITLES: Readonly<Record<CardKind, Record<CardFormMode, string>>> = {
  team: { publish: '发布施工名片', edit: '修改施工名片' },
  machinery: { publish: '发布机械名片', edit: '修改机械名片' },
};

export function cardTexts(kind: CardKind, mode: CardFormMode): CardTexts {
  const publish = mode === 'publish';
  return {
    title: TITLES[kind][mode],
    nameLabel: '称呼:',
    areaLabel: '地区:',
    ...SIZE[kind],
    categoryLabel: '行业分类:',
    rangeLabel: publish ? '服务范围：' : '服务范围',
    contentLabel: publish ? '名片详情：' : '详细介绍',
    photoLabel: publish ? '案例图片：' : '施工案例',
    savedText: publish ? PUBLISHED_TEXT : CHANGED_TEXT,
  };
}

/** The rules in the order checked; "请选择行业分类" comes only after all of them pass. */
export function cardRules(kind: CardKind): readonly GraceRule[] {
  return [
    { name: 'title', checkType: 'string', checkRule: '2,', errorMsg: '请填写称呼' },
    { name: 'areaid', checkType: 'notnull', errorMsg: '请选择地区' },
    { name: 'size', checkType: 'int', checkRule: '0,500', errorMsg: SIZE[kind].sizeMessage },
    { name: 'range', checkType: 'string', checkRule: '5,', errorMsg: '请填写服务范围,5字以上' },
    { name: 'content', checkType: 'string', checkRule: '5,', errorMsg: '请填写名片详情,5字以上' },
  ];
}

// ---- the categories ----

/** A category id sent as a number or as its text is the same category. */
export function sameCategory(a: WireNumber | null | undefined, b: WireNumber | null | undefined): boolean {
  return readText(a) !== '' && readText(a) === readText(b);
}

/** Appends the chosen category unless one with its id is listed; answers whether it was added. */
export function addCategory(list: GoodWorkEntry[], entry: CategoryEntry): boolean {
  const id = entry.catid;
  if (id === undefined || readText(id) === '') return false;
  if (list.some((chip) => sameCategory(chip.goodworkid, id))) return false;
  list.push({ goodworkid: id, goodworkname: readText(entry.catname) });
  return true;
}

// The chooser's strip holds four cells a column, as the card lists' strip does: none falls outside it.
export { stripColumns } from '@/components/listing/categoryStrip';

/** The categories a record lists, in its order (entries without an id are dropped). */
export function goodworkOf(goodwork: unknown): GoodWorkEntry[] {
  if (!Array.isArray(goodwork)) return [];
  const out: GoodWorkEntry[] = [];
  for (const entry of goodwork as { goodworkid?: WireNumber; goodworkname?: string }[]) {
    if (entry && typeof entry === 'object') {
      addCategory(out, { catid: entry.goodworkid, catname: entry.goodworkname });
    }
  }
  return out;
}

// ---- the record an edit page hands over ----

/** The fields of a card's detail record that the form takes. */
export interface CardRecord {
  itemid?: WireNumber;
  appellation?: string;
  truename?: string;
  areaid?: WireNumber;
  sudwgm?: WireNumber;
  amount?: WireNumber;
  goodwork?: unknown;
  servarea?: string;
  content?: string;
  imageurl?: readonly string[] | null | '';
}

/** The card's own name; the holder's name only for a card that has none, so an unchanged edit keeps it. */
export function cardNameOf(record: Pick<CardRecord, 'appellation' | 'truename'>): string {
  const name = readText(record.appellation);
  return name.trim() === '' ? readText(record.truename) : name;
}

// ---- the bodies ----

/** What a card save is built from. */
export interface CardFields extends Record<string, string> {
  title: string;
  areaid: string;
  size: string;
  range: string;
  content: string;
}

export interface CardPlace {
  sgdprovice: string;
  sgdcity: string;
  sgdlatitude: string;
  sgdlongitude: string;
}

type CardTail = Omit<TeamCardRequest, 'appellation' | 'areaid' | 'sudwgm'>;

function tailOf(values: PostValues<CardFields>, gzlist: readonly GoodWorkEntry[], place: CardPlace): CardTail {
  return {
    goodwork: JSON.stringify(gzlist.map((g) => ({ goodworkid: g.goodworkid, goodworkname: g.goodworkname }))),
    servarea: values.range,
    content: values.content,
    username: values.username,
    photolist: values.photolist,
    loc_province: place.sgdprovice,
    loc_city: place.sgdcity,
    loc_lat: place.sgdlatitude,
    loc_lon: place.sgdlongitude,
  };
}

export function teamCardBody(
  values: PostValues<CardFields>,
  gzlist: readonly GoodWorkEntry[],
  place: CardPlace,
): TeamCardRequest {
  return { appellation: values.title, areaid: values.areaid, sudwgm: values.size, ...tailOf(values, gzlist, place) };
}

export function machineryCardBody(
  values: PostValues<CardFields>,
  gzlist: readonly GoodWorkEntry[],
  place: CardPlace,
): MachineryCardRequest {
  return { appellation: values.title, areaid: values.areaid, amount: values.size, ...tailOf(values, gzlist, place) };
}

// ---- the composable ----

export interface CardFormOptions {
  /** The page after a saved card, 2000 ms after "发布成功" / "修改成功"; the kind's own when absent. */
  next?: () => Promise<unknown>;
}

/** The page after a save: the 我的 tab, except a changed team card, which goes back one page. */
function defaultNext(kind: CardKind, mode: CardFormMode): () => Promise<unknown> {
  return kind === 'team' && mode === 'edit' ? () => navigateBack() : () => switchTab(USER_TAB);
}

export function useCardForm(kind: CardKind, mode: CardFormMode, options: CardFormOptions = {}) {
  const texts = cardTexts(kind, mode);
  const fields = reactive({ title: '', size: '', range: '', content: '' });
  const gzlist = reactive<GoodWorkEntry[]>([]);
  const chooser = reactive({
    /** Shown once "添加" was tapped, for good. */
    showfl: false,
    /** The first level whose categories the strip shows (team cards). */
    currentItem: kind === 'team' ? '725' : '0',
    categoryright: [] as CategoryEntry[],
    /** The category tapped last, drawn highlighted. */
    catid: '',
  });
  const place = reactive<CardPlace>({ sgdprovice: '', sgdcity: '', sgdlatitude: '', sgdlongitude: '' });
  const itemid = ref<WireNumber>('');
  let map: MapServiceClient | null = null;
  const mapClient = () => (map ??= createMapClient(mapKey, mapHost));

  const form = usePostForm({
    kind: mode,
    pricePerDay: 0,
    areaPrompt: AREA_PROMPT,
    categories: 'threecategory',
    loadOrder: mode === 'publish' ? ['banner'] : [],
    fill: locateFill,
  });
  const state = form.state;

  /** The area replies of both modes; the area text and names change only when a reply names a city. */
  function takeArea(reply: AreaPickerData | undefined, setId: boolean): void {
    if (!reply) return;
    const areaid = state.servarea;
    applyLocatedArea(state, reply);
    if (!setId) state.servarea = areaid;
    const city = readText(reply.cindex_name);
    if (city !== '') place.sgdcity = city;
    const province = readText(reply.pindex_name);
    if (province !== '' && (setId || city !== '')) place.sgdprovice = province;
  }

  /** The tree with the city of `cityname` matched; without a name the whole tree (publish forms). */
  async function getcity(cityname?: string): Promise<void> {
    const reply =
      cityname === undefined
        ? await sendQuietly(dwprovincecitylistAll, {})
        : await sendQuietly(dwprovincecitylist, { cityname });
    takeArea(reply, true);
  }

  /** The edit page's tree, matched by the card's area id, which it keeps. */
  async function getcityById(): Promise<void> {
    takeArea(await sendQuietly(xzprovincecitylist, { dcityid: state.servarea }), false);
  }

  async function locateFill(): Promise<void> {
    let position;
    try {
      position = await getLocation({ type: 'gcj02' });
    } catch {
      await getcity('');
      return;
    }
    place.sgdlatitude = String(position.latitude);
    place.sgdlongitude = String(position.longitude);
    let city: string;
    try {
      city = (await mapClient().reverseGeocoder({ location: position, coord_type: 5 })).result.address_component
        .city;
    } catch {
      return;
    }
    await getcity(city);
  }

  /** The edit page's position: taken on load, no banner, no geocoding; left empty when it fails. */
  async function takePosition(): Promise<void> {
    try {
      const position = await getLocation({ type: 'gcj02' });
      place.sgdlatitude = String(position.latitude);
      place.sgdlongitude = String(position.longitude);
    } catch {
      // Sent empty: the service keeps the card's stored position.
    }
  }

  /** The machinery strip's one read failed: "添加" asks it again, else the card could never be saved. */
  let stripMissing = false;
  let stripAsked = false;

  /** The categories under a first level (the team cards' taps send its id as text). */
  async function loadCategories(parentid: WireNumber): Promise<void> {
    const operation = kind === 'team' ? sgdthreecategory : jxthreecategory;
    stripAsked = true;
    const reply = await sendQuietly(operation, { parentid });
    stripAsked = false;
    stripMissing = reply === undefined;
    if (Array.isArray(reply?.List)) chooser.categoryright = reply.List;
  }

  /** `categoryClick`: a first-level category of the team cards. */
  function categoryClick(catid: string): void {
    if (kind !== 'team') return;
    chooser.currentItem = catid;
    void loadCategories(catid);
  }

  /** `wrapChoose`: a category of the strip, added once. */
  function wrapChoose(entry: CategoryEntry): void {
    chooser.catid = readText(entry.catid);
    addCategory(gzlist, entry);
  }

  /** `delcatage`: a chip's delete mark. */
  function delcatage(index: number): void {
    if (index >= 0 && index < gzlist.length) gzlist.splice(index, 1);
  }

  function showChooser(): void {
    chooser.showfl = true;
    if (kind === 'machinery' && stripMissing && !stripAsked) void loadCategories(0);
  }

  let treeAsked = false;

  /**
   * "地区:": the area picker. A tree that failed to come is asked again first, and the picker opens on
   * its answer: without it no area could be picked and the card never sent.
   */
  async function showAreaPicker(): Promise<void> {
    if (state.mulLinkageTwoPicker.length === 0) {
      if (treeAsked) return;
      treeAsked = true;
      await (mode === 'publish' ? getcity() : getcityById());
      treeAsked = false;
      if (state.mulLinkageTwoPicker.length === 0) {
        toastPlain(NETWORK_FAILED_TEXT);
        return;
      }
    }
    form.showMulLinkageTwoPicker();
  }

  /** The picker's confirm: the area also gives its province and city names. */
  function onPickerConfirm(answer: PickerAnswer): void {
    const area = state.picker.show && state.picker.mode === 'multiLinkageSelector';
    form.onPickerConfirm(answer);
    if (!area) return;
    const dash = answer.label.indexOf('-');
    place.sgdprovice = dash < 0 ? answer.label : answer.label.slice(0, dash);
    place.sgdcity = dash < 0 ? '' : answer.label.slice(dash + 1);
  }

  let opened = false;

  /** Call once from the page's onLoad, in the form's order. */
  function open(): void {
    if (opened) return;
    opened = true;
    if (mode === 'publish') {
      void getcity();
      void loadCategories(kind === 'team' ? 725 : 0);
      mapClient();
      form.open({ catid: '', catname: '' });
      return;
    }
    void loadCategories(kind === 'team' ? 725 : 0);
    void takePosition();
  }

  /** Edit pages: takes the card the page read and asks for its area's place in the tree. */
  function fill(record: CardRecord): void {
    itemid.value = record.itemid ?? '';
    fields.title = cardNameOf(record);
    fields.size = readText(kind === 'team' ? record.sudwgm : record.amount);
    fields.range = fromWireText(readText(record.servarea));
    fields.content = fromWireText(readText(record.content));
    const pictures = Array.isArray(record.imageurl) ? record.imageurl.filter((u) => typeof u === 'string') : [];
    state.imageList.splice(0, state.imageList.length, ...pictures);
    gzlist.splice(0, gzlist.length, ...goodworkOf(record.goodwork));
    state.servarea = readText(record.areaid);
    state.arername = AREA_PROMPT;
    state.pindex_biao = 0;
    state.cindex_biao = 0;
    void getcityById();
  }

  const next = options.next ?? defaultNext(kind, mode);

  function submit(): Promise<void> {
    const saving = {
      fields: (): CardFields => ({
        title: fields.title,
        areaid: state.servarea,
        size: fields.size,
        range: fields.range,
        content: fields.content,
      }),
      longFields: ['range', 'content'] as const,
      rules: cardRules(kind),
      beforeSend: () => {
        if (gzlist.length > 0) return true;
        toastPlain(NO_CATEGORY_TEXT);
        return false;
      },
      successText: texts.savedText,
      next,
    };
    const id = itemid.value;
    if (kind === 'team') {
      return mode === 'publish'
        ? form.submit({ ...saving, operation: addsgd2018, body: (v) => teamCardBody(v, gzlist, place) })
        : form.submit({
            ...saving,
            operation: editsgd2018,
            body: (v) => ({ itemid: id, ...teamCardBody(v, gzlist, place) }),
          });
    }
    return mode === 'publish'
      ? form.submit({ ...saving, operation: addjx2018, body: (v) => machineryCardBody(v, gzlist, place) })
      : form.submit({
          ...saving,
          operation: editjx2018,
          body: (v) => ({ itemid: id, ...machineryCardBody(v, gzlist, place) }),
        });
  }

  return {
    kind,
    mode,
    texts,
    form,
    fields,
    gzlist,
    chooser,
    place,
    itemid,
    firstLevel: kind === 'team' ? TEAM_FIRST_LEVEL : null,
    open,
    fill,
    getcity,
    categoryClick,
    wrapChoose,
    delcatage,
    showChooser,
    showAreaPicker,
    onPickerConfirm,
    submit,
  };
}

export type CardForm = ReturnType<typeof useCardForm>;
