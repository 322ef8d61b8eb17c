// Runs the type check, the linter with the dependency rules, the unit tests and the browser tests,
// then prints "N passed, N failed".
import { spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, readFileSync, rmSync } from 'node:fs';

const results = '.test-results';
rmSync(results, { recursive: true, force: true });
mkdirSync(results, { recursive: true });

let passed = 0;
let failed = 0;

function run(command, args) {
  const child = spawnSync(command, args, { stdio: 'inherit', env: process.env });
  return child.status === 0;
}

function count(file) {
  if (!existsSync(file)) return false;
  const report = JSON.parse(readFileSync(file, 'utf8'));
  passed += report.numPassedTests;
  failed += report.numFailedTests;
  // A suite that failed to load has no tests of its own but must still count as a failure.
  failed += report.testResults.filter((r) => r.status === 'failed' && r.assertionResults.length === 0).length;
  return true;
}

console.log('\n== type check');
if (run('npx', ['vue-tsc', '--noEmit'])) passed += 1;
else failed += 1;

console.log('\n== lint and dependency rules');
// Both run, so one report shows every fault; together they count as one entry.
const lintOk = run('npx', ['eslint', '--max-warnings', '0', '.']);
const floorsOk = run('npx', ['depcruise', 'src', 'devserver', 'e2e']);
if (lintOk && floorsOk) passed += 1;
else failed += 1;

console.log('\n== unit tests');
const unitOk = run('npx', ['vitest', 'run', '--reporter=default', '--reporter=json', `--outputFile=${results}/unit.json`]);
if (!count(`${results}/unit.json`) || (!unitOk && failed === 0)) failed += 1;

console.log('\n== browser tests');
const e2eOk = run('npx', ['vitest', 'run', '-c', 'vitest.e2e.config.ts', '--reporter=default', '--reporter=json', `--outputFile=${results}/e2e.json`]);
if (!count(`${results}/e2e.json`) || (!e2eOk && failed === 0)) failed += 1;

console.log(`${passed} passed, ${failed} failed`);
process.exit(failed > 0 || passed === 0 ? 1 : 0);
