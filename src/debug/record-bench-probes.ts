/*
 * Times the recordings list by driving its DOM as a user would. Both timings find the screen
 * through slot(), which queries the document anew on each call because the element comes and goes.
 * The opening run mounts and leaves the screen itself, whereas the keystroke run needs it already
 * shown.
 */
import type { LibraryTimings } from './probe-surface.ts';

const slot = () => document.querySelector('[data-route="RecordRoute"]');

function until(done: () => boolean): Promise<void> {
  return new Promise((resolve) => {
    // Checks at once, then once per frame; it stays pending for as long as the condition is false.
    const check = () => (done() ? resolve() : requestAnimationFrame(check));
    check();
  });
}

// The holder notifies in a microtask and React renders a store change in a microtask too, so a
// keystroke's work is done once the microtask queue is empty; later tasks (other screens' timers,
// worker messages) are not part of it.
async function drainMicrotasks(): Promise<void> {
  for (let i = 0; i < 50; i++) await Promise.resolve();
}

function shownTitles(): string[] {
  return [...slot()!.querySelectorAll('[data-testid="record-title"]')].map((e) => e.textContent ?? '');
}

export const libraryTimings: LibraryTimings = {
  async openings(count, open) {
    const times: number[] = [];
    for (let i = 0; i < count; i++) {
      const t0 = performance.now();
      open();
      await until(() => slot()?.querySelector('[data-testid="record-item"]') != null);
      // Reading the rectangle forces layout, so its cost falls inside the measured time.
      slot()!.getBoundingClientRect();
      times.push(performance.now() - t0);
      // Leaving and waiting for the removal makes the next round mount the screen afresh.
      slot()!.querySelector<HTMLElement>('header [data-testid="back"]')!.click();
      await until(() => slot() === null);
    }
    return times;
  },
  async keystrokes(texts, count) {
    const input = slot()!.querySelector<HTMLInputElement>('input[type="search"]')!;
    // React tracks values set through the input's own property; the prototype's setter bypasses
    // that, so the event below counts as a change.
    const setValue = Object.getOwnPropertyDescriptor(HTMLInputElement.prototype, 'value')!.set!;
    const times: number[] = [];
    for (let i = 0; i < count; i++) {
      const t0 = performance.now();
      setValue.call(input, texts[i % texts.length]);
      input.dispatchEvent(new Event('input', { bubbles: true }));
      await drainMicrotasks();
      slot()!.querySelector('[data-testid="record-list"]')?.getBoundingClientRect();
      times.push(performance.now() - t0);
      const query = texts[i % texts.length].toLowerCase();
      // An empty list passes, so a query without matches is no error.
      if (!shownTitles().every((t) => t.toLowerCase().includes(query))) {
        throw new Error(`The list did not follow the search "${query}" within the keystroke`);
      }
      // Lets a frame and later tasks run between keystrokes, outside the measured time.
      await new Promise((r) => requestAnimationFrame(() => setTimeout(r, 20)));
    }
    return times;
  },
};
