/**
 * Starts fetching the scripts the page lists for making its drawn-in screen live (a template of
 * module preloads, written by the build), all at once rather than each after the one that imports
 * it. Without the list (the development server) nothing is fetched ahead.
 */
export function fetchAppCode(doc: Document = document): void {
  const list = doc.getElementById('app-code');
  if (!(list instanceof HTMLTemplateElement)) return;
  list.remove();
  doc.head.append(list.content.cloneNode(true));
}

/** Settles in a task of its own, after the browser has had its turn (input, a frame). */
export function nextTask(): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, 0));
}
