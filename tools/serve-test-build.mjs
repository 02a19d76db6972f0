// The server the end-to-end tests run against: a separate build in dist-test/ (dist-test-<app>/ for
// an app chosen with APP).
import { appFolders } from './apps.mjs';
import { serveApp } from './serve-app.mjs';

await serveApp({ port: Number(process.argv[2] ?? 4317), outDir: appFolders().outDir('dist-test') });
