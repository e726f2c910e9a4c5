/*
 * Tests how a Chromium is found or installed, on made-up machines, so no real command runs. A
 * Machine describes the starting state and what an install would change; fakeHost turns it into a
 * ChromiumHost that records commands and log lines. The tests compare the returned path, or the
 * message caught by failure, and in most cases the exact list of commands. That list matters as
 * much as the result, because it shows what was not run.
 */
import { describe, expect, it } from 'vitest';
import { ChromiumMissingError, ensureChromium, isDebianLike, type ChromiumHost } from './chromium-install.ts';

const debian = 'PRETTY_NAME="Debian GNU/Linux 12 (bookworm)"\nNAME="Debian GNU/Linux"\nID=debian\n';
/**
 * The VERSION_ID line is no trap for the parser, which wants a line that starts with "ID=".
 */
const ubuntu = 'NAME="Ubuntu"\nID=ubuntu\nID_LIKE=debian\nVERSION_ID="24.04"\n';
/**
 * Only ID_LIKE qualifies this one: "linuxmint" is not accepted, but the quotes are stripped and
 * the rest is split into "ubuntu" and "debian".
 */
const mint = 'NAME="Linux Mint"\nID=linuxmint\nID_LIKE="ubuntu debian"\n';
const fedora = 'NAME="Fedora Linux"\nID=fedora\nVERSION_ID=41\n';
const arch = 'NAME="Arch Linux"\nID=arch\nBUILD_ID=rolling\n';
// A distribution whose name merely contains "debian" is not Debian.
const notDebian = 'NAME="Notdebian"\nID=notdebian\nID_LIKE=fedora\n';

/**
 * A field left out means the thing is absent: no file, nothing on PATH, no working sudo, no
 * failing command.
 */
interface Machine {
  chromiumPathVar?: string;
  files?: string[];
  /** What `which chromium` answers before and after an install. */
  onPath?: string;
  /**
   * Replaces the PATH answer once the install has run; left out, nothing is on PATH afterwards.
   */
  installPutsOnPath?: string;
  installPutsFile?: string;
  osRelease?: string;
  uid?: number;
  sudoWorks?: boolean;
  /**
   * Part of a command line; a command that contains it reports failure.
   */
  failing?: string;
}

function fakeHost(machine: Machine): ChromiumHost & { runs: string[]; logs: string[] } {
  const files = new Set(machine.files ?? []);
  let onPath = machine.onPath;
  const runs: string[] = [];
  const logs: string[] = [];
  return {
    runs,
    logs,
    chromiumPathVar: machine.chromiumPathVar,
    exists: (path) => files.has(path),
    findOnPath: () => onPath,
    osRelease: () => machine.osRelease,
    uid: machine.uid,
    run(command, args) {
      // Matching on the joined line lets one test for "apt-get install" cover both the root form
      // and the one prefixed with "sudo -n".
      const line = [command, ...args].join(' ');
      // Recorded before any failure is decided, so a command that fails still appears in runs.
      runs.push(line);
      // Returns before the install effects below, so a failed install leaves no browser behind.
      if (machine.failing && line.includes(machine.failing)) return false;
      if (command === 'sudo' && !machine.sudoWorks) return false;
      if (line.includes('apt-get install')) {
        onPath = machine.installPutsOnPath;
        if (machine.installPutsFile) files.add(machine.installPutsFile);
      }
      return true;
    },
    log: (line) => logs.push(line),
  };
}

function failure(host: ChromiumHost): string {
  try {
    ensureChromium(host);
  } catch (error) {
    expect(error).toBeInstanceOf(ChromiumMissingError);
    return (error as Error).message;
  }
  // Stands outside the try block; inside, the catch would take this error for the one under test.
  throw new Error('expected ensureChromium to stop');
}

/**
 * The full command lines expected for root, in order; the sudo case puts its prefix before each.
 */
const rootInstall = [
  'env DEBIAN_FRONTEND=noninteractive apt-get update -q',
  'env DEBIAN_FRONTEND=noninteractive apt-get install -y -q chromium',
];

describe('isDebianLike', () => {
  it.each([
    ['Debian', debian, true],
    ['Ubuntu', ubuntu, true],
    ['a distribution like Ubuntu and Debian', mint, true],
    ['Fedora', fedora, false],
    ['Arch', arch, false],
    ['a name that only contains "debian"', notDebian, false],
    ['a quoted single-quoted ID', "ID='debian'\n", true],
    ['an empty file', '', false],
    ['no file at all', undefined, false],
  ])('%s -> %s', (_name, text, expected) => {
    expect(isDebianLike(text)).toBe(expected);
  });
});

