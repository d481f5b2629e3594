// Ships the word list compact: public/assets/dictionary.txt stays the list, and the build adds
// its front-coded, gzipped form under a name that changes with it, which the app loads (through
// "virtual:word-list") and index.html preloads. The dev server makes it on each request.
import { createHash } from 'node:crypto';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import type { Plugin } from 'vite';
import { encodeWordList } from '../src/utils/word_list.ts';

const MODULE = 'virtual:word-list';
const DEV_PATH = 'assets/dictionary.bin';

/** The shipped form of a word list's bytes: its code text as UTF-8, gzipped. */
export function packWordList(list: Uint8Array): Uint8Array {
  // Read as the browser reads a text asset: UTF-8, a leading byte-order mark dropped.
  const text = new TextDecoder().decode(list);
  return gzipSync(new TextEncoder().encode(encodeWordList(text)), { level: 9 });
}

export function wordListPlugin(list?: string): Plugin {
  let listFile = list ?? 'public/assets/dictionary.txt';
  let build = false;
  let packed: Uint8Array | undefined;
  let path = DEV_PATH;
  return {
    name: 'glimmix-word-list',
    configResolved(config) {
      build = config.command === 'build';
      // The list of the public folder in use, so a build with another public folder packs its own.
      if (list === undefined && config.publicDir) {
        listFile = join(config.publicDir, 'assets/dictionary.txt');
      }
    },
    buildStart() {
      if (!build) return;
      packed = packWordList(readFileSync(listFile));
      const hash = createHash('sha256').update(packed).digest('base64url').slice(0, 8);
      path = `assets/dictionary-${hash}.bin`;
    },
    resolveId(id) {
      return id === MODULE ? `\0${MODULE}` : undefined;
    },
    load(id) {
      return id === `\0${MODULE}` ? `export default ${JSON.stringify(path)};` : undefined;
    },
    generateBundle() {
      if (packed) this.emitFile({ type: 'asset', fileName: path, source: packed });
    },
    transformIndexHtml() {
      // crossorigin: fetch() asks in cors mode, and only a matching preload is reused.
      return [
        {
          tag: 'link',
          attrs: { rel: 'preload', href: `./${path}`, as: 'fetch', crossorigin: '' },
          injectTo: 'head',
        },
      ];
    },
    configureServer(server) {
      server.middlewares.use(`/${DEV_PATH}`, (_request, response) => {
        response.setHeader('content-type', 'application/octet-stream');
        response.end(packWordList(readFileSync(listFile)));
      });
    },
  };
}
