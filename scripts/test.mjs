// Runs every check in order and prints one closing line "N passed, N failed".
// Steps: format check, lint, type check, unit tests (America/New_York), zone-dependent suites again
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

// Each step's output is kept so the end of the run can repeat what broke:
// CI shows only the tail of a long log.
const problems = [];

function run(label, cmd, args, env = {}) {
  console.log(`\n== ${label}`);
  const result = spawnSync(cmd, args, {
    stdio: ['inherit', 'pipe', 'pipe'],
    env: { ...process.env, ...env },
    maxBuffer: 256 * 1024 * 1024,
  });
  const text = `${result.stdout ?? ''}${result.stderr ?? ''}`;
  process.stdout.write(result.stdout ?? '');
  process.stderr.write(result.stderr ?? '');
  if (result.status !== 0) problems.push({ label, text, status: result.status ?? result.signal });
  return result.status === 0;
}

function failedTests(json) {
  const names = [];
  for (const file of json.testResults ?? []) {
    if (file.status === 'failed' && !(file.assertionResults ?? []).some((t) => t.status === 'failed')) {
      names.push(`${file.name}: ${String(file.message ?? 'the file failed to run').split('\n')[0]}`);
    }
    for (const t of file.assertionResults ?? []) {
      if (t.status === 'failed')
        names.push(
          `${file.name} > ${t.fullName}: ${String((t.failureMessages ?? [])[0] ?? '').split('\n')[0]}`,
        );
    }
  }
  return names;
}

// A test worker that dies or stops answering (the pool's own errors, no test
// failed) is a fault of the machine rather than of a test: that run is repeated
// once, and says so.
function poolFailureOnly(json, text) {
  // eslint-disable-next-line no-control-regex -- strips the terminal's colour codes
  const plain = text.replace(/\x1b\[[0-9;]*m/g, '');
  return (
    (json.numFailedTests ?? 0) === 0 && /\[vitest-pool/.test(plain) && !/Unhandled Rejection/.test(plain)
  );
}

function vitest(label, config, tz, report, retried = false) {
  const file = join(out, `${report}.json`);
  rmSync(file, { force: true });
  const ok = run(
    label,
    'npx',
    [
      'vitest',
      'run',
      '--config',
      config,
      '--passWithNoTests',
      '--reporter=default',
      '--reporter=json',
      `--outputFile=${file}`,
    ],
    { TZ: tz },
  );
  const json = existsSync(file) ? JSON.parse(readFileSync(file, 'utf8')) : null;
  if (!ok && !retried && json && poolFailureOnly(json, problems[problems.length - 1].text)) {
    console.log(`Korvane: a test worker of "${label}" failed without a failing test; running the step again`);
    problems[problems.length - 1].label += ' (then run again)';
    return vitest(label, config, tz, report, true);
  }
  if (json) {
    passed += json.numPassedTests ?? 0;
    failed += json.numFailedTests ?? 0;
    if (!ok) problems[problems.length - 1].tests = failedTests(json);
    if (!ok && (json.numFailedTests ?? 0) === 0) broken = true;
  } else if (!ok) broken = true;
  return ok;
}

const steps = [
  ['format', () => run('format check', 'npx', ['prettier', '--check', '--log-level', 'warn', '.'])],
  ['lint', () => run('lint', 'npx', ['eslint', '.'])],
  ['types', () => run('type check', 'npx', ['tsc', '--noEmit'])],
  [
    'i18n',
    () =>
      !existsSync('scripts/i18n-check.ts') ||
      run('Chinese table check', 'npx', ['tsx', 'scripts/i18n-check.ts']),
  ],
  [
    'unit',
    () =>
      run('database test prerequisites', 'bash', ['scripts/ensure-postgres.sh']) &&
      vitest('unit tests (America/New_York)', 'vitest.config.ts', 'America/New_York', 'unit'),
  ],
  [
    'zone',
    () => vitest('zone-dependent tests (Asia/Shanghai)', 'vitest.zone.config.ts', 'Asia/Shanghai', 'zone'),
  ],
  [
    'e2e',
    () =>
      run('browser prerequisites', 'bash', ['scripts/ensure-chromium.sh']) &&
      vitest('browser tests', 'vitest.e2e.config.ts', 'America/New_York', 'e2e'),
  ],
];

for (const [name, step] of steps) {
  if (only.length && !only.includes(name)) continue;
  if (!step()) {
    broken = true;
    console.log(`Korvane: step "${name}" failed`);
  }
}

for (const problem of problems) {
  console.log(`\n== what broke in "${problem.label}" (exit ${problem.status})`);
  for (const name of (problem.tests ?? []).slice(0, 30)) console.log(`  ${name}`);
  // eslint-disable-next-line no-control-regex -- strips the terminal's colour codes
  const lines = problem.text.replace(/\x1b\[[0-9;]*m/g, '').split('\n');
  const unhandled = lines.findIndex((line) => /Unhandled (Error|Rejection)/.test(line));
  if (unhandled >= 0) console.log(lines.slice(unhandled, unhandled + 40).join('\n'));
  else if (!problem.tests?.length) {
    const at = lines.findIndex((line) => /error TS|FAIL|Error:/.test(line));
    const from = at >= 0 ? Math.max(0, at - 5) : Math.max(0, lines.length - 40);
    console.log(lines.slice(from, from + 40).join('\n'));
  }
}

if (broken && failed === 0) failed = 1;
console.log(`\n${passed} passed, ${failed} failed`);
process.exit(broken || failed ? 1 : 0);
