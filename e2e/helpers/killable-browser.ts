import { chromium, devices, type BrowserContext, type Page } from '@playwright/test';
import { execFileSync } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { chromiumArgs, chromiumPath } from '../chromium-path.ts';

/** The browser's own process for this profile: the child of this worker that was given its folder. */
function browserPid(profile: string): number {
  const lines = execFileSync('ps', ['-o', 'pid=,args=', '--ppid', String(process.pid)], { encoding: 'utf8' });
  const line = lines.split('\n').find((l) => l.includes(`--user-data-dir=${profile}`));
  if (!line) throw new Error('The browser process was not found.');
  return Number(line.trim().split(/\s+/)[0]);
}

/**
 * A phone browser with a profile of its own, which can be killed (SIGKILL, as a crash or the
 * system would) and started again on the same profile.
 */
export class KillableBrowser {
  private readonly profile = mkdtempSync(join(tmpdir(), 'velotune-killed-'));
  private context: BrowserContext | undefined;

  constructor(private readonly baseURL: string | undefined) {}

  async launch(): Promise<Page> {
    this.context = await chromium.launchPersistentContext(this.profile, {
      ...devices['Pixel 7'],
      baseURL: this.baseURL,
      executablePath: chromiumPath(),
      args: chromiumArgs,
    });
    await this.context.grantPermissions(['microphone']);
    return this.context.pages()[0] ?? (await this.context.newPage());
  }

  /** Kills the browser at once (nothing it has not written yet is kept), starts it again and opens the app. */
  async killAndRestart(): Promise<Page> {
    process.kill(browserPid(this.profile), 'SIGKILL');
    await this.context?.close().catch(() => undefined);
    const page = await this.launch();
    await page.goto('./');
    return page;
  }

  async dispose(): Promise<void> {
    await this.context?.close().catch(() => undefined);
    rmSync(this.profile, { recursive: true, force: true });
  }
}
