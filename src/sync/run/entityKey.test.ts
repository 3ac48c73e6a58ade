import { describe, expect, test } from 'vitest';
import { entityKey, entityKeyParts } from './entityKey';

describe('entityKey', () => {
  test.each([
    ['Goal', '9F0C1A2B-0000-4000-8000-00000000ABCD', 'Goal:9f0c1a2b-0000-4000-8000-00000000abcd'],
    ['TimeCategory', 'cat-work', 'TimeCategory:cat-work'],
    ['WorkHours', 'AbC', 'WorkHours:abc'],
  ])('%s and %s give %s', (type, id, key) => {
    expect(entityKey(type, id)).toBe(key);
  });

  test('keys split back into type and id', () => {
    expect(entityKeyParts('Task:ab:cd')).toEqual({ type: 'Task', id: 'ab:cd' });
    expect(entityKeyParts('balance')).toBeNull();
  });
});
