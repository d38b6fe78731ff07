/*
 * Mounts the sign-up row and the invitation row and reads what they draw, emit and dial. The rules
 * they share, on hiding the contact, dialling and closing, run once for each component from one
 * table; the blocks after it cover the fields only one of them has. Cases spread changes over the
 * two base records and never alter them.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { mount } from '@vue/test-utils';
import type { Component } from 'vue';
import { settle } from '@test/settle';
import type { SignUpRow } from '@/api/my2021';
import { dialledNumbers, keepAddressesInApp, resetPhone } from '@/platform/phone';
import { resetPermissions } from '@/platform/permission';
import MediaListvuebm from './mediaListvuebm.vue';
import MediaListvueyq from './mediaListvueyq.vue';
import type { InvitationOptions } from './answerRows';

// Vitest hoists this call above the imports, so the row components load with the mocked module
// although the line stands below them.
vi.mock('@/platform/ui', () => import('@test/mocks/ui'));

/**
 * The base record is an unpaid one without name or number; cases that need a contact add `pay`,
 * `truename` and `mobile` themselves.
 */
const SIGN_UP: SignUpRow = {
  id: 31,
  mid: 27,
  itemid: 510,
  title: '徐师傅瓷砖工班组',
  pay: 0,
  truename: '',
  mobile: '',
  goodwork: [{ goodworkname: '木工' }, { goodworkname: '模板' }],
  sudwgm: 12,
  servarea: '成都市武侯区',
};

/**
 * `startTime` is the field `InvitationOptions` adds to the service's row; the page hands it over
 * as finished text.
 */
const INVITATION: InvitationOptions = {
  id: 44,
  itemid: 2014,
  title: '斗门区学校资料员急招',
  introduce: '工期约5个月，按月结算。',
  edittime: 1735776000,
  startTime: '2025-01-02',
  servarea: '珠海市斗门区',
  hits: 236,
  pay: 0,
};

const ROWS: [string, Component, object][] = [
  ['a sign-up', MediaListvuebm, SIGN_UP],
  ['an invitation', MediaListvueyq, INVITATION],
];

/**
 * White space is stripped so that a number broken up by template spacing would still be found when
 * a test expects it to be absent.
 */
const text = (wrapper: { text(): string }) => wrapper.text().replace(/\s+/g, '');

// The tests compare the whole list of dialled numbers, so each has to start from an empty one.
beforeEach(() => {
  keepAddressesInApp();
  resetPhone();
  resetPermissions();
});
afterEach(() => resetPhone());

