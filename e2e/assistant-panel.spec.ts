// The assistant panel against the local backend, whose chat function relays to a scripted
// model: consent, tool rounds, drafts across two turns and two devices, change cards, faults
// on the way, history after a reload, mentions, and model output that must stay text.
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, expect, test } from 'vitest';
import {
  startFakeChatUpstream,
  textReply,
  toolCallReply,
  type FakeChatUpstream,
} from '../supabase/functions/chat-completion/testing/fakeChatUpstream';
import { task } from '../src/model/testing/testRecords';
import { seedRecords } from './seedRecords';
import { screenshot, setLanguage, waitForWorkspace, type Device } from './session';
import { workspaceSessionForFile } from './workspaceSessionForFile';

let upstream: FakeChatUpstream;
beforeAll(async () => {
  upstream = await startFakeChatUpstream();
});
const session = workspaceSessionForFile(() => ({
  chat: { main: { baseUrl: upstream.baseUrl, apiKey: 'sk-test', model: 'fake-model' } },
}));
afterAll(async () => {
  await upstream?.close();
});

let calls = 0;
const toolRound = (name: string, args: unknown) => ({
  steps: toolCallReply([{ id: `call_${(calls += 1)}`, name, args: JSON.stringify(args) }]),
});
const text = (reply: string) => ({ steps: textReply(reply) });

const panel = (page: Page) => page.locator('.ai-panel');
const composer = (page: Page) => page.getByRole('textbox', { name: 'Message Vesk' });

async function openPanel(page: Page): Promise<void> {
  if ((await panel(page).count()) === 0) await page.getByRole('button', { name: 'Vesk AI' }).click();
  await panel(page).waitFor();
}

async function allowSharing(page: Page): Promise<void> {
  await panel(page).getByRole('button', { name: 'Allow AI Data Sharing' }).click();
  await expect.poll(() => composer(page).isEnabled()).toBe(true);
}

async function say(page: Page, message: string): Promise<void> {
  await composer(page).fill(message);
  await composer(page).press('Enter');
}

/** The text of the last finished assistant reply. */
const lastReply = (page: Page) => panel(page).locator('.ai-message.assistant .reply-text').last();

const lastUserContent = (index: number) => {
  const messages = upstream.requests[index].body.messages as { role: string; content: string }[];
  return messages.filter((m) => m.role === 'user').at(-1)?.content ?? '';
};

/** Whether the browser database's saved sync state holds the text (the chat is saved with the document). */
const savedStateHolds = (page: Page, needle: string) =>
  page.evaluate(
    (wanted) =>
      new Promise<boolean>((resolve) => {
        const opened = indexedDB.open('korvane-sync');
        opened.onerror = () => resolve(false);
        opened.onsuccess = () => {
          const db = opened.result;
          const all = db.transaction('state').objectStore('state').getAll();
          all.onsuccess = () => {
            db.close();
            resolve(JSON.stringify(all.result).includes(wanted));
          };
          all.onerror = () => {
            db.close();
            resolve(false);
          };
        };
      }),
    needle,
  );

/** Cuts the next streamed answer of the chat function after its first piece, as a dropped link would. */
const cutNextStream = (page: Page) =>
  page.evaluate(() => {
    const original = window.fetch.bind(window);
    let armed = true;
    window.fetch = async (input, init) => {
      const response = await original(input, init);
      const streamed = typeof init?.body === 'string' && init.body.includes('"turn_id"');
      if (!armed || !streamed || !response.body) return response;
      armed = false;
      const reader = response.body.getReader();
      let passed = false;
      const body = new ReadableStream<Uint8Array>({
        async pull(controller) {
          if (!passed) {
            const { value, done } = await reader.read();
            if (done) return controller.close();
            passed = true;
            return controller.enqueue(value);
          }
          void reader.cancel();
          (window as { __streamCut?: boolean }).__streamCut = true;
          controller.error(new TypeError('network error'));
        },
      });
      return new Response(body, { status: response.status, headers: response.headers });
    };
  });

let device: Device & { account: { email: string; password: string } };

test('no request leaves before consent; then a read question is answered through a tool round', async () => {
  device = await session.signUp();
  const { page } = device;
  await openPanel(page);
  // Focus moves into the panel.
  await expect
    .poll(() => page.evaluate(() => document.activeElement?.closest('.ai-panel') !== null))
    .toBe(true);
  await panel(page).getByText('Allow AI Data Sharing?').waitFor();
  expect(await composer(page).isDisabled()).toBe(true);
  await screenshot(page, 'assistant-consent', 'desktop', 'en');
  expect(upstream.requests).toHaveLength(0);

  await allowSharing(page);
  upstream.script(toolRound('list_goals', {}), text('You have no open goals yet.'));
  await say(page, 'What goals do I have?');
  await expect.poll(() => lastReply(page).textContent()).toBe('You have no open goals yet.');
  expect(upstream.requests).toHaveLength(2);
  const second = upstream.requests[1].body.messages as { role: string; name?: string }[];
  expect(second.some((m) => m.role === 'tool' && m.name === 'list_goals')).toBe(true);
  await panel(page)
    .getByRole('button', { name: /Thought for/ })
    .click();
  await panel(page).getByText('Looked up your goals and projects').waitFor();

  // Escape closes the panel and gives the focus back.
  await page.keyboard.press('Escape');
  await panel(page).waitFor({ state: 'detached' });
  await expect
    .poll(() => page.evaluate(() => document.activeElement?.getAttribute('aria-label')))
    .toBe('Vesk AI');
}, 180_000);

