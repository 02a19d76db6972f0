// How long the search takes to answer one keystroke: findConfiguredActivities over this app's configuration
// for typical queries, long queries and a 10,000-character query.
import { createServer } from 'vite';

/**
 * Middleware mode opens no port of its own; the server is here to compile the TypeScript modules
 * that ssrLoadModule imports into Node.
 */
const server = await createServer({
  server: { middlewareMode: true, hmr: false },
  appType: 'custom',
  logLevel: 'error',
});
try {
  const { findConfiguredActivities } = await server.ssrLoadModule('/src/navigation/search/ActivitySearch.ts');
  const { createAppConfig } = await server.ssrLoadModule('/src/config/createAppConfig.ts');
  const config = createAppConfig();
  const queries = {
    'one letter': 'w',
    word: 'wind chime',
    typo: 'wnid chmie sound',
    'no match': 'zzzzqqqq',
    '32 characters': 'wind chime sound 21 dorvex apps a',
    '10,000 characters': 'chime '.repeat(1667).slice(0, 10000),
  };
  for (const [name, query] of Object.entries(queries)) {
    // Twenty untimed calls let the engine warm up on this query, so compilation weighs less on the
    // timed loop.
    for (let i = 0; i < 20; i++) findConfiguredActivities(query, config);
    const runs = 200;
    const start = performance.now();
    for (let i = 0; i < runs; i++) findConfiguredActivities(query, config);
    // The mean over 200 calls: 50 ms in total prints as 0.250.
    const perCall = (performance.now() - start) / runs;
    console.log(`${name.padEnd(20)} ${perCall.toFixed(3)} ms per keystroke`);
  }
} finally {
  // Runs even when a load or query throws, so Vite's watchers cannot keep the process alive.
  await server.close();
}
