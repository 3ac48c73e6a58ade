import { expect, test } from 'vitest';
import { newerVersionMessage } from '../chart/evaluateInsights';
import { insightSqlTexts } from '../sql/insightSqlProtocol';
import { inChinese } from '../testing/inChinese';
import { localizedInsightCardMessage } from './localizedInsightCardMessage';

test.each([
  [newerVersionMessage('unknown metric'), '此洞察由较新版本的 Korvane 保存（unknown metric）。'],
  [insightSqlTexts.timeout, '查询耗时超过 2 秒。请简化查询。'],
  [
    'A bar chart needs columns label, value (missing value).',
    '无法绘制此图表：A bar chart needs columns label, value (missing value).',
  ],
])('%j reads in Chinese as %j', (message, chinese) => {
  expect(inChinese(() => localizedInsightCardMessage(message))).toBe(chinese);
});

test('in English the messages stand as they are', () => {
  const message = 'A bar chart needs columns label, value (missing value).';
  expect(localizedInsightCardMessage(message)).toBe(message);
  expect(localizedInsightCardMessage(newerVersionMessage('x'))).toBe(newerVersionMessage('x'));
});
