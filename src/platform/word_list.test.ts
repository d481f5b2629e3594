/*
 * Exercises `loadDictionary` from the address it requests to the finished tree, with a stub
 * fetcher for the download and either a fake worker or none for the decoding. The fake worker
 * calls the real `dictionaryLayout`, so gunzipping, decoding and tree building run for real on
 * both paths. Failures while fetching or decoding have to surface as `WordListError`.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { WordListError, loadDictionary } from './word_list';
import { dictionaryLayout } from './word_list_decoder';
import type { WordListAnswer } from './word_list_worker';
import { encodeWordList } from '../utils/word_list';

/**
 * The tests expect this list to yield CAT, DOGS and TEA\r: words are upper-cased, `ox` is absent,
 * and the carriage return stays part of its word because only the line feed separates words.
 */
const list = 'cat\nDoGs\nox\ntea\r\n';

async function gzip(text: string): Promise<ArrayBuffer> {
  const stream = new Blob([text]).stream().pipeThrough(new CompressionStream('gzip'));
  return new Response(stream).arrayBuffer();
}

const packed = () => gzip(encodeWordList(list));
/**
 * A Response body can be read only once, so each call builds a new one; the mock also records the
 * requested address.
 */
const serving = (body: () => Promise<BodyInit>) => vi.fn(async () => new Response(await body()));

/** A worker that runs the worker's code in this thread, or fails as `fail` says. */
class FakeWorker {
  onmessage: ((event: MessageEvent<WordListAnswer>) => void) | null = null;
  onmessageerror: (() => void) | null = null;
  onerror: ((event: ErrorEvent) => void) | null = null;
  terminated = false;
  transferred: Transferable[] = [];

  constructor(private readonly fail?: 'throws' | 'answers an error') {}

  postMessage(bytes: ArrayBuffer, transfer: Transferable[]) {
    // The buffer is only noted, not detached as a real transfer would do, so `dictionaryLayout`
    // can still read it below.
    this.transferred = transfer;
    if (this.fail === 'throws') {
      // Deferred so that the error arrives after `postMessage` has returned, as it would from a
      // real worker.
      queueMicrotask(() =>
        this.onerror?.(new ErrorEvent('error', { message: 'Uncaught SyntaxError' })),
      );
      return;
    }
    dictionaryLayout(bytes).then(
      (layout) => this.onmessage?.(new MessageEvent('message', { data: { layout } })),
      (error: unknown) =>
        this.onmessage?.(new MessageEvent('message', { data: { error: String(error) } })),
    );
  }

  terminate() {
    this.terminated = true;
  }
}

/**
 * The empty prefix asks for all the words held; sorting keeps the comparison independent of the
 * tree's order.
 */
const held = (tree: { find: (p: string) => string[] }) => tree.find('').sort();

afterEach(() => {
  vi.unstubAllGlobals();
  history.replaceState(null, '', '/');
});

describe('loading the dictionary', () => {
  it('fetches the packed list beside the app, also when opened on /share, and builds it here', async () => {
    // The `share` segment must not end up in the asset's address: from /game/share the list is
    // still expected under /game/assets.
    history.replaceState(null, '', '/game/share?value=x');
    const fetcher = serving(packed);
    const tree = await loadDictionary({ fetcher, startWorker: null });
    expect(held(tree)).toEqual(['CAT', 'DOGS', 'TEA\r']);
    const url = new URL(String((fetcher.mock.calls[0] as unknown[])[0]));
    expect(url.pathname).toBe('/game/assets/dictionary.bin');
  });

  it('builds it in a worker, handing the list over and taking the tree back', async () => {
    const worker = new FakeWorker();
    const tree = await loadDictionary({
      fetcher: serving(packed),
      startWorker: () => worker as unknown as Worker,
    });
    expect(held(tree)).toEqual(['CAT', 'DOGS', 'TEA\r']);
    expect(tree.searchLayout().nodes.length).toBeGreaterThan(0);
    // The single entry is the packed list's buffer, handed over rather than copied.
    expect(worker.transferred).toHaveLength(1);
    expect(worker.terminated).toBe(true);
  });

  it('builds it here when no worker can be started', async () => {
    // The throw happens while the worker is being created, so loading falls back to this thread
    // instead of failing.
    const startWorker = () => {
      throw new DOMException('denied', 'SecurityError');
    };
    const tree = await loadDictionary({ fetcher: serving(packed), startWorker });
    expect(held(tree)).toEqual(['CAT', 'DOGS', 'TEA\r']);
  });

  it('reads the plain list where the browser cannot gunzip', async () => {
    // With the global undefined, `loadDictionary` takes its plain-text branch, which returns
    // before any worker is considered.
    vi.stubGlobal('DecompressionStream', undefined);
    const fetcher = serving(async () => list);
    const tree = await loadDictionary({ fetcher, startWorker: null });
    expect(held(tree)).toEqual(['CAT', 'DOGS', 'TEA\r']);
    const url = new URL(String((fetcher.mock.calls[0] as unknown[])[0]));
    expect(url.pathname).toBe('/assets/dictionary.txt');
  });

  // The first three rows fail while fetching, the next two while decoding on this thread, and the
  // last two through the worker's answer or its error event.
  it.each<[string, () => Promise<Response>, (() => Worker) | null]>([
    ['a network error', () => Promise.reject(new TypeError('Failed to fetch')), null],
    ['a 404', async () => new Response('missing', { status: 404 }), null],
    ['a 500', async () => new Response('', { status: 500 }), null],
    ['a body that is not gzip', async () => new Response('cat\n'), null],
    ['a truncated body', async () => new Response((await packed()).slice(0, 20)), null],
    [
      'a malformed list in a worker',
      async () => new Response(await gzip('cat')),
      () => new FakeWorker() as unknown as Worker,
    ],
    [
      'a worker that fails',
      async () => new Response(await packed()),
      () => new FakeWorker('throws') as unknown as Worker,
    ],
  ])('reports %s as a word-list failure', async (_, fetcher, startWorker) => {
    await expect(loadDictionary({ fetcher, startWorker })).rejects.toBeInstanceOf(WordListError);
  });

  it('stops the worker when the list cannot be fetched', async () => {
    const worker = new FakeWorker();
    await expect(
      loadDictionary({
        fetcher: async () => new Response('', { status: 503 }),
        startWorker: () => worker as unknown as Worker,
      }),
    ).rejects.toBeInstanceOf(WordListError);
    // The worker is started before the download, so a failed fetch has to stop it or it would
    // linger with nothing to do.
    expect(worker.terminated).toBe(true);
  });
});
