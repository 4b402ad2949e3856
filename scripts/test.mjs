// The one test command: typecheck (native and web), lint, unit/component/contract tests, browser tests.
// Every step runs even after a failure, and the counts go to test-results/summary.json.
import { spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';

const RESULTS = 'test-results';
rmSync(RESULTS, { recursive: true, force: true });
mkdirSync(RESULTS, { recursive: true });

function run(command, args) {
  console.log(`\n$ ${command} ${args.join(' ')}`);
  return spawnSync(command, args, { stdio: 'inherit', env: process.env }).status === 0;
}

function jestCounts(file, ok) {
  if (!existsSync(file)) return { passed: 0, failed: 1 }; // the runner itself broke
  const report = JSON.parse(readFileSync(file, 'utf8'));
  // A suite that fails to load has no test results but still counts as a failure.
  const brokenSuites = report.numRuntimeErrorTestSuites ?? 0;
  const failed = report.numFailedTests + brokenSuites + (ok || report.numFailedTests + brokenSuites > 0 ? 0 : 1);
  return { passed: report.numPassedTests, failed };
}

const steps = [];
const check = (name, command, args) => steps.push({ name, ...(run(command, args) ? { passed: 1, failed: 0 } : { passed: 0, failed: 1 }) });
check('typecheck', 'npx', ['tsc', '--noEmit']);
// The same sources resolved as the web bundle resolves them (.web first), with its library fixes.
check('typecheck web', 'npx', ['tsc', '--noEmit', '-p', 'tsconfig.web.json']);
check('lint', 'npx', ['eslint', '.', '--max-warnings', '0']);
for (const project of ['app', 'contract', 'e2e']) {
  const file = `${RESULTS}/${project}.json`;
  const ok = run('npx', ['jest', '--selectProjects', project, '--ci', '--json', '--outputFile', file, ...(project === 'e2e' ? ['--runInBand'] : [])]);
  steps.push({ name: project, ...jestCounts(file, ok) });
}

const passed = steps.reduce((sum, step) => sum + step.passed, 0);
const failed = steps.reduce((sum, step) => sum + step.failed, 0);
writeFileSync(`${RESULTS}/summary.json`, JSON.stringify({ passed, failed, steps }, null, 2));
console.log('\n' + steps.map((step) => `${step.name}: ${step.passed} passed, ${step.failed} failed`).join('\n'));
process.exit(failed === 0 ? 0 : 1);
