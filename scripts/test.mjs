// Runs every check in order and prints one closing line "N passed, N failed".
// Steps: type check, unit tests (America/New_York), zone-dependent suites again
// (Asia/Shanghai), then the browser tests against the built app.
import { spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, readFileSync, rmSync } from 'node:fs';
import { join } from 'node:path';

const out = '.test-results';
rmSync(out, { recursive: true, force: true });
mkdirSync(out, { recursive: true });

const only = process.argv.slice(2);
let passed = 0;
let failed = 0;
let broken = false;

function run(label, cmd, args, env = {}) {
  console.log(`\n== ${label}`);
  const result = spawnSync(cmd, args, { stdio: 'inherit', env: { ...process.env, ...env } });
  return result.status === 0;
}

function vitest(label, config, tz, report) {
  const file = join(out, `${report}.json`);
  const ok = run(label, 'npx', ['vitest', 'run', '--config', config, '--passWithNoTests', '--reporter=default', '--reporter=json', `--outputFile=${file}`], { TZ: tz });
  if (existsSync(file)) {
    const json = JSON.parse(readFileSync(file, 'utf8'));
    passed += json.numPassedTests ?? 0;
    failed += json.numFailedTests ?? 0;
    if (!ok && (json.numFailedTests ?? 0) === 0) broken = true;
  } else if (!ok) broken = true;
  return ok;
}

const steps = [
  ['types', () => run('type check', 'npx', ['tsc', '--noEmit'])],
  ['i18n', () => !existsSync('scripts/i18n-check.ts') || run('Chinese table check', 'npx', ['tsx', 'scripts/i18n-check.ts'])],
  ['unit', () => vitest('unit tests (America/New_York)', 'vitest.config.ts', 'America/New_York', 'unit')],
  ['zone', () => vitest('zone-dependent tests (Asia/Shanghai)', 'vitest.zone.config.ts', 'Asia/Shanghai', 'zone')],
  ['e2e', () => run('browser prerequisites', 'bash', ['scripts/ensure-chromium.sh']) && vitest('browser tests', 'vitest.e2e.config.ts', 'America/New_York', 'e2e')],
];

for (const [name, step] of steps) {
  if (only.length && !only.includes(name)) continue;
  if (!step()) {
    broken = true;
    console.log(`Korvane: step "${name}" failed`);
  }
}

if (broken && failed === 0) failed = 1;
console.log(`\n${passed} passed, ${failed} failed`);
process.exit(broken || failed ? 1 : 0);
