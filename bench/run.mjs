// Runs every benchmark in bench/*.bench.mjs and prints one table of their figures.
import { readdirSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';

/**
 * Takes an optional name fragment from the command line, runs the matching benchmarks one at a
 * time in name order and prints once all rows are in, since the column widths depend on every
 * cell. `report` picks both report_export and serial_report.
 */
const here = path.dirname(fileURLToPath(import.meta.url));
const only = process.argv[2];
const files = readdirSync(here)
  .filter((f) => f.endsWith('.bench.mjs') && (!only || f.includes(only)))
  .sort();

const rows = [];
for (const file of files) {
  const mod = await import(pathToFileURL(path.join(here, file)).href);
  // Goes to stderr so that it stays out of the table on stdout.
  process.stderr.write(`running ${file}\n`);
  for (const row of await mod.run()) rows.push({ bench: mod.name, ...row });
}

const headers = ['bench', 'metric', 'value', 'unit', 'note'];
const cells = rows.map((r) => headers.map((h) => String(r[h] ?? '')));
const widths = headers.map((h, i) => Math.max(h.length, ...cells.map((c) => c[i].length)));
const line = (c) => c.map((x, i) => x.padEnd(widths[i])).join(' | ');
console.log(line(headers));
console.log(widths.map((w) => '-'.repeat(w)).join('-|-'));
for (const c of cells) console.log(line(c));
