// Runs every check in order and ends with one line that sums both test runners.
import { spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, readFileSync, rmSync } from 'node:fs';
import { tsImport } from 'tsx/esm/api';

const { browserFacts, planChromium } = await tsImport('./find-chromium.ts', import.meta.url);

const steps = [
  { name: 'typecheck', cmd: ['npx', 'vue-tsc', '--noEmit', '-p', 'tsconfig.json'] },
  { name: 'lint', cmd: ['npx', 'eslint', '.'] },
  { name: 'unit', cmd: ['npx', 'vitest', 'run', '--reporter=default', '--reporter=json', '--outputFile.json=reports/unit.json'] },
  { name: 'build', cmd: ['npx', 'vite', 'build'] },
  { name: 'e2e', cmd: ['npx', 'playwright', 'test'] },
];

mkdirSync('reports', { recursive: true });
// Reports of an earlier run must go first: a runner that dies before writing its own would
// otherwise be summed with old figures.
for (const f of ['reports/unit.json', 'reports/e2e.json']) rmSync(f, { force: true });

// A root Debian machine (CI, a fresh container) installs the browser itself; anywhere else one line says what to run.
function browserReady() {
  const plan = planChromium(browserFacts());
  if (plan.kind === 'found') return true;
  if (plan.kind === 'missing') {
    console.log(plan.message);
    return false;
  }
  console.log(plan.note);
  const env = { ...process.env, DEBIAN_FRONTEND: 'noninteractive' };
  const quiet = { stdio: ['ignore', 'ignore', 'inherit'], env };
  // The install runs only if the update exits with 0; a command that cannot start has status null
  // and so counts as failed too.
  const installed =
    spawnSync('apt-get', ['update', '-qq'], quiet).status === 0 &&
    spawnSync('apt-get', ['install', '-y', '-qq', '--no-install-recommends', ...plan.packages], quiet).status === 0;
  // The facts are gathered again after the install, and success needs both clean exits and a
  // browser that is now found.
  const after = planChromium({ ...browserFacts(), hasApt: false });
  if (installed && after.kind === 'found') return true;
  console.log(after.kind === 'missing' ? after.message : 'Chromium could not be installed');
  return false;
}

const failedSteps = [];
for (const step of steps) {
  // Without a browser the step counts as failed and Playwright is not started, so no e2e report
  // exists for the sums below.
  if (step.name === 'e2e' && !browserReady()) {
    failedSteps.push(step.name);
    continue;
  }
  console.log(`\n== ${step.name}: ${step.cmd.join(' ')}`);
  const started = Date.now();
  const run = spawnSync(step.cmd[0], step.cmd.slice(1), { stdio: 'inherit' });
  console.log(`== ${step.name} ${run.status === 0 ? 'ok' : 'FAILED'} in ${((Date.now() - started) / 1000).toFixed(1)}s`);
  // A failure is only noted and the later steps still run; a null status, from a signal or a
  // failed start, counts as well.
  if (run.status !== 0) failedSteps.push(step.name);
}

function readJson(path) {
  if (!existsSync(path)) return undefined;
  try {
    return JSON.parse(readFileSync(path, 'utf8'));
  } catch {
    return undefined;
  }
}

let passed = 0;
let failed = 0;
const unit = readJson('reports/unit.json');
if (unit) {
  passed += unit.numPassedTests ?? 0;
  failed += unit.numFailedTests ?? 0;
}
const e2e = readJson('reports/e2e.json');
if (e2e?.stats) {
  // Flaky tests passed on a retry, so 10 expected, 2 flaky and 1 unexpected add 12 passed and 1
  // failed.
  passed += (e2e.stats.expected ?? 0) + (e2e.stats.flaky ?? 0);
  failed += e2e.stats.unexpected ?? 0;
}

// a runner that failed before reporting a failed test (a file that does not load) still counts
for (const runner of ['unit', 'e2e']) {
  const report = runner === 'unit' ? unit : e2e;
  const reported = runner === 'unit' ? (report?.numFailedTests ?? 0) : (report?.stats?.unexpected ?? 0);
  // A failed unit step with 3 reported failures stays at 3; with none reported it adds 1.
  if (failedSteps.includes(runner) && reported === 0) failed += 1;
}

if (failedSteps.length) console.log(`\nfailed steps: ${failedSteps.join(', ')}`);
console.log(`${passed} passed, ${failed} failed`);
// The exit code follows the steps, not the sums: a lint failure alone can print "0 failed" and
// still exit with 1.
process.exit(failedSteps.length ? 1 : 0);
