/// <reference types="vite/client" />

/** True in the test build only: read-only debug probes are exposed on window.__velotune. */
declare const __DEBUG_PROBES__: boolean;

/** The app's version from package.json, written into backups. */
declare const __APP_VERSION__: string;
