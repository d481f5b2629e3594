import wordListPath from 'virtual:word-list';
import { fillDictionary } from '../utils/game_helper';
import { PrefixTree, type PrefixTreeLayout } from '../utils/prefix_tree';
import { appBaseUrl } from './link_reception';
import { dictionaryLayout } from './word_list_decoder';
import type { WordListAnswer } from './word_list_worker';

export class WordListError extends Error {}

export interface WordListOptions {
  fetcher?: typeof fetch;
  /** Builds the dictionary in a worker; without one it is built on this thread. */
  startWorker?: (() => Worker) | null;
}

const startWorker =
  typeof Worker === 'undefined'
    ? null
    : () => new Worker(new URL('./word_list_worker.ts', import.meta.url), { type: 'module' });

/**
 * The game's dictionary from the word list shipped beside index.html. The list travels front
 * coded and gzipped (index.html preloads it while the code loads); a browser that cannot gunzip
 * reads the plain list instead. Every failure is a `WordListError`.
 */
export async function loadDictionary(options: WordListOptions = {}): Promise<PrefixTree> {
  const fetcher = options.fetcher ?? fetch;
  if (typeof DecompressionStream === 'undefined') {
    const text = await fetchWordList('assets/dictionary.txt', fetcher, (r) => r.text());
    const tree = new PrefixTree();
    fillDictionary(text, tree);
    return tree;
  }
  const start = options.startWorker === undefined ? startWorker : options.startWorker;
  // The worker loads while the list downloads.
  const worker = start === null ? null : startSafely(start);
  let bytes: ArrayBuffer;
  try {
    bytes = await fetchWordList(wordListPath, fetcher, (r) => r.arrayBuffer());
  } catch (error) {
    worker?.terminate();
    throw error;
  }
  const layout = await (worker === null ? decodeHere(bytes) : decodeInWorker(worker, bytes));
  return PrefixTree.fromLayout(layout);
}

async function fetchWordList<T>(
  path: string,
  fetcher: typeof fetch,
  read: (response: Response) => Promise<T>,
): Promise<T> {
  // The same address as index.html's preload, also when the app was opened on /share.
  const url = new URL(path, appBaseUrl()).href;
  let response: Response;
  try {
    response = await fetcher(url);
  } catch (error) {
    throw new WordListError(`The word list could not be fetched: ${String(error)}`);
  }
  if (!response.ok) throw new WordListError(`The word list answered ${response.status}.`);
  try {
    return await read(response);
  } catch (error) {
    throw new WordListError(`The word list could not be read: ${String(error)}`);
  }
}

function startSafely(start: () => Worker): Worker | null {
  try {
    return start();
  } catch {
    return null;
  }
}

async function decodeHere(bytes: ArrayBuffer): Promise<PrefixTreeLayout> {
  try {
    return await dictionaryLayout(bytes);
  } catch (error) {
    throw new WordListError(`The word list could not be read: ${String(error)}`);
  }
}

function decodeInWorker(worker: Worker, bytes: ArrayBuffer): Promise<PrefixTreeLayout> {
  return new Promise((resolve, reject) => {
    const finish = (answer: WordListAnswer) => {
      worker.terminate();
      if ('layout' in answer) resolve(answer.layout);
      else reject(new WordListError(`The word list could not be read: ${answer.error}`));
    };
    worker.onmessage = (event: MessageEvent<WordListAnswer>) => finish(event.data);
    worker.onmessageerror = () => finish({ error: 'the worker answer could not be read' });
    // A worker that cannot load or throws reports here, and would otherwise never answer.
    worker.onerror = (event) => {
      event.preventDefault();
      finish({ error: event.message || 'the worker failed' });
    };
    worker.postMessage(bytes, [bytes]);
  });
}
