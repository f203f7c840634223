// `npm run cap -- <command>`: the Capacitor command-line tool (`sync`, `open`, ...) on Node 22, while
// the rest of the project stays on the machine's Node.
import { spawnSync } from 'node:child_process';
import { createRequire } from 'node:module';
import { delimiter, dirname } from 'node:path';
import { node22, nodePackageName } from './node22.ts';

const program = node22();
if (!program) {
  console.error(
    `The Capacitor command-line tool needs Node 22 or later: no ${nodePackageName()} package is installed ` +
      `and this Node is ${process.version}. Install Node 22 and run it again.`,
  );
  process.exit(1);
}
const cli = createRequire(import.meta.url).resolve('@capacitor/cli/bin/capacitor');
// What the tool starts in turn finds the same Node first.
const env = { ...process.env, PATH: [dirname(program), process.env.PATH].filter(Boolean).join(delimiter) };
const run = spawnSync(program, [cli, ...process.argv.slice(2)], { stdio: 'inherit', env });
if (run.error) throw run.error;
process.exit(run.status ?? 1);
