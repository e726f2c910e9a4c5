// Written by scripts/songs/build-catalogue.ts with the catalogue asset; do not edit by hand.
/** Fingerprint of assets/sample_data.json: a new one makes the app merge the catalogue again. */
export const CATALOGUE_REVISION = '3139d8a3';
