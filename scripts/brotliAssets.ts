import { readdirSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { brotliCompressSync, constants } from 'node:zlib';
import type { Plugin } from 'vite';

const COMPRESSIBLE = /\.(?:js|css|svg|json|wasm|webmanifest)$/;

/**
 * Writes a brotli copy (`.br`) beside every compressible built asset, which the gateway serves to
 * browsers that accept it: a fifth fewer bytes than gzip for the app's code.
 */
export function brotliAssets(): Plugin {
  let outDir = 'dist';
  return {
    name: 'brotli-assets',
    apply: 'build',
    configResolved(config) {
      outDir = config.build.outDir;
    },
    writeBundle: {
      order: 'post',
      handler() {
        const dir = join(outDir, 'assets');
        for (const name of readdirSync(dir, { recursive: true, encoding: 'utf8' })) {
          const path = join(dir, name);
          if (!COMPRESSIBLE.test(name) || statSync(path).size < 1024) continue;
          const packed = brotliCompressSync(readFileSync(path), {
            params: { [constants.BROTLI_PARAM_QUALITY]: constants.BROTLI_MAX_QUALITY },
          });
          writeFileSync(`${path}.br`, packed);
        }
      },
    },
  };
}
