// Runs the benchmarks and prints their figures, ratios last: the node-level ones through Vitest
// (tests/bench/*.bench.ts), then every browser bench found in scripts/bench/*.mjs, in name order.
// A bench reports by printing lines "BENCH <name>: <value>"; a ratio line "BENCH ratio <name>: <n>x (min <m>x)"
// fails the run when n is below m.
import { spawn } from 'node:child_process';
import { existsSync, readdirSync } from 'node:fs';
import { join } from 'node:path';

const LINE = /^BENCH (.+?): (.+)$/;
// eslint-disable-next-line no-control-regex
const ANSI = /\u001b\[[0-9;]*m/g;
const RATIO = /^([\d.]+)x(?: \(min ([\d.]+)x\))?/;

function run(label, command, args) {
  console.log(`\n▶ ${label}`);
  return new Promise((resolve) => {
    const child = spawn(command, args, {
      stdio: ['ignore', 'pipe', 'inherit'],
      env: { ...process.env, FORCE_COLOR: '0', NO_COLOR: '1' },
    });
    const lines = [];
    let rest = '';
    child.stdout.on('data', (chunk) => {
      process.stdout.write(chunk);
      const parts = (rest + chunk.toString()).split('\n');
      rest = parts.pop() ?? '';
      lines.push(...parts);
    });
    child.on('close', (code) => {
      if (rest) lines.push(rest);
      const results = lines
        .map((l) => LINE.exec(l.replace(ANSI, '').trim()))
        .filter(Boolean)
        .map((m) => ({ name: m[1], value: m[2] }));
      resolve({ label, ok: code === 0, results });
    });
  });
}

const runs = [
  await run('node benches (Vitest)', 'npx', ['vitest', 'run', '--config', 'vitest.bench.config.ts']),
];
const browserDir = join('scripts', 'bench');
if (existsSync(browserDir)) {
  for (const file of readdirSync(browserDir)
    .filter((f) => f.endsWith('.mjs'))
    .sort()) {
    runs.push(await run(`browser bench ${file}`, process.execPath, [join(browserDir, file)]));
  }
}

const all = runs.flatMap((r) => r.results);
const figures = all.filter((r) => !r.name.startsWith('ratio '));
const ratios = all.filter((r) => r.name.startsWith('ratio '));
let failed = runs.filter((r) => !r.ok).map((r) => `${r.label} exited with an error`);

console.log('\n==== Benchmarks ====');
for (const { name, value } of figures) console.log(`${name}: ${value}`);
for (const { name, value } of ratios) {
  const match = RATIO.exec(value);
  const low = match && match[2] !== undefined && Number(match[1]) < Number(match[2]);
  if (low) failed.push(`${name.slice(6)} is below its bound`);
  console.log(`${name.slice(6)}: ${value}${low ? '  ✗ BELOW BOUND' : match?.[2] ? '  ✓' : ''}`);
}
if (ratios.length === 0) failed.push('no ratio was reported');
if (failed.length) {
  console.log(`\nBench failed: ${failed.join('; ')}`);
  process.exit(1);
}
