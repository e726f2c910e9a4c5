// The settings feature's screens and dialogs, which come with the later screens' script.
export { SettingScreen } from './views/setting-screen.tsx';
export { KeyLabelScreen } from './views/key-label-screen.tsx';
export { LatencyScreen } from './views/latency-screen.tsx';
export { openUpdateDialog } from './views/update-dialog.tsx';
export { reportKeptAside } from './views/kept-aside-notice.tsx';
export { showRatingSheet } from './views/rating-sheet.tsx';
export { showRateSuccessDialog } from './views/rate-success-dialog.tsx';
export { ratingDialog } from './web/rating-dialog.ts';
