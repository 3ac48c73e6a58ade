// Chromium restarted on a profile with no driver attached to the page while it loads, traced
// from the browser's own session; the page is then handed to Playwright for what follows.
// A driver attached at load turns on the request and console instrumentation, which makes V8
// collect source positions of every script on the stack of each request the page makes (tens
// of ms in the entry script's evaluation) that no user's browser spends.
import { spawn, type ChildProcess } from 'node:child_process';
import { readFile, rm } from 'node:fs/promises';
import { join } from 'node:path';
import { chromium, type Browser, type BrowserContext, type Page } from 'playwright-core';
import WebSocket from 'ws';
import { chromiumArgs, findChromium } from '../../e2e/browser';
import type { TraceEvent } from './mainThreadTrace';

interface Reply {
  id?: number;
  result?: Record<string, unknown>;
  error?: { message: string };
  method?: string;
  params?: Record<string, unknown>;
}

/** One raw DevTools connection: commands to the browser or, with a session id, to a page. */
class DevToolsLink {
  private next = 0;
  private readonly waiting = new Map<
    number,
    { resolve: (r: Record<string, unknown>) => void; reject: (e: Error) => void }
  >();
  private readonly listeners = new Set<(message: Reply) => void>();

  private constructor(private readonly ws: WebSocket) {
    ws.on('message', (raw: WebSocket.RawData) => {
      const message = JSON.parse(raw.toString()) as Reply;
      const pending = message.id === undefined ? undefined : this.waiting.get(message.id);
      if (pending && message.id !== undefined) {
        this.waiting.delete(message.id);
        if (message.error) pending.reject(new Error(`Korvane: DevTools said: ${message.error.message}`));
        else pending.resolve(message.result ?? {});
      } else for (const listener of this.listeners) listener(message);
    });
  }

  static async open(url: string): Promise<DevToolsLink> {
    const ws = new WebSocket(url, { perMessageDeflate: false, maxPayload: 1 << 30 });
    await new Promise<void>((resolve, reject) => {
      ws.once('open', () => resolve());
      ws.once('error', reject);
    });
    return new DevToolsLink(ws);
  }

  send(method: string, params: object = {}, sessionId?: string): Promise<Record<string, unknown>> {
    this.next += 1;
    const id = this.next;
    return new Promise((resolve, reject) => {
      this.waiting.set(id, { resolve, reject });
      this.ws.send(JSON.stringify({ id, method, params, ...(sessionId ? { sessionId } : {}) }));
    });
  }

  on(listener: (message: Reply) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  close(): void {
    this.ws.close();
  }
}

export interface UnwatchedRestart {
  /** The main-thread trace of the load, from before the document's first script. */
  events: readonly TraceEvent[];
  context: BrowserContext;
  page: Page;
  /** Closes the browser. */
  close(): Promise<void>;
}

const viewport = { width: 1280, height: 800 };

async function devToolsPort(profile: string, child: ChildProcess): Promise<string> {
  for (let i = 0; i < 300; i += 1) {
    if (child.exitCode !== null) throw new Error(`Korvane: Chromium exited with ${child.exitCode}`);
    const text = await readFile(join(profile, 'DevToolsActivePort'), 'utf8').catch(() => '');
    const port = text.split('\n')[0]?.trim();
    if (port) return port;
    await new Promise((done) => setTimeout(done, 50));
  }
  throw new Error('Korvane: Chromium did not open its DevTools port');
}

/**
 * Starts Chromium on `profile` with a 1280x800 page, loads `url` with "start-start-0" marked
 * before any of its script, and traces the main thread while `whileLoading` expressions (each an
 * in-page promise) are awaited in order; then Playwright connects.
 */
export async function restartUnwatched(
  profile: string,
  url: string,
  whileLoading: readonly string[],
): Promise<UnwatchedRestart> {
  await rm(join(profile, 'DevToolsActivePort'), { force: true });
  const child = spawn(
    findChromium(),
    [
      ...chromiumArgs,
      '--headless=new',
      // As Playwright starts it: no sandbox, timers and rendering not slowed in the background.
      '--no-sandbox',
      '--disable-background-timer-throttling',
      '--disable-renderer-backgrounding',
      '--disable-backgrounding-occluded-windows',
      '--js-flags=--expose-gc',
      '--window-size=1280,800',
      `--user-data-dir=${profile}`,
      '--remote-debugging-port=0',
      'about:blank',
    ],
    { stdio: 'ignore' },
  );
  const exited = new Promise<void>((done) => child.once('exit', () => done()));
  let link: DevToolsLink | null = null;
  let browser: Browser | null = null;
  const close = async () => {
    await browser?.close().catch(() => undefined);
    if (link) await link.send('Browser.close').catch(() => undefined);
    link?.close();
    if (child.exitCode === null) child.kill();
    await exited;
  };
  try {
    const port = await devToolsPort(profile, child);
    const version = (await (await fetch(`http://127.0.0.1:${port}/json/version`)).json()) as {
      webSocketDebuggerUrl: string;
    };
    link = await DevToolsLink.open(version.webSocketDebuggerUrl);
    const events: TraceEvent[] = [];
    let complete: () => void = () => undefined;
    const stop = link.on((message) => {
      if (message.method === 'Tracing.dataCollected')
        events.push(...((message.params?.value ?? []) as TraceEvent[]));
      else if (message.method === 'Tracing.tracingComplete') complete();
    });
    const { targetId } = (await link.send('Target.createTarget', { url: 'about:blank' })) as {
      targetId: string;
    };
    const { sessionId } = (await link.send('Target.attachToTarget', { targetId, flatten: true })) as {
      sessionId: string;
    };
    // The script set before the load runs only with the page domain on.
    await link.send('Page.enable', {}, sessionId);
    await link.send(
      'Emulation.setDeviceMetricsOverride',
      { ...viewport, deviceScaleFactor: 1, mobile: false },
      sessionId,
    );
    await link.send(
      'Page.addScriptToEvaluateOnNewDocument',
      { source: "performance.mark('start-start-0')" },
      sessionId,
    );
    await link.send('Tracing.start', {
      traceConfig: { includedCategories: ['toplevel', 'blink.user_timing'] },
      transferMode: 'ReportEvents',
    });
    await link.send('Page.navigate', { url }, sessionId);
    for (const expression of whileLoading) {
      const result = (await link.send(
        'Runtime.evaluate',
        { expression, awaitPromise: true, returnByValue: true },
        sessionId,
      )) as { exceptionDetails?: { text: string } };
      if (result.exceptionDetails) throw new Error(`Korvane: in the page: ${result.exceptionDetails.text}`);
    }
    const traced = new Promise<void>((done) => (complete = done));
    await link.send('Tracing.end');
    await traced;
    stop();
    await link.send('Target.detachFromTarget', { sessionId });
    // Other tabs the start left (the profile's own about:blank) are closed, so the page is the one.
    const { targetInfos } = (await link.send('Target.getTargets')) as {
      targetInfos: { targetId: string; type: string }[];
    };
    for (const info of targetInfos)
      if (info.type === 'page' && info.targetId !== targetId)
        await link.send('Target.closeTarget', { targetId: info.targetId });
    browser = await chromium.connectOverCDP(`http://127.0.0.1:${port}`);
    const context = browser.contexts()[0];
    const page = context?.pages().find((p) => p.url().startsWith(url.replace(/\/$/, '')));
    if (!context || !page) throw new Error('Korvane: the restarted page was not found');
    // Our session's size went with it; Playwright keeps the same from here.
    await page.setViewportSize(viewport);
    return { events, context, page, close };
  } catch (error) {
    await close();
    throw error;
  }
}
