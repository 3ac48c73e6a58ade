// Writes the placeholder guide clips to public/guides/: for every guide of the
// catalogue and both languages, a few seconds of a card gliding over a grid,
// drawn on a canvas in the system's Chromium and recorded to MP4 there. The
// real clips are content that is not part of this repository.
//   npx tsx scripts/generate-guide-clips.ts
import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { launchBrowser } from '../e2e/browser';
import { guideCatalog, guideNames } from '../src/workspace/guides/guideCatalog';
import { mergedTranslations } from '../src/i18n/zhTable';
import type { Language } from '../src/model/store/preferences';

const outDir = 'public/guides';
const width = 320;
const seconds = 3;
const mimeType = 'video/mp4;codecs=avc1.42E01E';
const languages: readonly Language[] = ['en', 'zh'];

interface ClipRequest {
  width: number;
  height: number;
  seconds: number;
  mimeType: string;
  heading: string;
  label: string;
  hue: number;
}

// Runs in the page: draws the frames while MediaRecorder records the canvas.
async function recordClip(request: ClipRequest): Promise<string> {
  const canvas = document.createElement('canvas');
  canvas.width = request.width;
  canvas.height = request.height;
  document.body.append(canvas);
  const context = canvas.getContext('2d');
  if (!context) throw new Error('no 2d context');
  const stream = canvas.captureStream(15);
  const recorder = new MediaRecorder(stream, { mimeType: request.mimeType, videoBitsPerSecond: 60_000 });
  const chunks: Blob[] = [];
  recorder.ondataavailable = (event) => chunks.push(event.data);
  const stopped = new Promise<void>((resolve) => (recorder.onstop = () => resolve()));
  const { width, height } = request;
  const draw = (t: number) => {
    context.fillStyle = '#1a1b22';
    context.fillRect(0, 0, width, height);
    context.strokeStyle = 'rgba(255,255,255,0.08)';
    for (let y = 40; y < height; y += 30) {
      context.beginPath();
      context.moveTo(0, y);
      context.lineTo(width, y);
      context.stroke();
    }
    const phase = (Math.sin((t * Math.PI * 2) / request.seconds) + 1) / 2;
    context.fillStyle = `hsl(${request.hue} 60% 58%)`;
    context.beginPath();
    context.roundRect(30 + phase * (width - 150), 70 + phase * (height - 150), 90, 48, 8);
    context.fill();
    context.fillStyle = '#eceef1';
    context.font = '600 15px sans-serif';
    context.fillText(request.heading, 14, 24);
    context.fillStyle = 'rgba(255,255,255,0.6)';
    context.font = '12px sans-serif';
    context.fillText(request.label, 14, height - 14);
  };
  recorder.start();
  const start = performance.now();
  await new Promise<void>((resolve) => {
    const frame = () => {
      const t = (performance.now() - start) / 1000;
      draw(t);
      if (t < request.seconds) requestAnimationFrame(frame);
      else resolve();
    };
    requestAnimationFrame(frame);
  });
  recorder.stop();
  await stopped;
  const bytes = new Uint8Array(await new Blob(chunks).arrayBuffer());
  let text = '';
  for (const byte of bytes) text += String.fromCharCode(byte);
  return btoa(text);
}

const browser = await launchBrowser();
try {
  const page = await browser.newPage();
  await page.setContent('<!doctype html><body style="margin:0"></body>');
  // tsx keeps function names through a helper that the page does not have.
  await page.evaluate('globalThis.__name = (fn) => fn');
  mkdirSync(outDir, { recursive: true });
  for (const [index, name] of guideNames.entries()) {
    const guide = guideCatalog[name];
    for (const language of languages) {
      const base64 = await page.evaluate(recordClip, {
        width,
        height: Math.round(width / guide.ratio / 2) * 2,
        seconds,
        mimeType,
        heading: language === 'zh' ? (mergedTranslations.get(guide.title) ?? guide.title) : guide.title,
        label:
          language === 'zh'
            ? '示意片段 · 正式视频未包含'
            : 'Placeholder clip · the real video is not included',
        hue: (index * 60) % 360,
      });
      const path = join(outDir, `${guide.clip}.${language}.mp4`);
      writeFileSync(path, Buffer.from(base64, 'base64'));
      console.log(`${path}: ${Math.round(base64.length * 0.75)} bytes`);
    }
  }
} finally {
  await browser.close();
}
