/**
 * Starts fetching the scripts of the screens loaded on demand, which the page lists (a template of
 * module preloads, written by the build), without running them, all at once rather than each after
 * the one that imports it, and beside the services' code that must run first. Without the list (the
 * development server) nothing is fetched ahead.
 */
export function fetchScreenCode(doc: Document = document): void {
  const list = doc.getElementById('screen-code');
  if (!(list instanceof HTMLTemplateElement)) return;
  list.remove();
  doc.head.append(list.content.cloneNode(true));
}
