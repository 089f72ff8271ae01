/**
 * The initial JS + CSS of the module, gzipped: every script and stylesheet index.html loads before
 * the first screen, against the 100 KB budget, split into the view library (Preact and its compat
 * layer), other libraries and the module's own code. `npm run build` prints the same report.
 */
import { resolve } from 'node:path';
import { build, type Rolldown } from 'vite';
import { formatInitialLoad, measureInitialLoad } from '../scripts/build/initial_load_report';
import { runBench } from './bench_site';

async function main(): Promise<void> {
  const result = await build({
    configFile: resolve(import.meta.dirname, '../vite.config.ts'),
    logLevel: 'warn',
    build: { write: false },
  });
  const outputs = (Array.isArray(result) ? result : [result]) as Rolldown.RolldownOutput[];
  const bundle = Object.fromEntries(
    outputs.flatMap((o) => o.output).map((file) => [file.fileName, file]),
  ) as Rolldown.OutputBundle;
  console.log(formatInitialLoad(measureInitialLoad(bundle)));
}

runBench(main);
