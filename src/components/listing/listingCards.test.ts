/*
 * Mounts the four listing cards with row data and checks the text they draw, its order and the
 * events they raise. The two project cards are held to the same lines and taps and differ by the
 * cross of the deletable one; the team and machinery cards share their figures and skills and
 * differ in how they count their size. Each check mounts its own card, and a test that needs
 * another field value spreads a shared row into a new object, so the fixtures stay unchanged.
 */
import { describe, expect, it } from 'vitest';
import { mount } from '@vue/test-utils';
import type { Component } from 'vue';
import MediaListCard from './MediaListCard.vue';
import MediaListCardDel from './MediaListCardDel.vue';
import MediaSgdCard from './MediaSgdCard.vue';
import MediaJxCard from './MediaJxCard.vue';
import type { MachineryCardOptions, ProjectCardOptions, TeamCardOptions } from './cards';

const PROJECT: ProjectCardOptions = {
  moduleid: 6,
  itemid: 3101,
  infoitemid: 88,
  title: '城南花园二期土建分包',
  introduce: '主体结构施工，需木工二十人。',
  servarea: '南京市',
  hits: 236,
  edittime: 1735776000,
  startTime: '2025-01-02',
};

const TEAM: TeamCardOptions = {
  moduleid: 27,
  itemid: 501,
  thumb: '/static/img/team.png',
  sgdvip: '金牌会员',
  truename: '王师傅木工班组',
  vtruename: 1,
  sudwgm: 18,
  goodcomment: 42,
  bodaliang: 130,
  renqi: 980,
  xycredit: 650,
  distance: '3.2km',
  goodwork: [{ goodworkname: '木工' }, { goodworkname: '模板' }],
};

/**
 * Keeps the team's `sudwgm` of 18 beside its own `amount` of 4. Given this one row, the team card
 * must read "18个" and the machinery card "4台", which shows that each counts its own field.
 */
const MACHINERY: MachineryCardOptions = { ...TEAM, moduleid: 5, itemid: 802, amount: 4 };

/**
 * Takes out all whitespace, so text spread over several elements compares as one string: a name
 * and its mark read "王师傅木工班组已实名" however the template is broken into lines.
 */
const text = (wrapper: { text(): string }) => wrapper.text().replace(/\s+/g, '');

describe('the project cards', () => {
  it.each([
    ['mediaListCard', MediaListCard],
    ['mediaListCardDel', MediaListCardDel],
  ] as [string, Component][])('%s shows the row in its three lines', (_name, card) => {
    const wrapper = mount(card, { props: { options: PROJECT } });
    expect(wrapper.attributes('data-card')).toBe('project');
    expect(wrapper.find('.qv-card__title').text()).toBe('城南花园二期土建分包');
    expect(wrapper.find('.qv-card__introduce').text()).toBe('简介：主体结构施工，需木工二十人。');
    // The child selector takes direct spans alone, and the array fixes both their order and their
    // number. The deletable card's cross also stands in this line but must not come up as a fifth
    // span.
    expect(wrapper.findAll('.qv-card__foot > span').map((cell) => cell.text())).toEqual([
      '2025-01-02',
      '南京市',
      '浏览：236',
      '查看详情',
    ]);
  });

  it('draws the fields a row lacks as empty text', () => {
    // Mounted without any props, so the card has to cope with absent `options`, not just with
    // absent fields. The labels and the four cells stay.
    const wrapper = mount(MediaListCard);
    expect(wrapper.find('.qv-card__introduce').text()).toBe('简介：');
    expect(wrapper.findAll('.qv-card__foot > span').map((cell) => cell.text())).toEqual([
      '',
      '',
      '浏览：',
      '查看详情',
    ]);
  });

  it.each([
    ['the title', '.qv-card__title'],
    ['"浏览："', '.qv-card__hits'],
    ['"查看详情"', '.qv-card__more'],
    ['the bottom line', '.qv-card__foot'],
  ])('a tap on %s raises one click', async (_where, selector) => {
    for (const card of [MediaListCard, MediaListCardDel]) {
      const wrapper = mount(card, { props: { options: PROJECT } });
      await wrapper.find(selector).trigger('click');
      // The outer array has one entry per emission and the inner one holds its arguments. `[[]]`
      // therefore means a single click without a payload; a tap reported by both an inner element
      // and the card would give two entries.
      expect(wrapper.emitted('click')).toEqual([[]]);
      expect(wrapper.emitted('close')).toBeUndefined();
    }
  });

  it('the cross of the deletable card raises close alone, at the end of the bottom line', async () => {
    const wrapper = mount(MediaListCardDel, { props: { options: PROJECT } });
    const foot = wrapper.find('.qv-card__foot');
    const cross = foot.element.lastElementChild as HTMLElement;
    expect(cross.textContent).toBe('×');
    await wrapper.find('button[aria-label="删除"]').trigger('click');
    expect(wrapper.emitted('close')).toEqual([[]]);
    // The cross stands inside the bottom line, where a tap raises `click`, so its own tap must not
    // travel on to the card. Otherwise deleting a row would also count as a tap on it.
    expect(wrapper.emitted('click')).toBeUndefined();
  });

  it('the plain project card has no cross', () => {
    expect(
      mount(MediaListCard, { props: { options: PROJECT } })
        .find('button')
        .exists(),
    ).toBe(false);
  });
});

