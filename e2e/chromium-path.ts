import { execFileSync, spawnSync } from 'node:child_process';
import { existsSync, readFileSync } from 'node:fs';
import { ChromiumMissingError, ensureChromium, type ChromiumHost } from './chromium-install.ts';

const names = ['chromium', 'chromium-browser', 'google-chrome'];

/**
 * Debian's Chromium (or whatever CHROMIUM_PATH names), or undefined. Never throws: configuration files
 * that name it load on a machine without a browser (the lint step reads them before the browser tests
 * would install one).
 */
export function knownChromiumPath(): string | undefined {
  return process.env.CHROMIUM_PATH || findOnPath(names);
}

// Debian's Chromium (or whatever CHROMIUM_PATH names); never a downloaded browser.
export function chromiumPath(): string {
  const fromEnv = process.env.CHROMIUM_PATH;
  if (fromEnv) {
    if (!existsSync(fromEnv)) throw new Error(`CHROMIUM_PATH does not exist: ${fromEnv}`);
    return fromEnv;
  }
  const found = findOnPath(names);
  if (found) return found;
  throw new Error(
    'No Chromium found on PATH; install it (Debian: apt-get install chromium) or set CHROMIUM_PATH',
  );
}

export function findOnPath(candidates: readonly string[]): string | undefined {
  for (const name of candidates) {
    try {
      const found = execFileSync('which', [name], {
        encoding: 'utf8',
        stdio: ['ignore', 'pipe', 'ignore'],
      }).trim();
      if (found) return found;
    } catch {
      // not on PATH; try the next name
    }
  }
  return undefined;
}

function readOsRelease(): string | undefined {
  for (const file of ['/etc/os-release', '/usr/lib/os-release']) {
    try {
      return readFileSync(file, 'utf8');
    } catch {
      // try the next place
    }
  }
  return undefined;
}

/** This machine, as the Chromium installer sees it. */
export function nodeChromiumHost(): ChromiumHost {
  return {
    chromiumPathVar: process.env.CHROMIUM_PATH || undefined,
    exists: existsSync,
    findOnPath: () => findOnPath(names),
    osRelease: readOsRelease,
    uid: process.getuid?.(),
    run: (command, args) => spawnSync(command, args, { stdio: 'inherit' }).status === 0,
    log: (line) => console.log(line),
  };
}

/**
 * For the test and benchmark runners: finds or installs Chromium and names it in CHROMIUM_PATH for the
 * processes they start (Playwright's config reads it), or stops with the installer's one-line message.
 */
export function provideChromium(): void {
  try {
    process.env.CHROMIUM_PATH = ensureChromium(nodeChromiumHost());
  } catch (error) {
    if (!(error instanceof ChromiumMissingError)) throw error;
    console.error(error.message);
    process.exit(1);
  }
}

export const chromiumArgs = [
  '--disable-gpu',
  '--disable-quic',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
  '--autoplay-policy=no-user-gesture-required',
];
