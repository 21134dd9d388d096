#!/usr/bin/env node
// Runs every check and suite (typecheck, lint, unit and integration tests, build, e2e) and ends
// with one line "N passed, N failed" over all of them. Exits non-zero when anything failed or
// when no test ran.
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';

const chromium = process.env.CHROMIUM_PATH ?? '/usr/bin/chromium';
let passed = 0;
let failed = 0;

function run(label, cmd, args, env = {}) {
  console.log(`\n=== ${label}: ${cmd} ${args.join(' ')}`);
  const r = spawnSync(cmd, args, { stdio: 'inherit', env: { ...process.env, ...env } });
  return r.status === 0;
}

function ensureChromium() {
  if (fs.existsSync(chromium)) return;
  if (process.getuid?.() === 0) {
    console.log('Chromium is missing: installing it with apt');
    run('apt', 'bash', [
      '-c',
      'apt-get update -qq && apt-get install -y -qq --no-install-recommends chromium fonts-liberation',
    ]);
  }
  if (!fs.existsSync(chromium)) {
    console.error(
      `Chromium was not found at ${chromium}. Install it (as root: apt-get install chromium fonts-liberation) ` +
        'or set CHROMIUM_PATH to a Chromium binary.',
    );
    process.exit(2);
  }
}

function check(label, ok) {
  if (ok) passed++;
  else failed++;
  console.log(`--- ${label}: ${ok ? 'ok' : 'FAILED'}`);
}

function readJson(file) {
  try {
    return JSON.parse(fs.readFileSync(file, 'utf8'));
  } catch {
    return null;
  }
}

ensureChromium();
fs.rmSync('test-results', { recursive: true, force: true });
fs.mkdirSync('test-results', { recursive: true });

check('typecheck', run('typecheck', 'npx', ['tsc', '--noEmit', '-p', 'tsconfig.json']));
check('lint', run('lint', 'npx', ['eslint', '.', '--max-warnings=0']));

const unitOk = run('unit and integration tests', 'npx', ['vitest', 'run']);
const unit = readJson('test-results/vitest.json');
if (unit) {
  passed += unit.numPassedTests ?? 0;
  failed += (unit.numFailedTests ?? 0) + (unitOk || unit.numFailedTests ? 0 : 1);
} else {
  failed++;
}

const buildOk = run('build', 'npx', ['vite', 'build']);
check('build', buildOk);

if (buildOk) {
  const e2eOk = run('e2e', 'npx', ['playwright', 'test']);
  const e2e = readJson('test-results/e2e.json');
  if (e2e?.stats) {
    // On CI a failed e2e test runs once more; one that then passes counts as passed but is named
    // here, so that a flaky test is seen and mended rather than hidden.
    passed += (e2e.stats.expected ?? 0) + (e2e.stats.flaky ?? 0);
    failed += (e2e.stats.unexpected ?? 0) + (e2eOk || e2e.stats.unexpected ? 0 : 1);
    for (const title of flakyTitles(e2e.suites ?? [])) console.log(`flaky (passed on its retry): ${title}`);
  } else {
    failed++;
  }
} else {
  failed++;
}

/** Titles of the e2e tests that failed first and passed on their retry. */
function flakyTitles(suites, path = []) {
  const out = [];
  for (const suite of suites) {
    const here = suite.title ? [...path, suite.title] : path;
    for (const spec of suite.specs ?? []) {
      for (const test of spec.tests ?? []) {
        if (test.status === 'flaky') out.push(`[${test.projectName}] ${[...here, spec.title].join(' > ')}`);
      }
    }
    out.push(...flakyTitles(suite.suites ?? [], here));
  }
  return out;
}

const tests = passed + failed;
console.log(`\n${passed} passed, ${failed} failed`);
process.exit(failed > 0 || tests === 0 ? 1 : 0);
