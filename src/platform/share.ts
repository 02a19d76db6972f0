/**
 * Shares an address: the system's share sheet where the browser has the Web Share API (the Android
 * app's web view and phone browsers do), the clipboard otherwise. A share sheet closed without
 * choosing is "cancelled"; a failure of both is an error.
 */
export async function shareAddress({
  title,
  url,
}: {
  title: string;
  url: string;
}): Promise<'shared' | 'copied' | 'cancelled'> {
  const data = { title, url };
  if (typeof navigator.share === 'function' && (navigator.canShare?.(data) ?? true)) {
    try {
      await navigator.share(data);
      return 'shared';
    } catch (error) {
      if (error instanceof DOMException && error.name === 'AbortError') return 'cancelled';
      // No share target (NotAllowedError and the like): copying still gives the person the address.
    }
  }
  await navigator.clipboard.writeText(url);
  return 'copied';
}
