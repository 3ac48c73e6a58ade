import { afterEach, beforeAll, describe, expect, test } from 'vitest';
import { MemoryStorage, setStorageForTests } from '../platform/storage';
import { updatePreferences } from '../model/store/preferences';
import { translate } from './translate';
import { mergedTranslations, zhTranslations, zhTranslationsExtra } from './zhTable';

beforeAll(() => {
  setStorageForTests('local', new MemoryStorage());
});

afterEach(() => {
  updatePreferences({ language: 'en' });
});

const inChinese = () => updatePreferences({ language: 'zh' });

describe('lookups in the real Chinese table', () => {
  test('the worked example reorders its values by position', () => {
    expect(translate('%d contributions in %d', 12, 2026)).toBe('12 contributions in 2026');
    inChinese();
    expect(translate('%d contributions in %d', 12, 2026)).toBe('2026 年共 12 次活动');
  });

  test.each([
    ['No Estimate', [], '未设置预估', '未设预估'],
    ['Planned %@', ['3h'], '计划 3h', '规划 %@'],
  ] as const)('%j stands in both tables and the main value wins', (key, values, shown, extraValue) => {
    expect(zhTranslationsExtra[key]).toBe(extraValue);
    expect(zhTranslations[key]).not.toBe(extraValue);
    inChinese();
    expect(translate(key, ...values)).toBe(shown);
  });

  test('a text that is no key shows in English, its values filled in', () => {
    const text = 'Nothing like this is in the table %@';
    expect(mergedTranslations.has(text)).toBe(false);
    inChinese();
    expect(translate(text, 'x')).toBe('Nothing like this is in the table x');
    expect(translate(text)).toBe(text);
  });

  test('a dotted key answers only in Chinese', () => {
    expect(translate('onboarding.skill.running')).toBe('onboarding.skill.running');
    inChinese();
    expect(translate('onboarding.skill.running')).toBe('跑步');
    expect(translate('onboarding.skill.guitar')).toBe('弹吉他');
  });

  test('a Chinese key changes only the Chinese interface', () => {
    expect(translate('任务')).toBe('任务');
    inChinese();
    expect(translate('任务')).toBe('待办');
  });

  test('texts with a kept percent sign and the core words', () => {
    inChinese();
    const maxima = 'Maximums add up to less than 100%, so some category will always run over.';
    expect(translate(maxima)).toContain('100%');
    expect(translate(maxima)).not.toBe(maxima);
    expect([translate('Goal'), translate('Todo'), translate('Task'), translate('Block')]).toEqual([
      '目标',
      '待办',
      '待办',
      '保留',
    ]);
  });
});
