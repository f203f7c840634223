// The phone build that the end-to-end tests serve where the shells serve it: built as a release is
// (`--mode phone`), with hosts of its own that the harness answers from the stand-in.
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';

const root = fileURLToPath(new URL('..', import.meta.url));

export const phoneDist = join(root, 'dist-phone-e2e');

/** The settings the phone build is given: every host another origin, none of them the page's. */
export const phoneEnv = {
  VITE_API_BASE: 'https://api.brivana.test/',
  VITE_WEB_HOST: 'https://h5.brivana.test/h5',
  VITE_BUSINESS_HOST: 'https://im.brivana.test',
  VITE_ASSET_HOST: 'https://files.brivana.test/files/',
  VITE_WECHAT_APP_ID: 'wx0123456789abcdef',
};

if (process.argv[1] && fileURLToPath(import.meta.url) === process.argv[1]) {
  const { build } = await import('vite');
  Object.assign(process.env, phoneEnv);
  await build({
    root,
    configFile: join(root, 'vite.config.ts'),
    mode: 'phone',
    logLevel: 'warn',
    build: { outDir: phoneDist, emptyOutDir: true },
  });
}
