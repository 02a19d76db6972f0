import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import type { NavigationDecision } from './navigationRequest';
import { checkPage, isStartDocument, shippedFileSandbox, startDocumentScripts, type LoadFailure } from './pageCheck';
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
  /** Asked before every navigation the page starts (links, forms, window.open, scripts), with its resolved address. */
  readonly onNavigationRequest: (address: string) => NavigationDecision;
  /** Told when a page could not be loaded. */
  readonly onLoadError: (failure: LoadFailure, view: WebViewHandle) => void;
}

/**
 * The address a page asks for, as the browser resolves it: relative to the page, with the tabs,
 * newlines and outer spaces the browser drops taken out. Undefined when the browser could not parse
 * it either (it would not navigate).
 */
export function resolvedAddress(written: string, base: string): string | undefined {
  try {
    return new URL(written, base).href;
  } catch {
    return undefined;
  }
}

function withoutHash(address: string): string {
  const hash = address.indexOf('#');
  return hash === -1 ? address : address.slice(0, hash);
}

/** Addresses that would run or show content made by the page itself: never followed. */
function isInert(address: string): boolean {
  return /^(javascript|data):/i.test(address);
}

const htmlNamespace = 'http://www.w3.org/1999/xhtml';
const svgNamespace = 'http://www.w3.org/2000/svg';
const xlinkNamespace = 'http://www.w3.org/1999/xlink';

/** The link (HTML `a` or `area`, SVG `a`) an event happened in, and the address it names as written. */
function linkOf(event: Event): { element: Element; written: string } | undefined {
  for (const target of event.composedPath()) {
    const element = target as Element;
    if (typeof element.getAttribute !== 'function') continue;
    if (element.namespaceURI === htmlNamespace && (element.localName === 'a' || element.localName === 'area')) {
      const written = element.getAttribute('href');
      if (written !== null) return { element, written };
    } else if (element.namespaceURI === svgNamespace && element.localName === 'a') {
      const written = element.getAttribute('href') ?? element.getAttributeNS(xlinkNamespace, 'href');
      if (written !== null) return { element, written };
    }
  }
  return undefined;
}

/** Whether a target name sends a navigation out of this frame (a new window, the parent, the top). */
function leavesFrame(target: string | null | undefined): boolean {
  const name = (target ?? '').trim().toLowerCase();
  return name !== '' && name !== '_self';
}

/** The target a link or form uses: its own, else the page's `<base target>`. */
function effectiveTarget(doc: Document, own: string | null): string | null {
  return own !== null && own !== '' ? own : (doc.querySelector('base[target]')?.getAttribute('target') ?? null);
}

/** Sets an attribute for the rest of the current event, then puts it back as it was. */
function setForThisEvent(element: Element, name: string, value: string | null): void {
  const before = element.getAttribute(name);
  if (value === null) element.removeAttribute(name);
  else element.setAttribute(name, value);
  setTimeout(() => {
    if (before === null) element.removeAttribute(name);
    else element.setAttribute(name, before);
  }, 0);
}

/** A form's submission kept in this frame: its target (and the button's) is `_self` while it goes. */
function keepFormInFrame(doc: Document, form: HTMLFormElement, submitter: HTMLElement | null): void {
  const own = submitter?.getAttribute('formtarget') ?? null;
  if (leavesFrame(effectiveTarget(doc, own !== null && own !== '' ? own : form.getAttribute('target')))) {
    setForThisEvent(form, 'target', '_self');
    if (submitter !== null && own !== null) setForThisEvent(submitter, 'formtarget', null);
  }
}

/** The address a form submission goes to, as written (the page itself when it names none). */
function formAction(form: HTMLFormElement, submitter: HTMLElement | null): string {
  return submitter?.getAttribute('formaction') ?? form.getAttribute('action') ?? '';
}

/** The parts of the Navigation API used here (not yet in the DOM typings of every TypeScript). */
interface NavigateEvent extends Event {
  readonly navigationType: 'push' | 'replace' | 'reload' | 'traverse';
  readonly destination: { readonly url: string };
  readonly formData: FormData | null;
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
  /** The address of the load this loader started itself, let through when the frame asks. */
  #expected: string | undefined;
  /** The document whose navigations are routed (each new document is taken over once). */
  #adopted: Document | null = null;
  #watch = 0;
  #startScripts: ReadonlySet<string> | undefined;

