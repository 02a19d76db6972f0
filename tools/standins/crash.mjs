// A local stand-in of the crash-reporting service: accepts the client's envelopes and lets tests
// read what it received.
//   POST /api/<project>/envelope/      an envelope (newline-separated JSON), as the client sends it
//   GET  /__envelopes[?ua=<text>]      the received envelopes, parsed; ua keeps those whose sender's
//                                      user agent contains the text
//   DELETE /__envelopes                forgets them
import { gunzipSync } from 'node:zlib';
import { listen, readBody, sendJson } from './http.mjs';

export const crashPublicKey = '5a1e0c4b9d2f4e7a8b3c6d1e2f3a4b5c';
export const crashProject = '4507291';

export function crashDataSourceName(url) {
  const { host } = new URL(url);
  return `http://${crashPublicKey}@${host}/${crashProject}`;
}

/** Parses an envelope: a header line, then pairs of item header and payload lines. */
export function parseEnvelope(text) {
  const lines = text.split('\n');
  const header = JSON.parse(lines[0]);
  const items = [];
  for (let i = 1; i < lines.length; i += 2) {
    if (lines[i].trim() === '') continue;
    const itemHeader = JSON.parse(lines[i]);
    const raw = lines[i + 1] ?? '';
    let payload;
    try {
      payload = JSON.parse(raw);
    } catch {
      payload = raw;
    }
    items.push({ header: itemHeader, payload });
  }
  return { header, items };
}

export async function startCrashStandin(port = 0) {
  let received = [];
  const server = await listen(async (request, response) => {
    const url = new URL(request.url, 'http://127.0.0.1');
    if (request.method === 'POST' && /^\/api\/\d+\/envelope\/?$/.test(url.pathname)) {
      let body = await readBody(request);
      if (request.headers['content-encoding'] === 'gzip') body = gunzipSync(body);
      received.push({ userAgent: request.headers['user-agent'] ?? '', envelope: parseEnvelope(body.toString('utf8')) });
      return sendJson(response, 200, { id: received.at(-1).envelope.header.event_id ?? null });
    }
    if (url.pathname === '/__envelopes' && request.method === 'GET') {
      const ua = url.searchParams.get('ua');
      return sendJson(
        response,
        200,
        received.filter((r) => ua === null || r.userAgent.includes(ua)).map((r) => r.envelope),
      );
    }
    if (url.pathname === '/__envelopes' && request.method === 'DELETE') {
      received = [];
      return sendJson(response, 200, {});
    }
    return sendJson(response, 404, { error: 'not found' });
  }, port);
  return { ...server, dataSourceName: crashDataSourceName(server.url) };
}

if (import.meta.url === `file://${process.argv[1]}`) {
  const server = await startCrashStandin(Number(process.argv[2] ?? 0));
  console.log(`crash-reporting stand-in on ${server.url} (data source name ${server.dataSourceName})`);
}
