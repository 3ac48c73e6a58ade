import { describe, expect, test } from 'vitest';
import { sentOldRecord } from './changeDispatch';

const row = { user_id: 'u1', id: 'r1', device_id: 'D1', payload: { title: 'x' } };

describe('the old row a change event carries', () => {
  test.each([
    ['row-level security on: the key only', true, ['user_id', 'id'], { user_id: 'u1', id: 'r1' }],
    ['row-level security off: the whole row', false, ['user_id', 'id'], row],
    ['no old row at all', true, ['user_id', 'id'], {}],
  ])('%s', (name, rowLevelSecurity, primaryKey, expected) => {
    const old = name === 'no old row at all' ? null : row;
    expect(sentOldRecord({ rowLevelSecurity, primaryKey }, old)).toEqual(expected);
  });
});
