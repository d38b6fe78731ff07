import { fileURLToPath } from 'node:url';
import type { Plugin, Connect } from 'vite';
import { dataFileOf, type DataFile } from './dataFile.ts';
import { createService, type ServiceHandler } from './index.ts';
import { toWebRequest, sendWebResponse } from './node-adapter.ts';

const PROJECT = fileURLToPath(new URL('..', import.meta.url));

/** A change still waiting for its write is written when the server is stopped (Ctrl+C included). */
function flushOnExit(file: DataFile): void {
  process.once('exit', () => file.flushSync());
  for (const signal of ['SIGINT', 'SIGTERM', 'SIGHUP'] as const) {
    process.once(signal, () => {
      file.flushSync();
      // Listening took the signal's own ending away; unless someone else ends the process, end it so.
      if (process.listenerCount(signal) === 0) process.kill(process.pid, signal);
    });
  }
}

/**
 * Mounts the stand-in service under /api/ and /__service/ on the dev and preview servers. Its default state
 * is kept in the file `QV_DATA` names (`.data/service.json` unless set; "memory" keeps none).
 */
export function standInService(): Plugin {
  let handle: ServiceHandler | undefined;
  // Made when a server starts, so a build neither reads nor writes the file.
  const service = (): ServiceHandler => {
    if (handle) return handle;
    const dataFile = dataFileOf(process.env.QV_DATA, PROJECT);
    if (dataFile) flushOnExit(dataFile);
    handle = createService({ dataFile });
    return handle;
  };
  const middleware = (handler: ServiceHandler): Connect.NextHandleFunction => {
    return (req, res, next) => {
      const url = req.url ?? '';
      if (!url.startsWith('/api/') && !url.startsWith('/__service/')) return next();
      toWebRequest(req)
        .then(handler)
        .then((response) => sendWebResponse(res, response))
        .catch(next);
    };
  };
  return {
    name: 'stand-in-service',
    configureServer(server) {
      server.middlewares.use(middleware(service()));
    },
    configurePreviewServer(server) {
      server.middlewares.use(middleware(service()));
    },
  };
}
