/** Test-build timings of the recordings list, measured in the page for the benchmarks. */
export interface LibraryTimings {
  /** Milliseconds from the push until the first rows are laid out, per opening. */
  openings(count: number, open: () => void): Promise<number[]>;
  /** Milliseconds from a search field input until the filtered list is laid out, per keystroke. */
  keystrokes(texts: readonly string[], count: number): Promise<number[]>;
}

const slot = () => document.querySelector('[data-route="RecordRoute"]');

function until(done: () => boolean): Promise<void> {
  return new Promise((resolve) => {
    const check = () => (done() ? resolve() : requestAnimationFrame(check));
    check();
  });
}

// A task after the current one: React's re-render from the holder's microtask has run by then.
function nextTask(): Promise<void> {
  return new Promise((resolve) => {
    const channel = new MessageChannel();
    channel.port1.onmessage = () => resolve();
    channel.port2.postMessage(0);
  });
}

export const libraryTimings: LibraryTimings = {
  async openings(count, open) {
    const times: number[] = [];
    for (let i = 0; i < count; i++) {
      const t0 = performance.now();
      open();
      await until(() => slot()?.querySelector('[data-testid="record-item"]') != null);
      slot()!.getBoundingClientRect();
      times.push(performance.now() - t0);
      slot()!.querySelector<HTMLElement>('header [data-testid="back"]')!.click();
      await until(() => slot() === null);
    }
    return times;
  },
  async keystrokes(texts, count) {
    const input = slot()!.querySelector<HTMLInputElement>('input[type="search"]')!;
    const setValue = Object.getOwnPropertyDescriptor(HTMLInputElement.prototype, 'value')!.set!;
    const times: number[] = [];
    for (let i = 0; i < count; i++) {
      const t0 = performance.now();
      setValue.call(input, texts[i % texts.length]);
      input.dispatchEvent(new Event('input', { bubbles: true }));
      await nextTask();
      slot()!.querySelector('[data-testid="record-list"]')?.getBoundingClientRect();
      times.push(performance.now() - t0);
      await new Promise((r) => requestAnimationFrame(() => setTimeout(r, 20)));
    }
    return times;
  },
};
