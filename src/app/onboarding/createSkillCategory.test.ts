import { afterEach, beforeEach, expect, test } from 'vitest';
import { MemoryStorage, setStorageForTests } from '../../platform/storage';
import { updatePreferences } from '../../model/store/preferences';
import { category, emptyDocument } from '../../model/testing/testRecords';
import { createSkillCategory } from './createSkillCategory';
import { onboardingDefaults, type OnboardingAnswers } from './onboardingSkills';

const guitar: OnboardingAnswers = { ...onboardingDefaults, skill: 'guitar' };

beforeEach(() => setStorageForTests('local', new MemoryStorage()));
afterEach(() => {
  updatePreferences({ language: 'en' });
  setStorageForTests('local', undefined);
});

test.each([
  ['fitness', 'Fitness', '#4CB782', 'dumbbell', 'health'],
  ['guitar', 'Guitar', '#F2994A', 'guitars', 'life'],
  ['english', 'English', '#26B5CE', 'character.bubble', 'learning'],
  ['coding', 'Coding', '#5B63E0', 'chevron.left.forwardslash.chevron.right', 'work'],
  ['writing', 'Writing', '#F2C94C', 'pencil.line', 'learning'],
  ['meditation', 'Meditation', '#8A8F98', 'figure.mind.and.body', 'health'],
] as const)('%s makes a root category %s', (skill, name, color, symbol, icon) => {
  const doc = emptyDocument();
  const id = createSkillCategory(doc, { ...onboardingDefaults, skill });
  expect(doc.categories).toEqual([
    { id, name, color, symbol, icon, energy: 'neutral', parentId: null, taskId: null },
  ]);
  expect(doc.bullets).toEqual([]);
});

test('an existing root category of that name is reused and nothing is added', () => {
  const doc = emptyDocument({ categories: [category('c-guitar', { name: 'Guitar', parentId: null })] });
  expect(createSkillCategory(doc, guitar)).toBe('c-guitar');
  expect(doc.categories).toHaveLength(1);
});

test.each([
  ['nested', { parentId: 'c-music' }],
  ['linked to a task', { taskId: 't-1' }],
  ['of another case', { name: 'guitar' }],
])('a category of that name that is %s is not reused', (_label, fields) => {
  const doc = emptyDocument({
    categories: [category('c-music', { name: 'Music' }), category('c-other', { name: 'Guitar', ...fields })],
  });
  const id = createSkillCategory(doc, guitar);
  expect(id).not.toBe('c-other');
  expect(doc.categories).toHaveLength(3);
});

test('with a time, exactly one empty entry at that time is filed under the category', () => {
  const doc = emptyDocument();
  const time = new Date('2026-05-14T13:30:00.000Z');
  const id = createSkillCategory(doc, guitar, time);
  expect(doc.bullets).toEqual([
    { id: expect.any(String), time: '2026-05-14T13:30:00.000Z', content: '', categoryId: id, taskId: null },
  ]);
});

test('in Chinese the category takes the Chinese name', () => {
  updatePreferences({ language: 'zh' });
  const doc = emptyDocument();
  createSkillCategory(doc, { ...onboardingDefaults, skill: 'running' });
  expect(doc.categories[0].name).toBe('跑步');
});
