import { afterEach, expect, test } from 'vitest';
import { updatePreferences } from '../../model/store/preferences';
import { localizedInsightQueryMessage } from './localizedInsightQueryMessage';
import { insightSqlTexts } from './insightSqlProtocol';

afterEach(() => updatePreferences({ language: 'en' }));

test.each([
  [insightSqlTexts.readOnly, '只允许只读的 SELECT 查询。'],
  [insightSqlTexts.tooManyRows, '查询返回的行数超过 2000 行。请进一步聚合（GROUP BY）或加上 LIMIT。'],
  [`${insightSqlTexts.sqlError}no such table: nope`, 'SQL 错误：no such table: nope'],
  [`${insightSqlTexts.startFailed}script missing`, '洞察数据库无法启动：script missing'],
  ['interrupted', 'interrupted'],
])('%s in Chinese', (message, chinese) => {
  expect(localizedInsightQueryMessage(message)).toBe(message);
  updatePreferences({ language: 'zh' });
  expect(localizedInsightQueryMessage(message)).toBe(chinese);
});

test('every fixed text has a Chinese value', () => {
  updatePreferences({ language: 'zh' });
  for (const text of Object.values(insightSqlTexts)) {
    const message = text.endsWith(': ') ? `${text}detail` : text;
    expect(localizedInsightQueryMessage(message)).not.toBe(message);
  }
});
