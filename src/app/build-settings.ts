/** Values the build supplies through Vite env (`.env`, `.env.local`); none is written in code. */
export const buildSettings = {
  attributionAppToken: import.meta.env.VITE_ADJUST_APP_TOKEN ?? '',
  attributionAdRevenueToken: import.meta.env.VITE_ADJUST_AD_REVENUE_TOKEN ?? '',
} as const;
