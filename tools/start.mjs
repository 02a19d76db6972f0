// npm start: the production build, pointed at local stand-ins of the outside services, served at
// http://127.0.0.1:$PORT/ (4173 by default).
import { serveApp } from './serve-app.mjs';

const port = Number(process.env.PORT ?? 4173);
await serveApp({ port, outDir: 'dist' });
console.log(`Virellon: http://127.0.0.1:${port}/`);