test('model output with markup and script links is shown as plain text', async () => {
  const { page } = device;
  await openPanel(page);
  const hostile =
    'Look: <img src=x onerror="window.__hit=1"> <script>window.__hit=2</script> [open](javascript:window.__hit=3) javascript:alert(1)';
  upstream.script(text(hostile));
  await say(page, 'Say something odd');
  await expect.poll(() => lastReply(page).textContent()).toBe(hostile);
  expect(await lastReply(page).locator('img, script, a').count()).toBe(0);
  expect(await page.evaluate(() => (window as { __hit?: number }).__hit)).toBeUndefined();
}, 60_000);

const goalDraft = (title: string, source: string, revision?: number) => ({
  contractVersion: 2,
  draftType: 'goal_breakdown',
  draftId: 'RACE-PLAN',
  ...(revision ? { baseRevision: revision } : { title: 'Race plan' }),
  summary: 'A goal for the race',
  items: [{ draftKey: 'goal', kind: 'goal', title }],
  sourceSegments: [{ text: source, disposition: 'item', itemKeys: ['goal'] }],
});

test('a draft is proposed, revised in a second turn, saved and seen on a second device', async () => {
  const { page, account } = device;
  await openPanel(page);
  await panel(page).getByRole('button', { name: 'New Chat' }).click();
  const ask = 'Make a goal to run a 10k';
  upstream.script(toolRound('propose_vesk_draft', goalDraft('Run a 10k', ask)), text('Here is a draft.'));
  await say(page, ask);
  const cards = panel(page).locator('.draft-card');
  await cards.first().getByText('Run a 10k').waitFor();

  const change = 'Call it Run a half marathon';
  upstream.script(
    toolRound('propose_vesk_draft', goalDraft('Run a half marathon', change, 1)),
    text('Renamed it.'),
  );
  await say(page, change);
  await expect.poll(() => cards.count()).toBe(2);
  await cards.first().getByText('Replaced by a newer draft').waitFor();
  // The model saw the first card as text in the second turn.
  const seen = (upstream.requests.at(-2)?.body.messages as { content: string }[]).map((m) => m.content);
  expect(seen.some((c) => c.includes('[Vesk draft card]'))).toBe(true);

  for (const language of ['en', 'zh'] as const) {
    if (language === 'zh') {
      await setLanguage(page, 'zh');
      await openPanel(page);
    }
    for (const size of ['desktop', 'phone'] as const)
      await screenshot(page, 'assistant-draft', size, language);
  }
  await setLanguage(page, 'en');
  await openPanel(page);
  await page.setViewportSize({ width: 1280, height: 800 });
  await cards.last().getByRole('button', { name: 'Save all' }).click();
  await cards.last().getByText('Saved to Vesk').waitFor();

  const other = await session.secondDevice(account);
  await openPanel(other.page);
  await allowSharing(other.page);
  // The goal arrives by sync: it is offered as a mention there. The chat stays on this device.
  await expect
    .poll(
      async () => {
        await composer(other.page).fill('@Run');
        return panel(other.page)
          .getByRole('option', { name: /Run a half marathon/ })
          .count();
      },
      { timeout: 30_000 },
    )
    .toBe(1);
  expect(await panel(other.page).locator('.draft-card').count()).toBe(0);
  await other.context.close();
}, 240_000);

test('a change card whose task changed elsewhere is refused', async () => {
  const { page, account } = device;
  const id = '5b0c1d2e-3f40-4a5b-8c6d-7e8f90a1b2c3';
  await seedRecords(session.harness, account, { tasks: [task(id, { title: 'Write report' })] });
  await page.reload();
  await waitForWorkspace(page);
  await openPanel(page);
  await panel(page).getByRole('button', { name: 'New Chat' }).click();
  await expect
    .poll(async () => {
      await composer(page).fill('@');
      return composer(page).isEnabled();
    })
    .toBe(true);
  upstream.script(
    toolRound('propose_vesk_changes', {
      summary: 'Finish it',
      changes: [{ targetId: id, action: 'complete' }],
    }),
    text('Ready to complete it.'),
  );
  await say(page, 'Mark Write report done');
  const card = panel(page).locator('.draft-card').last();
  await card.getByRole('button', { name: 'Apply changes' }).waitFor();
  await expect.poll(() => savedStateHolds(page, 'Ready to complete it.')).toBe(true);
  // Another device renames the task before the user confirms.
  await seedRecords(session.harness, account, { tasks: [task(id, { title: 'Write the report' })] });
  await page.reload();
  await waitForWorkspace(page);
  await openPanel(page);
  await card.getByRole('button', { name: 'Apply changes' }).click();
  await card.locator('.save-error').waitFor();
  expect(await card.getByText('Changes applied').count()).toBe(0);
}, 120_000);

