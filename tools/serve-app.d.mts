/**
 * Types the build and serve helpers: building blocks until it finishes, while serving resolves to
 * a stop handle.
 */
export function buildApp(options: { checkout?: string; outDir: string; env?: Record<string, string> }): void;
export function serveApp(options: {
  port: number;
  outDir: string;
  log?: (line: string) => void;
  exitWithServer?: boolean;
  beforeServe?: (outDir: string) => unknown;
}): Promise<{ stop(): Promise<void>; buildEnv: Record<string, string> }>;
