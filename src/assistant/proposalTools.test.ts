import { expect, test } from 'vitest';
import { makeDemoData } from '../model/demo/demo';
import { at } from '../model/testing/testRecords';
import { toolContextFor } from './testing/assistantData';
import { proposalTools } from './proposalTools';
import { createToolRunner } from './tools/runAssistantTool';
import { toolNames } from './tools/toolCatalogue';

const now = at(2026, 3, 11, 15, 30);
const ctx = toolContextFor(makeDemoData(now), now);

test('the runner offers the whole catalogue, in its order, once every proposal tool is in', () => {
  const runner = createToolRunner(() => ctx, proposalTools);
  expect(runner.definitions.map((d) => d.function.name)).toEqual([...toolNames]);
});

test.each([
  ['propose_custom_insight', { metric: 'duration' }, /^Error: title is required\./],
  ['propose_query_insight', { title: 'x', unit: 'count' }, /^Error: sql is required\./],
  ['decompose_goal', {}, /^Error: Missing 'goalDescription'$/],
  [
    'propose_journal_copy',
    {},
    /^Error: sourceDate, targetStartDate, and targetEndDate must use yyyy-MM-dd format\.$/,
  ],
  ['propose_vesk_changes', {}, /^Error: changes must be a non-empty array\.$/],
])('%s reaches its own handler', async (name, args, text) => {
  const runner = createToolRunner(() => ctx, proposalTools);
  expect((await runner.run(name, JSON.stringify(args), ctx.turn)).text).toMatch(text);
});
