/*
 * Checks which name a record shows for its counterpart, from a project roster down to the bare
 * number, with each case run against one shared demo ledger.
 */
import { describe, expect, it } from 'vitest';
import { addContact, findMember, type StoredRecord } from '../../state.ts';
import { DEMO, ledgerClient } from '@test/ledgerTesting';
import { counterpartNameOf } from './recordNames.ts';

/**
 * The case's fields are spread last, so they override these defaults; an empty provider means no
 * counterpart.
 */
const record = (fields: Partial<StoredRecord>) => ({
  role: 'gt' as const,
  provider: '',
  projectId: 107,
  sent: {},
  ...fields,
});

describe('counterpartNameOf', () => {
  const c = ledgerClient('gt');
  const member = findMember(c.state, DEMO)!;
  // Runs while the tests are collected, before any case; without it this number would match
  // nothing and come back as itself, like the "nowhere" case.
  addContact(c.state, member, { name: '只在通讯录', mobiles: ['13000000009'] });

  it.each([
    ["the roster of the record's project", record({ provider: '13766072074' }), '2期小何'],
    ['another roster of the foreman', record({ provider: '13577975111', projectId: 107 }), '黄班长'],
    ["a foreman of the worker's book", record({ role: 'gr', provider: '13605710001' }), '王德发'],
    ['the contacts book', record({ provider: '13000000009' }), '只在通讯录'],
    ['nowhere: the number itself', record({ provider: '13000000000' }), '13000000000'],
    ['no counterpart: the name entered', record({ leibie: 7, sent: { name: '水泥' } }), '水泥'],
    ['no counterpart, no name', record({ leibie: 7 }), ''],
  ])('%s', (_, r, name) => {
    expect(counterpartNameOf(c.state, member, r)).toBe(name);
  });
});
