import { execFileSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import { resolve } from 'node:path';
import type { TestProject } from 'vitest/node';
import { startStaticServer } from './staticServer.mjs';

declare module 'vitest' {
  export interface ProvidedContext {
    appUrl: string;
  }
}

/** Builds the app in its end-to-end mode (unless E2E_SKIP_BUILD is set) and serves it. */
export default async function setup(project: TestProject) {
  const root = resolve(import.meta.dirname, '../..');
  // A folder of its own per run when several suites build side by side.
  const out = resolve(root, process.env.E2E_OUT_DIR ?? 'dist-e2e');
  if (!process.env.E2E_SKIP_BUILD || !existsSync(out)) {
    execFileSync(process.execPath, [resolve(root, 'node_modules/vite/bin/vite.js'), 'build', '--mode', 'e2e', '--outDir', out, '--emptyOutDir', '--logLevel', 'warn'], {
      cwd: root,
      stdio: 'inherit',
      // Vitest sets NODE_ENV=test, which would bundle React's development build; test what ships.
      env: { ...process.env, NODE_ENV: 'production' },
    });
  }
  const server = await startStaticServer({ root: out });
  project.provide('appUrl', server.url);
  return async () => {
    await server.close();
  };
}