test('a stream cut midway is picked up, a 500 offers Retry, Stop ends a turn', async () => {
  const { page } = device;
  await openPanel(page);
  await panel(page).getByRole('button', { name: 'New Chat' }).click();

  // The link drops while the model is still writing; the engine sends the turn again and the
  // function answers from the reply it kept, without asking the model twice.
  const parts = textReply('First half, then the second half.', 6);
  upstream.script({ steps: [parts[0], { waitMs: 400 }, ...parts.slice(1)] });
  await cutNextStream(page);
  const before = upstream.requests.length;
  await say(page, 'Tell me a story');
  await expect
    .poll(() => lastReply(page).textContent(), { timeout: 30_000 })
    .toBe('First half, then the second half.');
  expect(upstream.requests.length).toBe(before + 1);
  expect(await page.evaluate(() => (window as { __streamCut?: boolean }).__streamCut)).toBe(true);

  upstream.script({ status: 500, contentType: 'application/json', steps: ['{"error":"boom"}'] });
  await say(page, 'Again');
  await panel(page).getByText('Vesk AI is temporarily unavailable. Please try again.').waitFor();
  upstream.script(text('Back again.'));
  await panel(page).getByRole('button', { name: 'Retry' }).click();
  await expect.poll(() => lastReply(page).textContent()).toBe('Back again.');

  const replies = await panel(page).locator('.ai-message.assistant .reply-text').count();
  upstream.script({ steps: [textReply('Never finished', 3)[0]], hang: true });
  await say(page, 'Keep talking');
  await panel(page).getByText('Nev', { exact: false }).waitFor();
  await panel(page).getByRole('button', { name: 'Stop' }).click();
  expect(await upstream.requests.at(-1)?.aborted).toBe(true);
  await panel(page).getByRole('button', { name: 'Send' }).waitFor();
  expect(await panel(page).locator('.ai-message.assistant .reply-text').count()).toBe(replies);
  expect(await panel(page).getByText('Retry').count()).toBe(0);
}, 180_000);

test('history survives a reload; mentions carry the picked goal id', async () => {
  const { page } = device;
  await openPanel(page);
  await panel(page).getByRole('button', { name: 'New Chat' }).click();
  upstream.script(text('Noted.'));
  await say(page, 'Remember the garden');
  await expect.poll(() => lastReply(page).textContent()).toBe('Noted.');
  await expect.poll(() => savedStateHolds(page, 'Noted.')).toBe(true);
  await page.reload();
  await waitForWorkspace(page);
  await openPanel(page);
  await panel(page).getByRole('log').getByText('Remember the garden').waitFor();
  await panel(page).getByRole('button', { name: 'New Chat' }).click();
  await panel(page).getByRole('button', { name: 'Chat History' }).click();
  const history = page.getByRole('dialog', { name: 'Chat History' });
  await history.getByPlaceholder('Filter chats…').fill('garden');
  await page.keyboard.press('Enter');
  await panel(page).getByRole('log').getByText('Remember the garden').waitFor();
  expect(await history.count()).toBe(0);

  await composer(page).fill('Train for @Run');
  await panel(page)
    .getByRole('option', { name: /Run a half marathon/ })
    .waitFor();
  await composer(page).press('Enter');
  expect(await composer(page).inputValue()).toBe('Train for @Run a half marathon ');
  upstream.script(text('Good plan.'));
  await composer(page).press('Enter');
  await expect.poll(() => lastReply(page).textContent()).toBe('Good plan.');
  expect(lastUserContent(upstream.requests.length - 1)).toMatch(
    /- @Run a half marathon: goal, ID [0-9a-f-]{36}/,
  );
  expect(
    device.errors.filter(
      (e) => !e.includes('Vesk AI request failed') && !e.includes('Failed to load resource'),
    ),
  ).toEqual([]);
}, 120_000);

test("an insight preview runs on the panel's one SQL worker and is added to Review", async () => {
  const { page } = device;
  await openPanel(page);
  await panel(page).getByRole('button', { name: 'New Chat' }).click();
  const sql =
    'SELECT day AS label, SUM(duration) AS value FROM entries WHERE day >= :start_day AND day < :end_day GROUP BY day';
  upstream.script(
    toolRound('propose_query_insight', { title: 'Hours by day', sql, unit: 'duration', chart: 'bar' }),
    text('Here is your chart.'),
  );
  await say(page, 'Chart my hours by day');
  const card = panel(page).locator('.insight-preview').last();
  await card.getByText('Hours by day').waitFor();
  const add = card.getByRole('button', { name: 'Add to Review' });
  await expect.poll(() => add.isEnabled(), { timeout: 20_000 }).toBe(true);
  // The tool's own run and the card's share one worker.
  expect(page.workers().filter((w) => /insight/i.test(w.url()))).toHaveLength(1);
  await add.click();
  await card.getByText('Added to Review').waitFor();
  await screenshot(page, 'assistant-insight', 'phone', 'en');
  await screenshot(page, 'assistant-insight', 'desktop', 'en');
}, 60_000);
