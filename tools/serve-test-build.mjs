// The server the end-to-end tests run against: a separate build in dist-test/.
import { serveApp } from './serve-app.mjs';

await serveApp({ port: Number(process.argv[2] ?? 4317), outDir: 'dist-test' });
