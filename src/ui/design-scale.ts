/** The design frame every scaled size refers to (split-screen mode; width 372, not 375). */
const DESIGN_WIDTH = 372;
const DESIGN_HEIGHT = 812;
/** Heights below this scale as if the screen were this tall. */
const MIN_SCALED_HEIGHT = 700;

export interface ScaleFactors {
  readonly w: number;
  readonly h: number;
  readonly r: number;
  readonly sp: number;
  readonly screenWidth: number;
  readonly screenHeight: number;
}

export function scaleFactors(screenWidth: number, screenHeight: number): ScaleFactors {
  const w = screenWidth / DESIGN_WIDTH;
  const h = Math.max(screenHeight, MIN_SCALED_HEIGHT) / DESIGN_HEIGHT;
  return { w, h, r: Math.min(w, h), sp: w, screenWidth, screenHeight };
}

/** The factors of the window as it is now: the same ones the CSS properties hold. */
export function currentScale(win: Window = window): ScaleFactors {
  return scaleFactors(win.innerWidth, win.innerHeight);
}

/** Writes the factors as CSS custom properties (--w, --h, --r, --sp, --sw, --sh) on `root`. */
function applyDesignScale(root: HTMLElement, factors: ScaleFactors): void {
  const s = root.style;
  s.setProperty('--w', String(factors.w));
  s.setProperty('--h', String(factors.h));
  s.setProperty('--r', String(factors.r));
  s.setProperty('--sp', String(factors.sp));
  s.setProperty('--sw', `${factors.screenWidth}px`);
  s.setProperty('--sh', `${factors.screenHeight}px`);
}

/** Keeps the CSS factors in step with the window; returns the function that stops it. */
export function installDesignScale(win: Window = window): () => void {
  const root = win.document.documentElement;
  const measure = () => applyDesignScale(root, currentScale(win));
  measure();
  win.addEventListener('resize', measure);
  return () => win.removeEventListener('resize', measure);
}

/** CSS lengths that follow the screen (for styles). */
export const w = (n: number): string => `calc(${n}px * var(--w, 1))`;
export const h = (n: number): string => `calc(${n}px * var(--h, 1))`;

/** The same sizes as numbers of logical pixels, for code that measures or draws. */
export const rPx = (n: number): number => n * currentScale().r;
