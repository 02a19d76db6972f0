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

function moduleScripts(doc: Document): string[] {
  return [...doc.querySelectorAll<HTMLScriptElement>('script[type="module"][src]')]
    .map((script) => script.src)
    .filter((src) => !src.includes('/@vite/'));
}

let startScripts: Promise<ReadonlySet<string>> | undefined;

/**
 * The entry scripts of the app's start document, which mark it. Servers of single-page apps answer
 * a path they do not have with that document (status 200), so a page that turns out to carry them
 * is a missing page. Read once from the app's base address; this document's own scripts if that fails.
 */
export function startDocumentScripts(fetcher: typeof fetch = fetch): Promise<ReadonlySet<string>> {
  startScripts ??= fetcher(new URL(import.meta.env.BASE_URL, location.href).href)
    .then(async (response) => parseHtml(await response.text(), response.url))
    .then((start) => new Set(moduleScripts(start)), () => new Set(moduleScripts(document)));
  return startScripts;
}

/** Whether a document is the app's start document rather than a page of its own. */
export function isStartDocument(doc: Document, scripts: ReadonlySet<string>): boolean {
  return moduleScripts(doc).some((src) => scripts.has(src));
}

function parseHtml(html: string, address: string): Document {
  const doc = new DOMParser().parseFromString(html, 'text/html');
  const base = doc.createElement('base');
  base.href = address;
  doc.head.prepend(base);
  return doc;
}

/**
 * Finds out whether a page can be loaded before the web view shows it: a page of this app is
 * fetched and must answer with a success status and not be the app's start document; a page
 * elsewhere must be reachable.
 * Resolves to undefined when the page can be shown.
 */
export async function checkPage(address: string, fetcher: typeof fetch = fetch): Promise<LoadFailure | undefined> {
  let url: URL;
  try {
    url = new URL(address);
  } catch {
    return { address, code: failureCodes.unsupported, message: 'The address is not valid' };
  }
  if (url.protocol !== 'http:' && url.protocol !== 'https:') {
    return { address, code: failureCodes.unsupported, message: `Unsupported scheme ${url.protocol}` };
  }
  if (url.origin !== location.origin) {
    // Another site does not let the app read its answer; a refused connection still shows.
    try {
      await fetcher(url.href, { mode: 'no-cors', credentials: 'omit' });
      return undefined;
    } catch (error) {
      return { address, code: failureCodes.network, message: String(error) };
    }
  }
  let response: Response;
  try {
    response = await fetcher(url.href, { credentials: 'same-origin' });
  } catch (error) {
    return { address, code: failureCodes.network, message: String(error) };
  }
  if (!response.ok) return { address, code: response.status, message: response.statusText || `Status ${response.status}` };
  if (!(response.headers.get('content-type') ?? '').includes('text/html')) return undefined;
  const [html, scripts] = await Promise.all([response.text(), startDocumentScripts(fetcher)]);
  if (isStartDocument(parseHtml(html, response.url || url.href), scripts)) return { address, code: 404, message: 'Not found' };
  return undefined;
}
