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

let current = scaleFactors(DESIGN_WIDTH, DESIGN_HEIGHT);

/** The factors of the screen as last measured. */
export function currentScale(): ScaleFactors {
  return current;
}

/** Writes the factors as CSS custom properties (--w, --h, --r, --sp, --sw, --sh) on `root`. */
function applyDesignScale(root: HTMLElement, screenWidth: number, screenHeight: number): ScaleFactors {
  current = scaleFactors(screenWidth, screenHeight);
  const s = root.style;
  s.setProperty('--w', String(current.w));
  s.setProperty('--h', String(current.h));
  s.setProperty('--r', String(current.r));
  s.setProperty('--sp', String(current.sp));
  s.setProperty('--sw', `${screenWidth}px`);
  s.setProperty('--sh', `${screenHeight}px`);
  return current;
}

/** Keeps the factors in step with the window; returns the function that stops it. */
export function installDesignScale(win: Window = window): () => void {
  const root = win.document.documentElement;
  const measure = () => applyDesignScale(root, win.innerWidth, win.innerHeight);
  measure();
  win.addEventListener('resize', measure);
  return () => win.removeEventListener('resize', measure);
}

/** CSS lengths that follow the screen (for styles). */
export const w = (n: number): string => `calc(${n}px * var(--w, 1))`;
export const h = (n: number): string => `calc(${n}px * var(--h, 1))`;

/** The same sizes as numbers of logical pixels, for code that measures or draws. */
export const wPx = (n: number): number => n * current.w;
export const rPx = (n: number): number => n * current.r;
