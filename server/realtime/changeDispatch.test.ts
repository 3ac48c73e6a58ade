import { describe, expect, test } from 'vitest';
import { sentOldRecord } from './changeDispatch';

const row = { user_id: 'u1', id: 'r1', device_id: 'D1', payload: { title: 'x' } };

describe('the old row a change event carries', () => {
  test.each([
    ['the key only', ['user_id', 'id'], { user_id: 'u1', id: 'r1' }],
    ['the whole row', null, row],
    ['nothing, for a table whose identity is nothing', [], {}],
    ['no old row at all', ['user_id', 'id'], {}],
  ])('%s', (name, oldRecordColumns, expected) => {
    const old = name === 'no old row at all' ? null : row;
    expect(sentOldRecord({ oldRecordColumns }, old)).toEqual(expected);
  });
});
