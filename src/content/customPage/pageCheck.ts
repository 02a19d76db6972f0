/** Why a page could not be loaded, in the terms a web view reports them. */
export interface LoadFailure {
  readonly address: string;
  readonly code: number;
  readonly message: string;
}

export const failureCodes = {
  /** The address is not one the web view can load (unknown scheme, malformed). */
  unsupported: -10,
  /** The server or network could not be reached. */
  network: -2,
} as const;

/** The addresses of a document's module scripts (the dev server's own client left out). */
function moduleScripts(doc: Document): string[] {
  return [...doc.querySelectorAll<HTMLScriptElement>('script[type="module"][src]')]
    .map((script) => script.src)
    .filter((src) => !src.includes('/@vite/'));
}

/**
 * The module scripts an HTML text names, resolved against `address`. Read from the text rather than
 * parsed into a document: a parsed document takes the app's content security policy and reports
 * the inline styles of the text as violations.
 */
export function moduleScriptsOf(html: string, address: string): string[] {
  const sources: string[] = [];
  for (const [tag] of html.matchAll(/<script\b[^>]*>/gi)) {
    if (!/\btype\s*=\s*["']?module\b/i.test(tag)) continue;
    const src = /\bsrc\s*=\s*(?:"([^"]*)"|'([^']*)'|([^\s>]+))/i.exec(tag);
    const written = src?.[1] ?? src?.[2] ?? src?.[3];
    if (written === undefined) continue;
    try {
      const resolved = new URL(written, address).href;
      if (!resolved.includes('/@vite/')) sources.push(resolved);
    } catch {
      // An address the browser could not load either.
    }
  }
  return sources;
}

let startScripts: Promise<ReadonlySet<string>> | undefined;

/**
 * The entry scripts of the app's start document, which mark it. Servers of single-page apps answer
 * a path they do not have with that document (status 200), so a page that turns out to carry them
 * is a missing page. Read once from the app's base address; this document's own scripts if that fails.
 */
export function startDocumentScripts(fetcher: typeof fetch = fetch): Promise<ReadonlySet<string>> {
  // Rendered at build time there is no page, and no page is loaded then.
  if (typeof location === 'undefined') return Promise.resolve(new Set());
  startScripts ??= fetcher(new URL(import.meta.env.BASE_URL, location.href).href).then(
    async (response) => new Set(moduleScriptsOf(await response.text(), response.url)),
    () => new Set(moduleScripts(document)),
  );
  return startScripts;
}

/** Whether a document is the app's start document rather than a page of its own. */
export function isStartDocument(doc: Document, scripts: ReadonlySet<string>): boolean {
  return moduleScripts(doc).some((src) => scripts.has(src));
}

/**
 * The frame sandbox of a page that ships with the app. It runs as the app's own origin (so that the
 * app can route its links), and gets scripts and forms only when its markup has them; never top
 * navigation, pop-ups, dialogs or downloads.
 */
export function shippedPageSandbox(html: string): string {
  const flags = ['allow-same-origin'];
  // Script elements, event-handler attributes and javascript: addresses all need scripting (the
  // dev server's own client, which it writes into every page it serves, does not count).
  const own = html.replace(/<script\b[^>]*\/@vite\/[^>]*>\s*<\/script>/gi, '');
  if (/<script\b|\son[a-z]+\s*=|javascript:/i.test(own)) flags.push('allow-scripts');
  if (/<form\b|\sform\s*=/i.test(html)) flags.push('allow-forms');
  return flags.join(' ');
}

/** The sandbox of a file of the app's own shown without a look at its markup (the error page). */
export const shippedFileSandbox = 'allow-same-origin';

/**
 * The frame sandbox of a page that does not ship with the app: it runs as its own site, with its
 * scripts and forms, but can neither navigate the app's window nor open another one (nor dialogs or
 * downloads), whatever it does on load or after a tap.
 */
export const outsidePageSandbox = 'allow-scripts allow-forms allow-same-origin';

/** A page that can be shown, with the sandbox to show it in; or why it cannot. */
export type PageCheck = { readonly failure: LoadFailure } | { readonly failure?: undefined; readonly sandbox: string };

/**
 * Finds out whether a page can be loaded before the web view shows it, and in which sandbox: a page
 * of this app is fetched and must answer with a success status and not be the app's start
 * document; a page elsewhere must be reachable.
 */
export async function checkPage(address: string, fetcher: typeof fetch = fetch): Promise<PageCheck> {
  const failed = (code: number, message: string): PageCheck => ({ failure: { address, code, message } });
  let url: URL;
  try {
    url = new URL(address);
  } catch {
    return failed(failureCodes.unsupported, 'The address is not valid');
  }
  if (url.protocol !== 'http:' && url.protocol !== 'https:')
    return failed(failureCodes.unsupported, `Unsupported scheme ${url.protocol}`);
  if (url.origin !== location.origin) {
    // Another site does not let the app read its answer; a refused connection still shows.
    try {
      await fetcher(url.href, { mode: 'no-cors', credentials: 'omit' });
      return { sandbox: outsidePageSandbox };
    } catch (error) {
      return failed(failureCodes.network, String(error));
    }
  }
  let response: Response;
  try {
    response = await fetcher(url.href, { credentials: 'same-origin' });
  } catch (error) {
    return failed(failureCodes.network, String(error));
  }
  if (!response.ok) return failed(response.status, response.statusText || `Status ${response.status}`);
  if (!(response.headers.get('content-type') ?? '').includes('text/html')) return { sandbox: shippedFileSandbox };
  const [html, scripts] = await Promise.all([response.text(), startDocumentScripts(fetcher)]);
  if (moduleScriptsOf(html, response.url || url.href).some((src) => scripts.has(src))) return failed(404, 'Not found');
  return { sandbox: shippedPageSandbox(html) };
}
