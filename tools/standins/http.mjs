// Small helpers shared by the local stand-ins of outside services.
import { createServer } from 'node:http';

export function sendJson(response, status, body) {
  response.writeHead(status, {
    'content-type': 'application/json',
    'access-control-allow-origin': '*',
    'access-control-allow-headers': '*',
    'access-control-allow-methods': 'GET, POST, PUT, DELETE, OPTIONS',
  });
  response.end(JSON.stringify(body));
}

export function readBody(request) {
  return new Promise((resolve, reject) => {
    const chunks = [];
    request.on('data', (chunk) => chunks.push(chunk));
    request.on('end', () => resolve(Buffer.concat(chunks)));
    request.on('error', reject);
  });
}

/** Starts `handler` on 127.0.0.1:port (0 picks a free port); resolves to { port, url, close }. */
export function listen(handler, port = 0) {
  const server = createServer((request, response) => {
    if (request.method === 'OPTIONS') return sendJson(response, 204, {});
    Promise.resolve(handler(request, response)).catch((error) => sendJson(response, 500, { error: String(error) }));
  });
  return new Promise((resolve, reject) => {
    server.once('error', reject);
    server.listen(port, '127.0.0.1', () => {
      const actual = /** @type {import('node:net').AddressInfo} */ (server.address()).port;
      resolve({
        port: actual,
        url: `http://127.0.0.1:${actual}`,
        close: () =>
          new Promise((done) => {
            server.close(done);
            // Connections a stand-in holds open on purpose must not keep it running.
            server.closeAllConnections();
          }),
      });
    });
  });
}
