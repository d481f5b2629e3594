import type { PrefixTreeLayout } from '../utils/prefix_tree';
import { dictionaryLayout } from './word_list_decoder';

export type WordListAnswer = { layout: PrefixTreeLayout } | { error: string };

// Builds the dictionary off the main thread; its arrays go back by transfer, not by copy.
self.onmessage = (event: MessageEvent<ArrayBuffer>) => {
  dictionaryLayout(event.data).then(
    (layout) =>
      self.postMessage({ layout } satisfies WordListAnswer, {
        transfer: [layout.nodes.buffer, layout.wordAt.buffer],
      }),
    (error: unknown) => self.postMessage({ error: String(error) } satisfies WordListAnswer),
  );
};
