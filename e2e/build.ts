/** Where the browser tests' build (the one with the test controls) is written and served from. */
export const e2eDist = process.env.E2E_DIST ?? 'dist/e2e';
