// Serves a build the way a production host should: the brotli or gzip copy the build made of each
// text file when the browser accepts it (Vary: Accept-Encoding), files with a content hash in their
// name (everything under /assets/) cached for a year as immutable, everything else revalidated
// (no-cache, with an ETag), byte ranges for the sounds, index.html for the app's own addresses, and
// the security headers a host should send (tools/webApp/securityHeaders.mjs) on every answer.
import { createServer } from 'node:http';
import sirv from 'sirv';
import { securityHeaders } from './webApp/securityHeaders.mjs';

export const immutableCache = 'public, max-age=31536000, immutable';
export const revalidate = 'no-cache';

/** Whether the address is a file whose name carries its content hash. */
export const isHashed = (pathname) => pathname.startsWith('/assets/');

export function staticHandler(dir) {
  return sirv(dir, {
    brotli: true,
    gzip: true,
    etag: true,
    single: true,
    setHeaders: (res, pathname) => res.setHeader('Cache-Control', isHashed(pathname) ? immutableCache : revalidate),
  });
}

/** Starts the server on 127.0.0.1:`port`; resolves once it listens. */
export function startStaticServer(dir, port) {
  const handle = staticHandler(dir);
  const server = createServer((req, res) => {
    for (const [name, value] of Object.entries(securityHeaders)) res.setHeader(name, value);
    handle(req, res);
  });
  return new Promise((resolve, reject) => {
    server.once('error', reject);
    server.listen(port, '127.0.0.1', () =>
      resolve({
        url: `http://127.0.0.1:${port}/`,
        close: () =>
          /** @type {Promise<void>} */ (
            new Promise((done) => {
              server.close(() => done());
              server.closeAllConnections();
            })
          ),
      }),
    );
  });
}
