import { readdirSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { brotliCompressSync, constants, gzipSync } from 'node:zlib';
import type { Plugin, ResolvedConfig } from 'vite';

/**
 * Files worth compressing: the text files and the TrueType faces of the PDF writer (a TTF shrinks to
 * about half); images and the page's WOFF2 fonts are compressed already.
 */
const COMPRESSIBLE = /\.(js|css|html|svg|json|txt|map|ttf)$/;
/** Below this size the headers of a compressed answer outweigh the saving. */
const MIN_BYTES = 1024;

function filesUnder(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    return statSync(path).isDirectory() ? filesUnder(path) : [path];
  });
}

/** The Brotli and gzip copies of `content`, as the build writes them. */
export function compressed(content: Buffer): { br: Buffer; gz: Buffer } {
  return {
    br: brotliCompressSync(content, {
      params: {
        [constants.BROTLI_PARAM_QUALITY]: constants.BROTLI_MAX_QUALITY,
        [constants.BROTLI_PARAM_SIZE_HINT]: content.length,
      },
    }),
    gz: gzipSync(content, { level: 9 }),
  };
}

/** Writes a `.br` and a `.gz` copy beside each text file of the build, for a server that serves them as they are. */
export function compressedCopies(): Plugin {
  let config: ResolvedConfig;
  return {
    name: 'kovali-compressed-copies',
    apply: 'build',
    configResolved(resolved) {
      config = resolved;
    },
    closeBundle() {
      const outDir = resolve(config.root, config.build.outDir);
      for (const file of filesUnder(outDir)) {
        if (!COMPRESSIBLE.test(file)) continue;
        const content = readFileSync(file);
        if (content.length < MIN_BYTES) continue;
        const copies = compressed(content);
        writeFileSync(`${file}.gz`, copies.gz);
        writeFileSync(`${file}.br`, copies.br);
      }
    },
  };
}
