import { fileExists } from '../../../platform/files/app-folders.ts';

/** The journal of a restore under way, in the temporary folder; there only while one runs or was cut. */
export const JOURNAL = 'velotune-restore.json';

/** Checked at every start, so it stays this small: the rest comes with the later screens' code. */
export const restoreJournalExists = (): Promise<boolean> => fileExists('temporary', JOURNAL);
