// The source texts of the files the app loads before the workspace.
import { readdirSync, readFileSync } from 'node:fs';
import { join, relative } from 'node:path';
import { isStartSource } from '../src/i18n/startTexts';

function files(dir: string): string[] {
  const out: string[] = [];
  for (const entry of readdirSync(dir, { withFileTypes: true })) {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) out.push(...files(path));
    else out.push(path);
  }
  return out;
}

export function startTableSources(): string[] {
  return files('src')
    .filter((path) => isStartSource(relative('.', path)))
    .map((path) => readFileSync(path, 'utf8'));
}
