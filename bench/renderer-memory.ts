import { readFileSync } from 'node:fs';
import type { Page } from 'playwright-core';

interface ProcessInfo {
  type: string;
  id: number;
  cpuTime: number;
}

/** Proportional set size of a process in MB, from Linux's smaps rollup. */
function pssMb(pid: number): number {
  const rollup = readFileSync(`/proc/${pid}/smaps_rollup`, 'utf8');
  const kb = /^Pss:\s+(\d+) kB/m.exec(rollup);
  if (!kb) throw new Error(`no Pss line for process ${pid}`);
  return Number(kb[1]) / 1024;
}

/**
 * Memory of the renderer process that runs the page (its workers run there too): the renderer that
 * has used the most CPU, as the page's own one does next to the browser's spare renderers.
 */
export async function rendererMemoryMb(page: Page): Promise<number> {
  const browser = page.context().browser();
  if (!browser) throw new Error('the page has no browser to ask for its processes');
  const cdp = await browser.newBrowserCDPSession();
  try {
    const { processInfo } = (await cdp.send('SystemInfo.getProcessInfo')) as { processInfo: ProcessInfo[] };
    const renderers = processInfo.filter((p) => p.type === 'renderer');
    if (renderers.length === 0) throw new Error('no renderer process found');
    const busiest = renderers.reduce((a, b) => (b.cpuTime > a.cpuTime ? b : a));
    return pssMb(busiest.id);
  } finally {
    await cdp.detach();
  }
}
