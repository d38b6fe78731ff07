/**
 * The project-information edit form, opened from a row of 我的项目 with the post's id, category and area.
 * The fields take input once the post is read back; the location icon fills the address only. A saved
 * post replaces the form with 我的项目.
 */
import { reactive } from 'vue';
import { editinfosgd2018 } from '@/api/info';
import { infodetail2018 } from '@/api/qv52';
import { MYPUBLIC_PAGE } from '@/config/paths';
import { onLoad, redirectTo } from '@/platform/pages';
import { CHANGED_TEXT, fromWireText, usePostForm } from './postForm';
import {
  AREA_PROMPT,
  EDIT_TEXTS,
  editBody,
  PROJECT_PIN_PRICE,
  PROJECT_RULES,
  relationOf,
  type ProjectFields,
} from './projectPost';

export function useBuysgdeditPage() {
  let itemid = '';
  const fields = reactive<ProjectFields>({ typeid: '0', title: '', content: '' });
  const form = usePostForm({
    kind: 'edit',
    pricePerDay: PROJECT_PIN_PRICE,
    areaPrompt: AREA_PROMPT,
    locate: 'address',
    categories: 'threecategory',
    loadOrder: ['readBack', 'category', 'area', 'balance', 'map'],
    readBack: {
      operation: infodetail2018,
      body: () => ({ infoid: itemid }),
      detail: (reply) => reply.infodeTail,
      apply: (post) => {
        fields.typeid = relationOf(post.typeid);
        fields.title = post.title ?? '';
        fields.content = fromWireText(post.content ?? '');
        form.state.gcadress = post.gcadress ?? '';
      },
    },
  });

  onLoad((query) => {
    itemid = query.itemid ?? '';
    form.open({
      catid: query.catid ?? '',
      catname: query.catname ?? '',
      parentid: query.pid ?? '',
      areaId: query.cityid ?? '',
      areaName: query.cityname ?? '',
    });
  });

  const submit = () =>
    form.submit({
      fields: () => ({ ...fields }),
      longFields: ['content'],
      rules: PROJECT_RULES,
      operation: editinfosgd2018,
      body: (values) => editBody(itemid, values),
      successText: CHANGED_TEXT,
      next: () => redirectTo(MYPUBLIC_PAGE),
    });

  return { form, fields, texts: EDIT_TEXTS, submit };
}
