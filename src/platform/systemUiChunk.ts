/** Fetches the drawing of the system UI, a chunk of its own (a module apart, so tests hold the fetch). */
export const fetchSystemUi = (): Promise<typeof import('./systemUi')> => import('./systemUi');
