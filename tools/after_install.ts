// npm links the packaged Node 22 into node_modules/.bin, where every npm script would take it before
// the machine's Node; only `npm run cap` is meant to run on it, so the links go.
import { rmSync } from 'node:fs';
import { join } from 'node:path';
import { packagedNodeLinks } from './node22.ts';

for (const link of packagedNodeLinks(join(process.cwd(), 'node_modules', '.bin'))) rmSync(link);
