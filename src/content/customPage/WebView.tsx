import { useEffect, useRef, useState } from 'react';
import type { NavigationDecision } from './navigationRequest';
import { checkPage, isStartDocument, startDocumentScripts, type LoadFailure } from './pageCheck';
import './WebView.css';

/** What the load-error handler may do with the web view. */
export interface WebViewHandle {
  /** Loads a file that ships with the app, without asking the navigation handler. */
  loadFile(address: string): void;
}

export interface WebViewProps {
  /** Accessible name of the view. */
  readonly title: string;
  /** Absolute address of the first page. */
  readonly initialAddress: string;
  /** Asked before every navigation the page starts (link taps, window.open). */
  readonly onNavigationRequest: (address: string) => NavigationDecision;
  /** Told when a page could not be loaded. */
  readonly onLoadError: (failure: LoadFailure, view: WebViewHandle) => void;
}

const schemePattern = /^[a-z][a-z\d+.-]*:/i;

/**
 * The address a page asks for: as written when it names a scheme (so that the scheme keeps its
 * spelling), else resolved against the page.
 */
export function requestedAddress(written: string, base: string): string {
  const trimmed = written.trim();
  return schemePattern.test(trimmed) ? trimmed : new URL(trimmed, base).href;
}

function withoutHash(address: string): string {
  const hash = address.indexOf('#');
  return hash === -1 ? address : address.slice(0, hash);
}

/** The document shown in the frame, or null while it belongs to another site. */
function readableDocument(frame: HTMLIFrameElement): Document | null {
  try {
    return frame.contentDocument;
  } catch {
    return null;
  }
}

/** The status the server answered the frame's document with (0 where the browser does not tell). */
function responseStatus(doc: Document): number {
  const [entry] = doc.defaultView?.performance.getEntriesByType('navigation') ?? [];
  const status = (entry as { responseStatus?: unknown } | undefined)?.responseStatus;
  return typeof status === 'number' ? status : 0;
}

/**
 * Loads pages into one frame. Every load replaces the frame's document without adding to the
 * browser history, so back leaves the screen rather than going back in the page.
 */
class FrameLoader implements WebViewHandle {
  frame: HTMLIFrameElement | null = null;
  props: WebViewProps;
  /** Counts loads, so that a check that finishes after a newer load has started is dropped. */
  #generation = 0;
  #file: string | undefined;

  constructor(props: WebViewProps) {
    this.props = props;
  }

  loadFile(address: string): void {
    this.#generation += 1;
    this.#file = address;
    this.#show(address);
  }

  /** Checks the page first: a missing page or an unreachable site goes to the load-error handler. */
  async load(address: string): Promise<void> {
    const generation = ++this.#generation;
    this.#file = undefined;
    const failure = await checkPage(address);
    if (generation !== this.#generation) return;
    if (failure === undefined) this.#show(address);
    else this.props.onLoadError(failure, this);
  }

  /** A navigation the page asks for: the handler decides, then the address loads in place. */
  navigate(address: string, from: Document): void {
    if (this.props.onNavigationRequest(address) === 'cancel') return;
    if (address.includes('#') && withoutHash(address) === withoutHash(from.location.href)) {
      // A jump within the page shown: nothing to load.
      this.#generation += 1;
      this.#show(address);
      return;
    }
    void this.load(address);
  }

  /** Every document that loads gets its link taps and `window.open` routed through `navigate`. */
  attach = (): void => {
    const doc = this.frame === null ? null : readableDocument(this.frame);
    if (doc === null || doc.location.href === 'about:blank') return;
    this.#routeNavigations(doc);
    void this.#checkArrived(doc);
  };

  /** A document that arrived without a check (a script navigated) may still be a missing page. */
  async #checkArrived(doc: Document): Promise<void> {
    const generation = this.#generation;
    const status = responseStatus(doc);
    const missing = status >= 400 || isStartDocument(doc, await startDocumentScripts());
    if (!missing || generation !== this.#generation || doc.location.href === this.#file) return;
    this.props.onLoadError({ address: doc.location.href, code: status >= 400 ? status : 404, message: 'Not found' }, this);
  }

  #routeNavigations(doc: Document): void {
    doc.addEventListener('click', (event) => {
      if (event.defaultPrevented || event.button !== 0) return;
      const link = (event.target as Element | null)?.closest?.<HTMLAnchorElement | HTMLAreaElement>('a[href], area[href]');
      if (link === null || link === undefined) return;
      const address = requestedAddress(link.getAttribute('href') ?? '', doc.baseURI);
      if (/^javascript:/i.test(address)) return;
      event.preventDefault();
      this.navigate(address, doc);
    });
    const win = doc.defaultView;
    if (win !== null) {
      win.open = (url?: string | URL) => {
        const written = url === undefined ? '' : String(url);
        if (written.trim() !== '') this.navigate(requestedAddress(written, doc.baseURI), doc);
        return null;
      };
    }
  }

  #show(address: string): void {
    this.frame?.contentWindow?.location.replace(address);
  }
}

/**
 * An embedded web view for the app's own pages: a same-origin frame whose navigations the app
 * decides. Link taps (whatever their target) and `window.open` in the page go to
 * `onNavigationRequest`; allowed addresses are checked and then load in the same view.
 *
 * Written here because no library embeds a page with per-navigation decisions and load errors.
 */
export function WebView(props: WebViewProps) {
  const [loader] = useState(() => new FrameLoader(props));
  loader.props = props;
  const frame = useRef<HTMLIFrameElement>(null);
  const { initialAddress } = props;
  useEffect(() => {
    loader.frame = frame.current;
    void loader.load(initialAddress);
  }, [loader, initialAddress]);
  return <iframe ref={frame} className="web-view" title={props.title} allow="autoplay; fullscreen" onLoad={loader.attach} />;
}
