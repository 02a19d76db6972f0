import { defineConfig } from 'vite';
import react from '@vitejs/plugin-react';

// Ionic's component modules do not declare themselves side-effect free, so without this rule every
// component is bundled. Marking them free lets the bundler keep only the ones the app imports.
function moduleSideEffects(id: string): boolean | undefined {
  if (/\.css$/.test(id)) return true;
  if (/@ionic[\\/]core[\\/]components[\\/]ion-[^\\/]+\.js$/.test(id)) return false;
  return undefined;
}

export default defineConfig({
  plugins: [react()],
  build: {
    target: 'es2022',
    assetsInlineLimit: 0,
    rolldownOptions: {
      treeshake: { moduleSideEffects },
    },
  },
  worker: { format: 'es' },
  optimizeDeps: { include: ['music-metadata'] },
  preview: { host: '127.0.0.1', port: Number(process.env.PORT ?? 4173), strictPort: true },
  server: { host: '127.0.0.1' },
});
