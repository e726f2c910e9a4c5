// Files not yet moved behind their features' public interfaces; each group empties as its feature is done.
export const pendingBoundaryFiles = [
  // keyboard
  'src/features/keyboard/core/sound-font-preload.ts',
  'src/features/keyboard/views/piano-key.tsx',
  'src/features/keyboard/views/piano-screen.tsx',
  'src/features/keyboard/views/piano-visit.ts',
  'src/features/keyboard/views/setting-bottom-sheet.tsx',
  'src/features/keyboard/views/tool-bar.tsx',
];
