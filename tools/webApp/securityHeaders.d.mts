/**
 * Response headers shared by the static server and Vite's dev and preview servers.
 */
export const securityHeaders: Record<string, string>;
