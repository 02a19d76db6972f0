// npm run dev: Vite's dev server at http://127.0.0.1:$PORT/ (5173 by default), with local stand-ins of
// the outside services on the next two ports, as `npm start` has, and the app pointed at them, so
// that development sends no crash report or ping to the real hosts. DEV_REAL_SERVICES=1 leaves the
// configured hosts (or the VITE_* settings) in place. APP=<name> serves the app in apps/<name>/.
import { createServer } from 'vite';
import { startStandins } from './standins/index.mjs';

const port = Number(process.env.PORT ?? 5173);
const useRealServices = process.env.DEV_REAL_SERVICES === '1';

let standins;
if (!useRealServices) {
  standins = await startStandins(port);
  // Vite takes VITE_* settings from the environment before the .env files.
  Object.assign(process.env, standins.env);
}
const server = await createServer({ server: { host: '127.0.0.1', port, strictPort: true } });
await server.listen();
server.printUrls();
if (standins === undefined) console.log('  Services: the configured hosts (DEV_REAL_SERVICES=1)');
else for (const [name, standin] of Object.entries(standins.servers)) console.log(`  ${name} stand-in: ${standin.url}`);

for (const signal of ['SIGINT', 'SIGTERM']) {
  process.on(signal, () => {
    void Promise.all([server.close(), standins?.close()]).then(() => process.exit(0));
  });
}
