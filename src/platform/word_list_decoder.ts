import { PrefixTree, type PrefixTreeLayout } from '../utils/prefix_tree';
import { decodeWordList } from '../utils/word_list';

/** The dictionary's search layout from the shipped word list: gzipped code text. */
export async function dictionaryLayout(gzipped: ArrayBuffer): Promise<PrefixTreeLayout> {
  const stream = new Blob([gzipped]).stream().pipeThrough(new DecompressionStream('gzip'));
  const code = await new Response(stream).text();
  const tree = new PrefixTree();
  decodeWordList(code, (word) => tree.add(word));
  return tree.searchLayout();
}
