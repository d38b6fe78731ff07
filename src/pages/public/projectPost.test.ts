/*
 * Runs the project forms' rules, save bodies and relation read-back as plain functions, with no
 * page mounted. One valid set of values feeds both halves: the rule cases spread a change over it
 * and compare the first error message, while the body cases pass it on unchanged and compare keys
 * and values.
 */
import { describe, expect, it } from 'vitest';
import { graceChecker } from '@/common/graceChecker';
import { editBody, PROJECT_RULES, publishBody, relationOf, type ProjectPostValues } from './projectPost';

/**
 * Passes every rule as it stands, so a case that changes one field is judged on that field alone.
 * Its key order differs from that of the bodies, so the key lists below match only because
 * publishBody sets the order itself.
 */
const VALUES: ProjectPostValues = {
  content: 'ab<br>cd',
  title: '土',
  typeid: '0',
  top_expire: '2',
  photolist: { 0: { url: 'http://h/api/uploads/a.png' } },
  username: '13800138000',
  gcadress: '南山区',
  servarea: '440300',
  catid: '40',
};

/** The message of the first failing rule, '' when all pass. */
function failure(change: Partial<ProjectPostValues>): string {
  return graceChecker.check({ ...VALUES, ...change }, PROJECT_RULES) ? '' : graceChecker.error;
}

describe('the project forms rules', () => {
  it.each([
    ['a title of one character', { title: '土' }, ''],
    ['an empty title', { title: '' }, '请填写工程标题'],
    ['a title of blanks', { title: '  ' }, '请填写工程标题'],
    ['no relation', { typeid: '' }, '请选择工程关系'],
    ['no category', { catid: '' }, '请选择工程分类'],
    ['no area', { servarea: '' }, '请选择工程地区'],
    ['details of four characters', { content: 'abcd' }, '请填写工程详情,5字以上'],
    ['two lines of two characters, the break sent as <br>', { content: 'ab<br>cd' }, ''],
    ['details of five characters', { content: '五个字以上' }, ''],
    // The first failing rule speaks, in the form's order.
    ['an empty form', { typeid: '', title: '', catid: '', servarea: '', content: '' }, '请选择工程关系'],
    ['no area and short details', { servarea: '', content: 'a' }, '请选择工程地区'],
  ])('%s: %j', (_case, change, message) => {
    expect(failure(change)).toBe(message);
  });
});

describe('the save bodies', () => {
  it('send the fields in the order the service reads them', () => {
    // Object.keys makes the order count; toEqual on two objects would accept the keys in any
    // order.
    expect(Object.keys(publishBody(VALUES))).toEqual([
      'typeid',
      'title',
      'catid',
      'servarea',
      'gcadress',
      'content',
      'username',
      'photolist',
      'top_expire',
    ]);
    expect(Object.keys(editBody('2063', VALUES))).toEqual([
      'itemid',
      'typeid',
      'title',
      'catid',
      'servarea',
      'gcadress',
      'content',
      'username',
      'photolist',
      'top_expire',
    ]);
    // Completes the key check: each value must arrive unchanged under its own key.
    expect(editBody('2063', VALUES)).toEqual({ itemid: '2063', ...VALUES });
  });

  it.each([
    [1, '1'],
    ['1', '1'],
    [0, '0'],
    ['', '0'],
    [undefined, '0'],
    ['2', '0'],
  ])('read-back typeid %j starts on %s', (typeid, relation) => {
    expect(relationOf(typeid)).toBe(relation);
  });
});