const teamCard = (row: TeamCardOptions) => mount(MediaSgdCard, { props: { options: row } });
/**
 * The figures in document order. The distance is one of them, the sixth, and stays in the list as
 * an empty string when the row has none.
 */
const figures = (wrapper: ReturnType<typeof teamCard>) =>
  wrapper.findAll('.qv-card__figure').map((cell) => text(cell));

describe('the team and machinery cards', () => {
  it('a team card shows its avatar column, its name, six figures and its skills', () => {
    const wrapper = teamCard(TEAM);
    expect(wrapper.attributes('data-card')).toBe('team');
    expect(wrapper.find('img.qv-card__avatar').attributes('src')).toBe('/static/img/team.png');
    expect(wrapper.find('.qv-card__vip').text()).toBe('金牌会员');
    expect(wrapper.find('.qv-card__online').text()).toBe('在线');
    expect(text(wrapper.find('.qv-card__name-line'))).toBe('王师傅木工班组已实名');
    expect(figures(wrapper)).toEqual([
      '人员规模：18个',
      '好评：42',
      '拨打量：130个',
      '人气：980',
      '诚信分：650个',
      '3.2km',
    ]);
    // The icon adds nothing to the figure's text, so it needs a check of its own.
    expect(wrapper.find('.qv-card__distance .qv-card-icon--location').exists()).toBe(true);
    expect(wrapper.findAll('.qv-card__skill').map((tag) => tag.text())).toEqual(['木工', '模板']);
  });

  it.each([
    ['a team card', MediaSgdCard, 'team', '人员规模：18个'],
    ['a machinery card', MediaJxCard, 'machinery', '机械规模：4台'],
  ] as [string, Component, string, string][])('%s counts its size as "%s"', (_name, card, kind, scale) => {
    const wrapper = mount(card, { props: { options: MACHINERY } });
    expect(wrapper.attributes('data-card')).toBe(kind);
    expect(text(wrapper.findAll('.qv-card__figure')[0])).toBe(scale);
  });

  it('a card without fields draws them empty', () => {
    const wrapper = mount(MediaJxCard);
    // Units stay behind when their value is missing, hence "台" and "个" alone; no "undefined" may
    // reach the text.
    expect(figures(wrapper)).toEqual(['机械规模：台', '好评：', '拨打量：个', '人气：', '诚信分：个', '']);
    expect(text(wrapper.find('.qv-card__skills'))).toBe('技能:');
  });

  it.each([[''], ['   '], [undefined]])('a distance of %j shows neither the icon nor a text', (distance) => {
    const cell = teamCard({ ...TEAM, distance }).find('.qv-card__distance');
    expect(cell.text()).toBe('');
    // `text()` trims, so for the distance of three spaces the check above would pass even if the
    // spaces were drawn. The absent icon is what shows that a blank distance counts as none.
    expect(cell.find('svg').exists()).toBe(false);
  });

  it.each([
    [1, '已实名', 'named'],
    ['1', '已实名', 'named'],
    [0, '未实名', 'unnamed'],
    ['0', '未实名', 'unnamed'],
    ['', '未实名', 'unnamed'],
    [undefined, '未实名', 'unnamed'],
    [2, '未实名', 'unnamed'],
  ])('vtruename %j shows "%s"', (vtruename, mark, icon) => {
    // Just 1 and "1" count as named. A truthiness test would not do, since "0" and 2 are both
    // truthy and must read "未实名".
    const real = teamCard({ ...TEAM, vtruename }).find('.qv-card__real');
    expect(real.text()).toBe(mark);
    expect(real.find(`.qv-card-icon--${icon}`).exists()).toBe(true);
  });

  // `it.each` spreads each row into arguments, so the empty array is wrapped once more; a bare
  // `[]` would pass no argument at all.
  it.each([[[]], [undefined]])('goodwork %j shows "技能:" alone', (goodwork) => {
    const skills = teamCard({ ...TEAM, goodwork }).find('.qv-card__skills');
    expect(skills.text()).toBe('技能:');
    expect(skills.findAll('.qv-card__skill')).toHaveLength(0);
  });

  it('the skills box takes the height given, else that of its content', () => {
    expect(
      teamCard({ ...TEAM, height: '80px' }).find<HTMLElement>('.qv-card__skills').element.style.height,
    ).toBe('80px');
    // An empty inline height means none was set, which leaves the box to its content.
    expect(teamCard(TEAM).find<HTMLElement>('.qv-card__skills').element.style.height).toBe('');
  });

  it.each([
    ['the avatar', '.qv-card__avatar'],
    ['a figure', '.qv-card__figure'],
    ['a skill', '.qv-card__skill'],
  ])('a tap on %s raises one click', async (_where, selector) => {
    for (const card of [MediaSgdCard, MediaJxCard]) {
      // This row inherits the avatar and skills of `TEAM`, so every selector finds an element in
      // both cards; `trigger` throws on a missing one.
      const wrapper = mount(card, { props: { options: MACHINERY } });
      await wrapper.find(selector).trigger('click');
      expect(wrapper.emitted('click')).toEqual([[]]);
    }
  });
});
