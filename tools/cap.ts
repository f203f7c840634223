// `npm run cap -- <command>`: the Capacitor command-line tool (`sync`, `open`, ...) on Node 22, while
// the rest of the project stays on the machine's Node. A command that copies the app into the shells
// first fills the shells' settings from it, and refuses an app that was not built for a phone.
import { spawnSync } from 'node:child_process';
import { createRequire } from 'node:module';
import { delimiter, dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { node22, nodePackageName } from './node22.ts';
import { shellSettingsFor } from './cap_settings.ts';
import { writeShells } from './shells.ts';
import capacitorConfig from '../capacitor.config.ts';

const program = node22();
if (!program) {
  console.error(
    `The Capacitor command-line tool needs Node 22 or later: no ${nodePackageName()} package is installed ` +
      `and this Node is ${process.version}. Install Node 22 and run it again.`,
  );
  process.exit(1);
}
const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const args = process.argv.slice(2);
const shell = shellSettingsFor(args, {
  root,
  webDir: join(root, capacitorConfig.webDir ?? 'dist'),
  env: process.env,
});
if (!shell.ok) {
  console.error(shell.refusal);
  process.exit(1);
}
if (shell.settings) writeShells(root, shell.settings);

const cli = createRequire(import.meta.url).resolve('@capacitor/cli/bin/capacitor');
// What the tool starts in turn finds the same Node first.
const env = { ...process.env, PATH: [dirname(program), process.env.PATH].filter(Boolean).join(delimiter) };
const run = spawnSync(program, [cli, ...args], { stdio: 'inherit', env });
if (run.error) throw run.error;
process.exit(run.status ?? 1);
