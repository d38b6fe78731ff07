/**
 * Imported first by run.ts: Vue's template compiler picks its build by NODE_ENV when it is first loaded,
 * which the import of the Vue plugin does before Vite sets it. Without this the app built here would keep
 * its template comments, which `npm run build` drops, and every size figure would count them.
 */
process.env.NODE_ENV ??= 'production';
