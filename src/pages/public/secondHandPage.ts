/**
 * The second-hand publish and edit pages on the post-form toolkit: the type, the title and the details
 * are theirs, the rest (pictures, area, category, pin, save) the toolkit's. The publish page locates the
 * area only; the edit page reads its post back first and takes no input until it has.
 */
import { ref } from 'vue';
import { addsupply, editsupply } from '@/api/es2020';
import {
  ownSecondhanddetail2018,
  type CardDetailRequest,
  type SecondHandPostDetail,
  type SecondHandPostReply,
} from '@/api/qv52';
import { readPositive, readText } from '@/common/wire';
import { MYPUBLIC_PAGE } from '@/config/paths';
import { navigateTo, onLoad } from '@/platform/pages';
import { usePickBackKey } from './pickBackKey';
import {
  fromWireText,
  usePostForm,
  type PostFormOptions,
  type PostReadBack,
} from './postForm';
import {
  addSupplyBody,
  editSupplyBody,
  SECONDHAND_PAGES,
  SECONDHAND_PIN_PRICE,
  SECONDHAND_TEXTS,
  secondHandRules,
  supplyTypeOf,
  type SecondHandPageKind,
  type SupplyType,
} from './secondhandForm';

/** The pages' own fields. */
interface SupplyFields extends Record<string, string> {
  typeid: SupplyType;
  title: string;
  content: string;
}

/**
 * Sets up either page from `kind`: the page's own refs, the toolkit options, the opening from the
 * query and the save. The refs exist before the options because the read-back writes into them and
 * the save reads out of them.
 */
export function useSecondHandForm(kind: SecondHandPageKind) {
  const typeid = ref<SupplyType>('0');
  const title = ref('');
  const content = ref('');
  // Stays '' on the publish page. On the edit page the query fills it, and both the read-back and
  // the save body take the post's id from here.
  const itemid = ref('');
  // `picked` goes into the toolkit options and `toimages` out to the page, so both have to come
  // from this one instance.
  const backKey = usePickBackKey();

  const readBack: PostReadBack<CardDetailRequest, SecondHandPostReply, SecondHandPostDetail> = {
    operation: ownSecondhanddetail2018,
    // A function, so that the id is read when the body is wanted: `itemid` is still '' while these
    // options are being built.
    body: () => ({ infoid: readPositive(itemid.value) }),
    detail: (reply) => reply.infodeTail,
    apply: (post) => {
      // 1 and '1' select '1'; another value or a missing one selects '0', so the radio group has a
      // valid choice after a read-back.
      typeid.value = supplyTypeOf(post.typeid);
      title.value = readText(post.title);
      content.value = fromWireText(readText(post.content));
    },
  };

  const options: PostFormOptions<CardDetailRequest, SecondHandPostReply, SecondHandPostDetail> =
    kind === 'publish'
      ? {
          kind,
          pricePerDay: SECONDHAND_PIN_PRICE,
          areaPrompt: SECONDHAND_TEXTS.areaPrompt,
          locate: 'area',
          categories: 'secondhand',
          loadOrder: ['balance', 'category', 'area', 'map', 'banner'],
          onPicked: backKey.picked,
        }
      : {
          kind,
          pricePerDay: SECONDHAND_PIN_PRICE,
          areaPrompt: SECONDHAND_TEXTS.areaPrompt,
          categories: 'secondhand',
          loadOrder: ['readBack', 'category', 'area', 'balance'],
          readBack,
          onPicked: backKey.picked,
        };
  const form = usePostForm(options);

  onLoad((query) => {
    if (kind === 'publish') {
      // The chooser sends the category as `pid` and `pname`, while the toolkit takes `catid` and
      // `catname`: `pid=32` opens the form with `catid` '32'.
      form.open({ catid: readText(query.pid), catname: readText(query.pname) });
      return;
    }
    // Must come before `form.open`: the read-back body takes its `infoid` from this ref and would
    // otherwise be built from ''.
    itemid.value = readText(query.itemid);
    form.open({
      catid: readText(query.catid),
      catname: readText(query.catname),
      areaId: readText(query.cityid),
      areaName: readText(query.cityname),
    });
  });

  const page = SECONDHAND_PAGES[kind];
  const saving = {
    // Reads the refs at the time of the call, so a save carries what the member has entered and
    // not the initial '0', '' and ''.
    fields: (): SupplyFields => ({ typeid: typeid.value, title: title.value, content: content.value }),
    longFields: ['content'] as const,
    rules: secondHandRules(kind),
    successText: page.savedText,
    next: () => navigateTo(MYPUBLIC_PAGE),
  };
  const submit =
    kind === 'publish'
      ? () => form.submit({ ...saving, operation: addsupply, body: addSupplyBody })
      : () =>
          form.submit({
            ...saving,
            operation: editsupply,
            // `SupplyValues` has no post id, so the closure adds it from `itemid` as the separate
            // first argument.
            body: (values) => editSupplyBody(itemid.value, values),
          });

  return { kind, page, form, typeid, title, content, toimages: backKey.toimages, submit };
}

export type SecondHandFormPage = ReturnType<typeof useSecondHandForm>;
