// The web export as a fresh clone runs it: `scripts/build_web.sh` into a scratch folder with a
// Metro cache of its own (so every module is transformed again), its time, and the peak of the
// memory that its processes (Metro's main process and its transform workers) hold together,
// sampled every quarter second from /proc.
import { spawn } from 'node:child_process';
import { mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { root } from '../e2e/support.mjs';

export const name = 'web export';
const SAMPLE_MS = 250;

/** Resident memory of `pid` and every process below it, and of the largest of them, in bytes. */
function treeRss(pid) {
  const children = new Map();
  const rss = new Map();
  for (const entry of readdirSync('/proc')) {
    if (!/^\d+$/.test(entry)) continue;
    try {
      const status = readFileSync(`/proc/${entry}/status`, 'utf8');
      const parent = Number(/^PPid:\s+(\d+)/m.exec(status)?.[1]);
      const kb = Number(/^VmRSS:\s+(\d+)/m.exec(status)?.[1] ?? 0);
      rss.set(Number(entry), kb * 1024);
      if (!children.has(parent)) children.set(parent, []);
      children.get(parent).push(Number(entry));
    } catch {
      // The process ended between the listing and the read.
    }
  }
  let total = 0;
  let largest = 0;
  const stack = [pid];
  while (stack.length > 0) {
    const p = stack.pop();
    total += rss.get(p) ?? 0;
    largest = Math.max(largest, rss.get(p) ?? 0);
    stack.push(...(children.get(p) ?? []));
  }
  return { total, largest };
}

export async function run() {
  const scratch = mkdtempSync(path.join(tmpdir(), 'web-export-bench-'));
  try {
    const started = Date.now();
    const child = spawn('bash', [path.join(root, 'scripts', 'build_web.sh')], {
      cwd: root,
      env: {
        ...process.env,
        DIST_DIR: path.join(scratch, 'dist'),
        METRO_CACHE_DIR: path.join(scratch, 'cache'),
      },
      stdio: ['ignore', 'ignore', 'inherit'],
    });
    let peak = 0;
    let largest = 0;
    const timer = setInterval(() => {
      const now = treeRss(child.pid);
      peak = Math.max(peak, now.total);
      largest = Math.max(largest, now.largest);
    }, SAMPLE_MS);
    const code = await new Promise((resolve) => child.on('exit', resolve));
    clearInterval(timer);
    if (code !== 0) throw new Error(`the web export ended with ${code}`);
    const seconds = (Date.now() - started) / 1000;
    return [
      {
        metric: 'peak memory',
        value: (peak / 1024 ** 3).toFixed(2),
        unit: 'GB',
        note: 'all its processes together, no cache; goal ≤ 1.5',
      },
      {
        metric: 'largest process',
        value: (largest / 1024 ** 3).toFixed(2),
        unit: 'GB',
        note: "its peak (Metro's main process)",
      },
      { metric: 'time', value: seconds.toFixed(0), unit: 's', note: 'no cache' },
    ];
  } finally {
    rmSync(scratch, { recursive: true, force: true });
  }
}
