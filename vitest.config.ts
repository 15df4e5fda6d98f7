/*
 * Splits the tests by file extension: .test.ts files run in plain Node, .test.tsx files in jsdom
 * after the shared setup file.
 */
import { fileURLToPath } from 'node:url';
import { defineConfig } from 'vitest/config';

/**
 * Lets tests resolve the same "#/" imports as the app build.
 */
const alias = { '#': fileURLToPath(new URL('./src', import.meta.url)) };

/**
 * Inline projects do not inherit the root options unless they extend them, so alias, constants and
 * timeout are repeated in each; change them in all three places.
 */
export default defineConfig({
  resolve: { alias },
  define: { __APP_VERSION__: JSON.stringify('0.0.0-test'), __APP_BUILD__: JSON.stringify('1') },
  test: {
    // a busy machine (CI, parallel workers) slows the DOM tests' typing and lazy imports
    testTimeout: 20_000,
    projects: [
      {
        resolve: { alias },
        define: { __APP_VERSION__: JSON.stringify('0.0.0-test'), __APP_BUILD__: JSON.stringify('1') },
        test: {
          name: 'unit',
          testTimeout: 20_000,
          environment: 'node',
          include: ['src/**/*.test.ts', 'demo-gateway/**/*.test.ts', 'scripts/**/*.test.ts'],
        },
      },
      {
        resolve: { alias },
        define: { __APP_VERSION__: JSON.stringify('0.0.0-test'), __APP_BUILD__: JSON.stringify('1') },
        test: {
          name: 'dom',
          testTimeout: 20_000,
          environment: 'jsdom',
          include: ['src/**/*.test.tsx'],
          setupFiles: ['src/testSetup.ts'],
        },
      },
    ],
  },
});
