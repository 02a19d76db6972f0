// A local stand-in of the app builder's service: answers pings with a configurable body and records
// every ping and impression report, so that tests can read what the app sent.
//   GET  /v3/ping/?...                   a ping; answered with the body set for the sender (below)
//   GET  /v3/event/?...                  an impression report; answered with {}
//   PUT  /__answer[?ua=<text>][&raw=1]   sets the ping answer for senders whose user agent contains
//                                        the text (without ua: for everyone else). The request body
//                                        is the answer: JSON, or with raw=1 any text sent as it is
//   PUT  /__hold?ua=<text>               holds the pings of senders whose user agent contains the text
//                                        open without ever answering (recorded all the same);
//                                        DELETE /__hold?ua=<text> answers them normally again
//   PUT  /__redirect?ua=<text>&to=<addr> answers the pings of senders whose user agent contains the
//                                        text with a redirect (302) to the address (recorded all the
//                                        same); DELETE /__redirect?ua=<text> stops it
//   GET  /__answer-of?ua=<text>          the ping answer set for that sender, as a ping would get it
//                                        (a redirect target on this host)
//   GET  /__requests[?ua=<text>]         the recorded pings and reports, oldest first
//   DELETE /__requests                   forgets the recorded requests and the answers set
import { listen, readBody, sendJson } from './http.mjs';

export const defaultPingAnswer = '{"isEnabled":true}';

function sendText(response, status, text) {
  response.writeHead(status, { 'content-type': 'application/json', 'access-control-allow-origin': '*' });
  response.end(text);
}

export async function startBuilderStandin(port = 0) {
  let requests = [];
  let answers = [];
  let fallback = defaultPingAnswer;
  let holding = [];
  let redirects = [];
  const answerFor = (userAgent) => answers.findLast((a) => userAgent.includes(a.ua))?.body ?? fallback;

  const server = await listen(async (request, response) => {
    const url = new URL(request.url, 'http://127.0.0.1');
    const userAgent = request.headers['user-agent'] ?? '';
    if (request.method === 'GET' && (url.pathname === '/v3/ping/' || url.pathname === '/v3/event/')) {
      requests.push({
        kind: url.pathname === '/v3/ping/' ? 'ping' : 'report',
        path: url.pathname,
        // Parameters in the order the app sent them.
        query: [...url.searchParams.entries()],
        rawQuery: url.search.slice(1),
        userAgent,
        receivedAt: Date.now(),
      });
      // A held ping gets no answer: the connection stays open until the client gives up.
      if (url.pathname === '/v3/ping/' && holding.some((ua) => userAgent.includes(ua))) return undefined;
      const redirect = url.pathname === '/v3/ping/' ? redirects.findLast((r) => userAgent.includes(r.ua)) : undefined;
      if (redirect !== undefined) {
        response.writeHead(302, { location: redirect.to, 'access-control-allow-origin': '*' });
        return response.end();
      }
      if (url.pathname === '/v3/ping/') return sendText(response, 200, answerFor(userAgent));
      return sendJson(response, 200, {});
    }
    if (url.pathname === '/__answer' && request.method === 'PUT') {
      const body = (await readBody(request)).toString('utf8');
      if (url.searchParams.get('raw') !== '1') JSON.parse(body);
      const ua = url.searchParams.get('ua');
      if (ua === null) fallback = body;
      else answers.push({ ua, body });
      return sendJson(response, 200, {});
    }
    if (url.pathname === '/__hold' && (request.method === 'PUT' || request.method === 'DELETE')) {
      const ua = url.searchParams.get('ua');
      if (ua === null || ua === '') return sendJson(response, 400, { error: 'ua is required' });
      holding = holding.filter((held) => held !== ua);
      if (request.method === 'PUT') holding.push(ua);
      return sendJson(response, 200, {});
    }
    if (url.pathname === '/__redirect' && (request.method === 'PUT' || request.method === 'DELETE')) {
      const ua = url.searchParams.get('ua');
      const to = url.searchParams.get('to');
      if (ua === null || ua === '' || (request.method === 'PUT' && !to))
        return sendJson(response, 400, { error: 'ua and to are required' });
      redirects = redirects.filter((r) => r.ua !== ua);
      if (request.method === 'PUT') redirects.push({ ua, to });
      return sendJson(response, 200, {});
    }
    if (url.pathname === '/__answer-of' && request.method === 'GET')
      return sendText(response, 200, answerFor(url.searchParams.get('ua') ?? ''));
    if (url.pathname === '/__requests' && request.method === 'GET') {
      const ua = url.searchParams.get('ua');
      return sendJson(
        response,
        200,
        requests.filter((r) => ua === null || r.userAgent.includes(ua)),
      );
    }
    if (url.pathname === '/__requests' && request.method === 'DELETE') {
      requests = [];
      answers = [];
      fallback = defaultPingAnswer;
      holding = [];
      redirects = [];
      return sendJson(response, 200, {});
    }
    return sendJson(response, 404, { error: 'not found' });
  }, port);
  return server;
}

if (import.meta.url === `file://${process.argv[1]}`) {
  const server = await startBuilderStandin(Number(process.argv[2] ?? 0));
  console.log(`builder-service stand-in on ${server.url}`);
}
