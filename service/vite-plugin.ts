import type { Plugin, Connect } from 'vite';
import { createService } from './index.ts';
import { toWebRequest, sendWebResponse } from './node-adapter.ts';

/** Mounts the stand-in service under /api/ and /__service/ on the dev and preview servers. */
export function standInService(): Plugin {
  const handle = createService();
  const middleware: Connect.NextHandleFunction = (req, res, next) => {
    const url = req.url ?? '';
    if (!url.startsWith('/api/') && !url.startsWith('/__service/')) return next();
    toWebRequest(req)
      .then(handle)
      .then((response) => sendWebResponse(res, response))
      .catch(next);
  };
  return {
    name: 'stand-in-service',
    configureServer(server) {
      server.middlewares.use(middleware);
    },
    configurePreviewServer(server) {
      server.middlewares.use(middleware);
    },
  };
}
