// Files not yet moved behind their features' public interfaces; each group empties as its feature is done.
export const pendingBoundaryFiles = [
  // home
  'src/features/home/views/exit-dialog.tsx',
  'src/features/home/views/home-screen.tsx',
  'src/features/home/views/microphone-check.ts',
  'src/features/home/views/permission-in-app.tsx',
  'src/features/home/views/permission-screen.tsx',
  'src/features/home/views/use-permission.ts',

  // keyboard
  'src/features/keyboard/core/sound-font-preload.ts',
  'src/features/keyboard/views/piano-key.tsx',
  'src/features/keyboard/views/piano-screen.tsx',
  'src/features/keyboard/views/piano-visit.ts',
  'src/features/keyboard/views/setting-bottom-sheet.tsx',
  'src/features/keyboard/views/tool-bar.tsx',

  // onboarding
  'src/features/onboarding/views/language-screen.tsx',
  'src/features/onboarding/views/onboarding-screen.tsx',

  // themes
  'src/features/themes/views/change-theme-success-screen.tsx',
  'src/features/themes/views/first-theme-screen.tsx',
  'src/features/themes/views/piano-theme-screen.tsx',
];
