import { expect, test } from 'vitest';
import { nameBasedIdSync } from './nameBasedId';

// Vectors computed outside this code (Python's hashlib, same byte marking).
test.each([
  ['vesk.readingGoal.0f8fad5b-d9cb-469f-a165-70867728950e', 'f6dd4a73-9c70-5749-ae1a-eaa7279085ab'],
  ['名字', '67733104-92a9-5fcf-9603-5a33dc957b7f'],
  [
    'vesk.templateStageTask.0f8fad5b-d9cb-469f-a165-70867728950e.1.node-a',
    'b8628be8-d718-5130-9c36-922a8b00a184',
  ],
])('nameBasedIdSync(%s)', (name, expected) => {
  expect(nameBasedIdSync(name)).toBe(expected);
});