  constructor(props: WebViewProps) {
    this.props = props;
    void startDocumentScripts().then((scripts) => {
      this.#startScripts = scripts;
    });
  }

  follow(props: WebViewProps): void {
    this.props = props;
  }

  /** Takes over the frame element and starts watching it. */
  attach(frame: HTMLIFrameElement | null): void {
    this.frame = frame;
    this.start();
  }

  loadFile(address: string): void {
    this.#generation += 1;
    this.#file = address;
    this.#show(address, shippedFileSandbox);
  }

  /** Checks the page first: a missing page or an unreachable site goes to the load-error handler. */
  async load(address: string): Promise<void> {
    const generation = ++this.#generation;
    this.#file = undefined;
    const check = await checkPage(address);
    if (generation !== this.#generation) return;
    if (check.failure === undefined) this.#show(address, check.sandbox);
    else this.props.onLoadError(check.failure, this);
  }

  /** A navigation the page asks for: the handler decides, then the address loads in place. */
  navigate(address: string, from: Document): void {
    if (isInert(address)) return;
    if (this.props.onNavigationRequest(address) === 'cancel') return;
    if (address.includes('#') && withoutHash(address) === withoutHash(from.location.href)) {
      // A jump within the page shown: nothing to load.
      this.#generation += 1;
      this.#show(address, undefined);
      return;
    }
    void this.load(address);
  }

  /**
   * Takes over each new document of the frame as soon as it is seen: on every animation frame
   * (so that a document is caught while it is still being read, before its module scripts run)
   * and on its load event.
   */
  start(): void {
    const look = () => {
      this.adopt();
      this.#watch = requestAnimationFrame(look);
    };
    look();
  }

  stop(): void {
    cancelAnimationFrame(this.#watch);
  }

  adopt = (): void => {
    const doc = this.frame === null ? null : readableDocument(this.frame);
    if (doc === null || doc === this.#adopted || doc.location.href === 'about:blank') return;
    this.#adopted = doc;
    // A load of this loader's own that no document announced (it left a page of another site).
    if (this.#expected !== undefined && doc.location.href === this.#expected) this.#expected = undefined;
    this.#routeNavigations(doc);
    if (doc.readyState !== 'loading') this.#checkArrived(doc);
    else {
      // Read to its end, before its deferred and module scripts run.
      const check = () => {
        if (doc.readyState === 'loading') return;
        doc.removeEventListener('readystatechange', check);
        this.#checkArrived(doc);
      };
      doc.addEventListener('readystatechange', check);
    }
  };

  /**
   * A document that arrived without a check (a script navigated while the page was being read) may
   * still be a missing page: a status of 400 or more, or the app's start document, which is stopped
   * before it runs.
   */
  #checkArrived(doc: Document): void {
    const generation = this.#generation;
    if (doc.location.href === this.#file) return;
    const decide = (scripts: ReadonlySet<string>) => {
      const status = responseStatus(doc);
      const missing = status >= 400 || isStartDocument(doc, scripts);
      if (!missing || generation !== this.#generation || doc !== this.#adopted) return;
      doc.defaultView?.stop();
      this.props.onLoadError(
        { address: doc.location.href, code: status >= 400 ? status : 404, message: 'Not found' },
        this,
      );
    };
    if (this.#startScripts !== undefined) decide(this.#startScripts);
    else void startDocumentScripts().then(decide);
  }

  #routeNavigations(doc: Document): void {
    const win = doc.defaultView;
    if (win === null) return;

    // Before the page's own handlers: what must never run is stopped here; a link that would open
    // another window or leave the frame is kept in it for this one tap.
    const onLinkFirst = (event: MouseEvent) => {
      const link = linkOf(event);
      if (link === undefined) return;
      const address = resolvedAddress(link.written, doc.baseURI);
      if (address === undefined || isInert(address)) {
        event.preventDefault();
        return;
      }
      if (event.type === 'auxclick' || event.ctrlKey || event.metaKey || event.shiftKey) {
        // A new tab or window: the page's own handlers do not take these, the view loads in place.
        if (event.type === 'auxclick' && event.button !== 1) return;
        event.preventDefault();
        this.navigate(address, doc);
        return;
      }
      if (leavesFrame(effectiveTarget(doc, link.element.getAttribute('target'))))
        setForThisEvent(link.element, 'target', '_self');
    };
    // After the page's own handlers: a tap the page did not take is decided.
    const onLinkLast = (event: MouseEvent) => {
      if (event.defaultPrevented || event.button !== 0) return;
      const link = linkOf(event);
      if (link === undefined) return;
      const address = resolvedAddress(link.written, doc.baseURI);
      event.preventDefault();
      if (address !== undefined) this.navigate(address, doc);
    };
    win.addEventListener('click', onLinkFirst, true);
    win.addEventListener('auxclick', onLinkFirst, true);
    win.addEventListener('click', onLinkLast);

    const formOf = (form: HTMLFormElement, submitter: HTMLElement | null): boolean => {
      const address = resolvedAddress(formAction(form, submitter), doc.baseURI);
      if (address === undefined || isInert(address)) return false;
      keepFormInFrame(doc, form, submitter);
      return true;
    };
    win.addEventListener(
      'submit',
      (event) => {
        if (!formOf(event.target as HTMLFormElement, event.submitter)) event.preventDefault();
      },
      true,
    );
    // `form.submit()` sends no submit event.
    const prototype = (win as unknown as { HTMLFormElement: typeof HTMLFormElement }).HTMLFormElement.prototype;
    // eslint-disable-next-line @typescript-eslint/unbound-method -- called below with the form as `this`
    const submit = prototype.submit;
    prototype.submit = function (this: HTMLFormElement) {
      if (formOf(this, null)) submit.call(this);
    };

    win.open = (url?: string | URL) => {
      const written = url === undefined ? '' : String(url);
      const address = written.trim() === '' ? undefined : resolvedAddress(written, doc.baseURI);
      if (address !== undefined) this.navigate(address, doc);
      return null;
    };

    // Everything else that navigates this frame (an address set by script, a form, a link whose tap
    // the page stopped) is seen by the Navigation API where the browser has it.
    const navigation = (win as unknown as { navigation?: EventTarget }).navigation;
    navigation?.addEventListener('navigate', (event) => {
      const navigate = event as NavigateEvent;
      const address = navigate.destination.url;
      if (this.#expected !== undefined && address === this.#expected) {
        this.#expected = undefined;
        return;
      }
      if (navigate.navigationType === 'traverse' || !navigate.cancelable) return;
      if (navigate.formData !== null) {
        // A form that posts: decided here; allowed, it goes on as the browser sends it.
        if (isInert(address) || this.props.onNavigationRequest(address) === 'cancel') navigate.preventDefault();
        return;
      }
      navigate.preventDefault();
      this.navigate(address, doc);
    });
  }

  /**
   * Loads `address` in place. The frame's sandbox is set first, as it applies from the next
   * document on; `undefined` keeps the current one (a jump within the page shown).
   */
  #show(address: string, sandbox: string | undefined): void {
    this.#expected = resolvedAddress(address, location.href);
    if (sandbox !== undefined) this.frame?.setAttribute('sandbox', sandbox);
    this.frame?.contentWindow?.location.replace(address);
  }
}

/**
 * An embedded web view for the app's own pages: a sandboxed frame whose navigations the app
 * decides. Nothing loaded in it may navigate the app's window or open another one: a page of the
 * app's own runs as the app's origin with scripts and forms only where its markup has them; any
 * other page runs as its own site and can move only within the frame. Link taps (HTML and SVG links, image-map areas, whatever their target), forms,
 * `window.open` and addresses set by the page's scripts go to `onNavigationRequest`, as the browser
 * resolves them; allowed addresses are checked and then load in the same view. `javascript:` and
 * `data:` addresses are never followed, and an address that cannot be parsed is no navigation.
 *
 * Written here because no library embeds a page with per-navigation decisions and load errors.
 */
export function WebView(props: WebViewProps) {
  const [loader] = useState(() => new FrameLoader(props));
  // The page's events reach the handlers of the last render that was committed.
  useLayoutEffect(() => loader.follow(props));
  const frame = useRef<HTMLIFrameElement>(null);
  const { initialAddress } = props;
  useEffect(() => {
    loader.attach(frame.current);
    void loader.load(initialAddress);
    return () => loader.stop();
  }, [loader, initialAddress]);
  // The empty sandbox withholds everything from the blank document the frame starts with; each load
  // sets the sandbox its page gets.
  return (
    <iframe
      ref={frame}
      className="web-view"
      title={props.title}
      sandbox=""
      allow="autoplay; fullscreen"
      onLoad={loader.adopt}
    />
  );
}
