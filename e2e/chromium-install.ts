/** What the Chromium installer needs from the machine; tests pass a fake one. */
export interface ChromiumHost {
  readonly chromiumPathVar: string | undefined;
  exists(path: string): boolean;
  findOnPath(): string | undefined;
  /** The text of /etc/os-release, when there is one. */
  osRelease(): string | undefined;
  /** undefined where the platform has no user ids (Windows). */
  readonly uid: number | undefined;
  /** Runs a command with its output shown; true when it exited with status 0. */
  run(command: string, args: readonly string[]): boolean;
  log(line: string): void;
}

/** A Chromium could not be found or installed; the message alone tells the person what to do. */
export class ChromiumMissingError extends Error {
  override name = 'ChromiumMissingError';
}

// Where Debian's chromium package puts its launcher, for a PATH that leaves /usr/bin out.
const debianChromium = '/usr/bin/chromium';
const pointAtIt = 'or set CHROMIUM_PATH=/path/to/chromium';

export function isDebianLike(osRelease: string | undefined): boolean {
  if (!osRelease) return false;
  const field = (key: string): string[] => {
    const line = osRelease.split('\n').find((l) => l.startsWith(`${key}=`));
    if (!line) return [];
    return line
      .slice(key.length + 1)
      .trim()
      .replace(/^(["'])(.*)\1$/, '$2')
      .toLowerCase()
      .split(/\s+/);
  };
  return [...field('ID'), ...field('ID_LIKE')].some((id) => id === 'debian' || id === 'ubuntu');
}

/**
 * The Chromium the browser tests drive: CHROMIUM_PATH, else one on PATH, else (on Debian or Ubuntu)
 * the distribution's chromium package installed through apt-get as root or with password-less sudo.
 * Throws ChromiumMissingError with a one-line instruction when none of these works.
 */
export function ensureChromium(host: ChromiumHost): string {
  if (host.chromiumPathVar) {
    if (host.exists(host.chromiumPathVar)) return host.chromiumPathVar;
    throw new ChromiumMissingError(
      `CHROMIUM_PATH=${host.chromiumPathVar} does not exist; point it at a Chromium executable or unset it`,
    );
  }
  const onPath = host.findOnPath();
  if (onPath) return onPath;

  if (!isDebianLike(host.osRelease())) {
    throw new ChromiumMissingError(
      `No Chromium found: install Chromium and run CHROMIUM_PATH=/path/to/chromium npm test`,
    );
  }
  const asRoot = host.uid === 0;
  if (!asRoot && !host.run('sudo', ['-n', 'true'])) {
    throw new ChromiumMissingError(`No Chromium found: run "sudo apt-get install chromium", ${pointAtIt}`);
  }
  const prefix = asRoot ? [] : ['sudo', '-n'];
  const aptGet = (...args: string[]): boolean => {
    const command = [...prefix, 'env', 'DEBIAN_FRONTEND=noninteractive', 'apt-get', ...args];
    return host.run(command[0], command.slice(1));
  };
  host.log("No Chromium found; installing the distribution's chromium package with apt-get");
  if (!aptGet('update', '-q') || !aptGet('install', '-y', '-q', 'chromium')) {
    throw new ChromiumMissingError(`apt-get could not install chromium: install it by hand, ${pointAtIt}`);
  }
  const installed = host.findOnPath() ?? (host.exists(debianChromium) ? debianChromium : undefined);
  if (installed) return installed;
  throw new ChromiumMissingError(
    'apt-get installed chromium but no chromium executable is on PATH: set CHROMIUM_PATH=/path/to/chromium',
  );
}
