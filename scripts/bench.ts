/*
 * Every benchmark, one table: the controllers' benchmarks (`*.bench.ts`, Vitest) and the sale grid in
 * Chromium (scripts/bench_grid.ts, which has targets). Prints each benchmark's median and, where it has
 * one, its target; exits with 1 when a target is missed. Run `npm run bench` (it builds the app first).
 */
import { spawnSync } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

interface Row {
  name: string;
  medianMs: number;
  targetMs?: number;
}

interface VitestReport {
  files: { filepath: string; groups: { fullName: string; benchmarks: { name: string; median: number }[] }[] }[];
}

function run(command: string, args: string[], env: Record<string, string> = {}): number {
  const done = spawnSync(command, args, { stdio: 'inherit', env: { ...process.env, ...env } });
  return done.status ?? 1;
}

const work = mkdtempSync(join(tmpdir(), 'kovali-bench-'));
try {
  const vitestJson = join(work, 'vitest.json');
  const gridJson = join(work, 'grid.json');
  const rows: Row[] = [];
  let status = run('npx', ['vitest', 'bench', '--run', '--outputJson', vitestJson]);
  const report = JSON.parse(readFileSync(vitestJson, 'utf8')) as VitestReport;
  for (const file of report.files) {
    for (const group of file.groups) {
      const where = group.fullName.split(' > ').slice(1).join(' > ');
      for (const bench of group.benchmarks) rows.push({ name: `${where} : ${bench.name}`, medianMs: bench.median });
    }
  }
  status = Math.max(status, run('npx', ['tsx', 'scripts/bench_grid.ts'], { BENCH_JSON: gridJson }));
  rows.push(...(JSON.parse(readFileSync(gridJson, 'utf8')) as Row[]));

  const width = Math.max(...rows.map((r) => r.name.length));
  console.log(`\n${'Benchmark'.padEnd(width)}  ${'Médiane'.padStart(10)}  ${'Cible'.padStart(8)}  Résultat`);
  for (const row of rows) {
    const target = row.targetMs === undefined ? '' : `< ${row.targetMs} ms`;
    const verdict = row.targetMs === undefined ? '' : row.medianMs < row.targetMs ? 'OK' : 'DÉPASSÉ';
    console.log(
      `${row.name.padEnd(width)}  ${`${row.medianMs.toFixed(3)} ms`.padStart(10)}  ${target.padStart(8)}  ${verdict}`,
    );
  }
  process.exitCode = status === 0 ? 0 : 1;
} finally {
  rmSync(work, { recursive: true, force: true });
}
