// The ads module's placement helpers now exist; screens still importing from here get the real ones.
export { setIsExcludeScreen, showInterAd } from '../../module/admob/ad-placements.ts';
