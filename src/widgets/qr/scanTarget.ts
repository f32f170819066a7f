/** The scan page reads codes by the app's one link rule (`@/core/links`), which the home page's code scanning shares. */
export { ROUTE_BATCH_PATH, isOwnServerAddress, openWebPageTarget, scannedCodeTarget as scanTarget, type ScanTarget } from '@/core/links';
