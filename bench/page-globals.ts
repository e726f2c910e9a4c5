// What the benchmarks' own page scripts keep on `window` while they measure (the app's probes are
// typed in src/debug/probe-surface.ts).
declare global {
  interface Window {
    /** Event time stamps of the pointer-downs seen so far. */
    __downs?: number[];
    /** performance.now() when each pointer-down reached the page's first listener. */
    __seen?: number[];
    /** Delivery delay of each pointer-down on the empty page. */
    __delays?: number[];
    /** Display frame times from requestAnimationFrame. */
    __frames?: number[];
    /** performance.now() when a watched element first appeared, by key. */
    [mark: `__mark_${string}`]: number | undefined;
  }
}

export {};
