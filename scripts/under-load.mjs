// Runs `npm test` a number of times in a row while other processes keep the machine's CPUs busy,
// and prints how long each run and its browser tests took: `node scripts/under-load.mjs [runs] [spinners]`.
import { spawn, spawnSync } from 'node:child_process';
import { readFileSync } from 'node:fs';

const runs = Number(process.argv[2] ?? 5);
const spinnerCount = Number(process.argv[3] ?? 8);
const spinners = Array.from({ length: spinnerCount }, () =>
  spawn(process.execPath, ['-e', 'for (;;) {}'], { stdio: 'ignore' }));
const stopSpinners = () => spinners.forEach((child) => child.kill('SIGKILL'));
process.on('exit', stopSpinners);
process.on('SIGINT', () => process.exit(130));

/** Seconds the browser tests took, from the JSON report of the last run. */
function browserSeconds() {
  try {
    const report = JSON.parse(readFileSync('.test-results/e2e.json', 'utf8'));
    const ends = report.testResults.map((file) => file.endTime);
    return ((Math.max(...ends) - report.startTime) / 1000).toFixed(0);
  } catch {
    return '?';
  }
}

const rows = [];
for (let run = 1; run <= runs; run++) {
  const started = Date.now();
  const result = spawnSync('npm', ['test'], { encoding: 'utf8', stdio: ['ignore', 'pipe', 'inherit'] });
  const summary = result.stdout.trim().split('\n').at(-1);
  rows.push(`run ${run}: ${((Date.now() - started) / 1000).toFixed(0)} s in all, browser tests ${browserSeconds()} s, ${summary}`);
  console.log(rows.at(-1));
  if (result.status !== 0) console.log(result.stdout.split('\n').filter((line) => /FAIL|×/.test(line)).join('\n'));
}
stopSpinners();
console.log(`\n${spinnerCount} spinning processes, ${runs} runs:\n${rows.join('\n')}`);
