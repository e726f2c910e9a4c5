import { execFileSync } from 'node:child_process';

// The test build (debug probes on) in dist-e2e; built in a child process with NODE_ENV=production
// so React's production build is used whatever environment the caller runs in.
export function buildTestApp(): void {
  const outDir = process.env.E2E_OUT_DIR ?? 'dist-e2e';
  execFileSync(
    'npx',
    ['vite', 'build', '--mode', 'e2e', '--outDir', outDir, '--emptyOutDir', '--logLevel', 'warn'],
    {
      stdio: 'inherit',
      env: { ...process.env, NODE_ENV: 'production' },
    },
  );
}
