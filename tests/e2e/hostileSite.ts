import { createServer, type Server } from 'node:http';

/** Where each of the outside page's tries would take the app, if it got out. */
export const takenOver = (how: string) => `taken-over.html?by=${how}`;

/**
 * A page of another site that tries every way out of the web view it is shown in: moving the app's
 * window by script as it loads, a `target=_top` link, a script after a tap, a form aimed at the top
 * window, and pop-ups (on load, after a tap, and through a `target=_blank` link).
 */
export const hostilePage = `<!doctype html>
<html lang="en">
<head><meta charset="utf-8"><title>Outside page</title></head>
<body>
<h1>An outside page</h1>
<p><a href="${takenOver('top-link')}" target="_top">Top link</a></p>
<p><a href="${takenOver('blank-link')}" target="_blank">New window link</a></p>
<p><button id="by-script" type="button">Move by script</button></p>
<p><button id="pop-up" type="button">Pop-up</button></p>
<form action="${takenOver('top-form')}" target="_top"><button>Top form</button></form>
<script>
  const away = (how) => new URL('${takenOver('')}'.replace('by=', 'by=' + how), location.href).href;
  try { window.open(away('open-on-load')); } catch {}
  try { top.location.href = away('script-on-load'); } catch {}
  setTimeout(() => { try { top.location.replace(away('script-later')); } catch {} }, 300);
  document.getElementById('by-script').addEventListener('click', () => { try { top.location.href = away('script-after-tap'); } catch {} });
  document.getElementById('pop-up').addEventListener('click', () => { try { window.open(away('open-after-tap'), '_blank'); } catch {} });
</script>
</body>
</html>`;

/** A stand-in of another site on a free local port: it serves the hostile page and counts what is asked of it. */
export async function startHostileSite(): Promise<{ url: string; requested: string[]; close: () => Promise<void> }> {
  const requested: string[] = [];
  const server: Server = createServer((request, response) => {
    requested.push(request.url ?? '');
    const hostile = (request.url ?? '').startsWith('/hostile.html');
    response.writeHead(hostile ? 200 : 404, { 'content-type': 'text/html; charset=utf-8' });
    response.end(hostile ? hostilePage : '<!doctype html><title>Taken over</title><h1>Taken over</h1>');
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const address = server.address();
  const port = typeof address === 'object' && address !== null ? address.port : 0;
  return {
    url: `http://127.0.0.1:${port}`,
    requested,
    close: () =>
      new Promise((done) => {
        server.close(() => done());
        server.closeAllConnections();
      }),
  };
}
