import { fileURLToPath } from 'node:url';
import react from '@vitejs/plugin-react';
import { defineConfig, loadEnv } from 'vite';
import pkg from './package.json' with { type: 'json' };
import { licencesPlugin } from './scripts/licences.ts';

// A fresh clone has no .env: the documented demo values of .env.example fill every unset setting.
export default defineConfig(({ mode }) => {
  const root = fileURLToPath(new URL('.', import.meta.url));
  const example = loadEnv(mode, root, 'VITE_');
  for (const [key, value] of Object.entries(loadEnv('example', root, 'VITE_'))) {
    example[key] ??= value;
  }
  return {
    plugins: [react(), licencesPlugin(root)],
    resolve: { alias: { '#': fileURLToPath(new URL('./src', import.meta.url)) } },
    define: {
      __APP_VERSION__: JSON.stringify(pkg.version),
      __APP_BUILD__: JSON.stringify(process.env.BUILD_NUMBER ?? '1'),
      ...Object.fromEntries(
        Object.entries(example).map(([key, value]) => [`import.meta.env.${key}`, JSON.stringify(value)]),
      ),
    },
    server: { proxy: {} },
    build: { target: 'es2022', chunkSizeWarningLimit: 800 },
  };
});
