/**
 * The project-information publish form, opened from a leaf of the 发布 tab or a publish-type chooser with
 * the leaf's kind (`pid`) and category (`cid`, `pname`). It locates itself once the location is granted;
 * a saved post opens 我的项目 over the form, which stays below.
 */
import { reactive } from 'vue';
import { addinfosgd2018 } from '@/api/info2020';
import { MYPUBLIC_PAGE } from '@/config/paths';
import { navigateTo, onLoad } from '@/platform/pages';
import { PUBLISHED_TEXT, usePostForm } from './postForm';
import {
  AREA_PROMPT,
  PROJECT_PIN_PRICE,
  PROJECT_RULES,
  PUBLISH_TEXTS,
  publishBody,
  type ProjectFields,
} from './projectPost';

export function useBuysgdPage() {
  const form = usePostForm({
    kind: 'publish',
    pricePerDay: PROJECT_PIN_PRICE,
    areaPrompt: AREA_PROMPT,
    locate: 'areaAndAddress',
    categories: 'threecategory',
    loadOrder: ['category', 'area', 'balance', 'map', 'banner'],
  });
  const fields = reactive<ProjectFields>({ typeid: '0', title: '', content: '' });

  onLoad((query) =>
    form.open({ catid: query.cid ?? '', catname: query.pname ?? '', parentid: query.pid ?? '' }),
  );

  const submit = () =>
    form.submit({
      fields: () => ({ ...fields }),
      longFields: ['content'],
      rules: PROJECT_RULES,
      operation: addinfosgd2018,
      body: publishBody,
      successText: PUBLISHED_TEXT,
      next: () => navigateTo(MYPUBLIC_PAGE),
    });

  return { form, fields, texts: PUBLISH_TEXTS, submit };
}