describe.each(ROWS)('%s row', (_, row, options) => {
  // Name and number are supplied although the contact is closed: the row itself has to withhold
  // them. `isPaid` compares the trimmed text with "1", so 2 hides the contact just as 0 or a
  // missing value does.
  it.each([
    ['0', { pay: 0 }],
    ['"0"', { pay: '0' }],
    ['absent', { pay: undefined }],
    ['2', { pay: 2 }],
  ])('with `pay` %s hides the contact: "一键拨打" is a tap on the row and dials nothing', async (_, paid) => {
    const wrapper = mount(row, {
      props: { options: { ...options, ...paid, truename: '朱建华', mobile: '13500095028' } },
    });
    const label = wrapper.get('[data-contact="hidden"]');
    expect(label.text()).toBe('一键拨打');
    expect(text(wrapper)).not.toContain('13500095028');
    await label.trigger('click');
    await settle();
    expect(wrapper.emitted('click')).toHaveLength(1);
    expect(dialledNumbers()).toEqual([]);
  });

  it.each([
    ['1', 1],
    ['"1"', '1'],
  ])(
    'with `pay` %s shows name and number run together; a tap dials and stays off the row',
    async (_, pay) => {
      const wrapper = mount(row, {
        props: { options: { ...options, pay, truename: '朱建华', mobile: '13500095028' } },
      });
      const contact = wrapper.get('[data-contact="open"]');
      expect(contact.text()).toBe('朱建华13500095028');
      await contact.trigger('click');
      await settle();
      expect(dialledNumbers()).toEqual(['13500095028']);
      // The tap on an open contact must not reach the row as well, or dialling would also count as
      // choosing the row.
      expect(wrapper.emitted('click')).toBeUndefined();
    },
  );

  it('a double tap on the contact dials once; a later tap dials again', async () => {
    const wrapper = mount(row, {
      props: { options: { ...options, pay: 1, truename: '朱建华', mobile: '13500095028' } },
    });
    const contact = wrapper.get('[data-contact="open"]');
    // `detail` is the browser's click count: 1 for the first tap, 2 for the second of a double
    // tap. Neither is awaited, so the second comes while the first is still being handled. The
    // later tap with 1 shows that the contact is not left blocked.
    void contact.trigger('click', { detail: 1 });
    void contact.trigger('click', { detail: 2 });
    await settle();
    expect(dialledNumbers()).toEqual(['13500095028']);
    await contact.trigger('click', { detail: 1 });
    await settle();
    expect(dialledNumbers()).toEqual(['13500095028', '13500095028']);
  });

  // The counts add up over the test: after the tap on the title, `close` must still stand at the
  // one from the "×".
  it('the "×" asks to close and is no tap on the row; the rest of the row is', async () => {
    const wrapper = mount(row, { props: { options } });
    await wrapper.get('[data-close]').trigger('click');
    expect(wrapper.emitted('close')).toHaveLength(1);
    expect(wrapper.emitted('click')).toBeUndefined();
    await wrapper.get('.qv-answer__title').trigger('click');
    expect(wrapper.emitted('click')).toHaveLength(1);
    expect(wrapper.emitted('close')).toHaveLength(1);
  });

  // Mounted without `options` at all: with no `pay` to read, the contact counts as hidden.
  it('draws an empty record without a failure', () => {
    const wrapper = mount(row);
    expect(wrapper.get('[data-contact="hidden"]').text()).toBe('一键拨打');
  });
});

describe('a sign-up row', () => {
  // The unit hangs on `mid` read as text, so 27 and "27" both give 人, while 5 and 36 both fall
  // through to 台.
  it.each([
    ['a team card', 27, 12, '规模：12人'],
    ['a team card sent as text', '27', '12', '规模：12人'],
    ['a machinery card', 5, 3, '规模：3台'],
    ['any other kind', 36, 2, '规模：2台'],
  ])('%s gives its size in its unit', (_, mid, sudwgm, shown) => {
    const wrapper = mount(MediaListvuebm, { props: { options: { ...SIGN_UP, mid, sudwgm } } });
    expect(wrapper.get('.qv-answer__scale').text()).toBe(shown);
    expect(wrapper.get('.qv-answer__area').text()).toBe('服务范围：成都市武侯区');
  });

  // A missing list gives no chips, as an empty one does, but an entry without a name keeps its
  // place as an empty chip: two entries, two chips. The label stays in every case.
  it.each([
    ['two skills', SIGN_UP.goodwork, ['木工', '模板']],
    ['none', [], []],
    ['no list', undefined, []],
    ['an entry without its name', [{ goodworkname: '瓦工' }, {}], ['瓦工', '']],
  ])('shows a chip per skill: %s', (_, goodwork, chips) => {
    const wrapper = mount(MediaListvuebm, { props: { options: { ...SIGN_UP, goodwork } } });
    expect(wrapper.get('.qv-answer__skills').text().startsWith('技能：')).toBe(true);
    expect(wrapper.findAll('.qv-answer__skill').map((chip) => chip.text())).toEqual(chips);
  });
});

describe('an invitation row', () => {
  it('shows title, summary, date, area and views', () => {
    const wrapper = mount(MediaListvueyq, { props: { options: INVITATION } });
    expect(wrapper.get('.qv-answer__title').text()).toBe('斗门区学校资料员急招');
    expect(wrapper.get('.qv-answer__introduce').text()).toBe('简介：工期约5个月，按月结算。');
    expect(['date', 'area', 'hits'].map((cell) => wrapper.get(`.qv-answer__${cell}`).text())).toEqual([
      '2025-01-02',
      '珠海市斗门区',
      '浏览：236',
    ]);
  });
});
