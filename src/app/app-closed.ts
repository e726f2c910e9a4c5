import { ValueStore } from '../core/store/value-store.ts';

/** True once the user quit and the browser kept the window open: the root shows a closed screen. */
export const appClosedStore = new ValueStore(false);
