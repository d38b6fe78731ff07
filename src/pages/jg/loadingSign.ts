/** The title bar's loading sign of a ledger page goes at the latest this long after its request ended. */
export const LOADING_HIDE_MS = 5000;
