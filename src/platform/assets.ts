/** The address of a file that ships beside the program ("downloaded_assets/...", "assets/..."). */
export function assetUrl(path: string): string {
  return `${import.meta.env.BASE_URL}${path.replace(/^\/+/, '')}`;
}