describe('ensureChromium', () => {
  it('uses CHROMIUM_PATH first and installs nothing, even when another Chromium is on PATH', () => {
    // Root on Debian could install, so the empty run list shows that the variable was enough and
    // not that installing was impossible.
    const host = fakeHost({
      chromiumPathVar: '/opt/c/chrome',
      files: ['/opt/c/chrome'],
      onPath: '/usr/bin/chromium',
      osRelease: debian,
      uid: 0,
    });
    expect(ensureChromium(host)).toBe('/opt/c/chrome');
    expect(host.runs).toEqual([]);
  });

  it('stops on a CHROMIUM_PATH that does not exist instead of installing another browser', () => {
    const host = fakeHost({ chromiumPathVar: '/nowhere/chrome', osRelease: debian, uid: 0 });
    expect(failure(host)).toBe(
      'CHROMIUM_PATH=/nowhere/chrome does not exist; point it at a Chromium executable or unset it',
    );
    expect(host.runs).toEqual([]);
  });

  it('uses the Chromium on PATH and installs nothing', () => {
    const host = fakeHost({ onPath: '/usr/bin/chromium', osRelease: debian, uid: 0 });
    expect(ensureChromium(host)).toBe('/usr/bin/chromium');
    expect(host.runs).toEqual([]);
  });

  it('as root on Debian: apt-get update, then install chromium, then the installed one', () => {
    // With no onPath the first lookup finds nothing, and the second, after the install, returns
    // the new path.
    const host = fakeHost({ osRelease: debian, uid: 0, installPutsOnPath: '/usr/bin/chromium' });
    expect(ensureChromium(host)).toBe('/usr/bin/chromium');
    expect(host.runs).toEqual(rootInstall);
    expect(host.logs).toEqual([
      "No Chromium found; installing the distribution's chromium package with apt-get",
    ]);
  });

  it('as a user with password-less sudo on Ubuntu: checks sudo -n, then installs through it', () => {
    const host = fakeHost({
      osRelease: ubuntu,
      uid: 1000,
      sudoWorks: true,
      installPutsOnPath: '/usr/bin/chromium',
    });
    expect(ensureChromium(host)).toBe('/usr/bin/chromium');
    // The -n option makes sudo fail instead of asking for a password, so a test run never hangs on
    // a prompt.
    expect(host.runs).toEqual(['sudo -n true', ...rootInstall.map((line) => `sudo -n ${line}`)]);
  });

  it('as a user whose sudo wants a password: stops with the command to run, installing nothing', () => {
    const host = fakeHost({ osRelease: debian, uid: 1000, sudoWorks: false });
    expect(failure(host)).toBe(
      'No Chromium found: run "sudo apt-get install chromium", or set CHROMIUM_PATH=/path/to/chromium',
    );
    // The sudo probe is the only command: its failure stops everything before apt-get.
    expect(host.runs).toEqual(['sudo -n true']);
  });

  it.each([
    ['Fedora', fedora, 0],
    ['Arch', arch, 1000],
    ['a machine without os-release (macOS)', undefined, 501],
    ['Windows (no user ids)', undefined, undefined],
  ])('on %s: stops with one line naming CHROMIUM_PATH and runs nothing', (_name, osRelease, uid) => {
    // sudo would work here, so only the distribution can be the reason to stop, and the empty run
    // list shows that it is checked before sudo is tried.
    const host = fakeHost({ osRelease, uid, sudoWorks: true });
    const message = failure(host);
    expect(message).toBe(
      'No Chromium found: install Chromium and run CHROMIUM_PATH=/path/to/chromium npm test',
    );
    expect(message).not.toContain('\n');
    expect(host.runs).toEqual([]);
  });

  // The third column is what must have run by then: a failed update leaves one command, a failed
  // install both.
  it.each([
    ['update', 'apt-get update', [rootInstall[0]]],
    ['install', 'apt-get install', rootInstall],
  ])('stops when apt-get %s fails, without going on', (_step, failing, runs) => {
    const host = fakeHost({ osRelease: debian, uid: 0, failing, installPutsOnPath: '/usr/bin/chromium' });
    expect(failure(host)).toBe(
      'apt-get could not install chromium: install it by hand, or set CHROMIUM_PATH=/path/to/chromium',
    );
    expect(host.runs).toEqual(runs);
  });

  it("finds Debian's launcher after the install when PATH leaves /usr/bin out", () => {
    // Only the file appears and PATH still answers nothing, so the result must come from the fixed
    // launcher path.
    const host = fakeHost({ osRelease: debian, uid: 0, installPutsFile: '/usr/bin/chromium' });
    expect(ensureChromium(host)).toBe('/usr/bin/chromium');
  });

  it('stops when the install reports success but leaves no browser behind', () => {
    // Neither install effect is set, so both commands succeed and both lookups still come up
    // empty; an exit status of 0 alone is not taken as proof.
    const host = fakeHost({ osRelease: debian, uid: 0 });
    expect(failure(host)).toBe(
      'apt-get installed chromium but no chromium executable is on PATH: set CHROMIUM_PATH=/path/to/chromium',
    );
  });
});
