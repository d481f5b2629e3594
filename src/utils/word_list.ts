/**
 * The word list and its compact form.
 *
 * The list is plain text, one word per "\n", in any case; the dictionary takes every line of
 * three characters or more, upper-cased, as it stands (nothing is trimmed). The build ships the
 * dictionary's words front coded instead, which is less than half the size and gzips far
 * better: the words in sorted order, each written as how many characters to drop from the end of
 * the word before it, then the characters to append.
 *
 * In the code text a word begins with its drop count: any number of `MORE_DROP` (30 each), then
 * one character below `MORE_DROP`. The characters to append follow as they are, except that one
 * below U+0020 is written after `LITERAL`.
 */

const MORE_DROP = 0x1e;
const LITERAL = 0x1f;
const SPACE = 0x20;

/** The dictionary's words in the order of the list: every line of three characters or more, upper-cased. */
export function wordListWords(text: string): string[] {
  const words: string[] = [];
  let start = 0;
  while (start <= text.length) {
    let stop = text.indexOf('\n', start);
    if (stop === -1) stop = text.length;
    // Counted before upper-casing, which may lengthen a word ("ß" gives "SS").
    if (stop - start >= 3) words.push(text.slice(start, stop).toUpperCase());
    start = stop + 1;
  }
  return words;
}

/** The code text of the dictionary that `text` fills, each word once. */
export function encodeWordList(text: string): string {
  // Sorted by UTF-16 code units, as the decoder adds them.
  const words = [...new Set(wordListWords(text))].sort();
  const parts: string[] = [];
  let previous = '';
  for (const word of words) {
    let kept = 0;
    const most = Math.min(previous.length, word.length);
    while (kept < most && previous.charCodeAt(kept) === word.charCodeAt(kept)) kept++;
    // Never split a surrogate pair: the code text must stay valid UTF-16 for UTF-8.
    if (kept > 0 && isHighSurrogate(word.charCodeAt(kept - 1))) kept--;
    let drop = previous.length - kept;
    let head = '';
    for (; drop >= MORE_DROP; drop -= MORE_DROP) head += String.fromCharCode(MORE_DROP);
    parts.push(head + String.fromCharCode(drop) + escape(word.slice(kept)));
    previous = word;
  }
  return parts.join('');
}

/** Calls `add` with each word of a code text, in sorted order; throws on a malformed one. */
export function decodeWordList(code: string, add: (word: string) => void): void {
  let word = '';
  let at = 0;
  while (at < code.length) {
    let drop = 0;
    let mark = code.charCodeAt(at++);
    while (mark === MORE_DROP && at < code.length) {
      drop += MORE_DROP;
      mark = code.charCodeAt(at++);
    }
    if (mark >= MORE_DROP || drop + mark > word.length) {
      throw new Error(`The word list code is malformed at ${at - 1}.`);
    }
    drop += mark;
    const start = at;
    while (at < code.length && code.charCodeAt(at) >= SPACE) at++;
    let tail = code.slice(start, at);
    while (at < code.length && code.charCodeAt(at) === LITERAL) {
      if (at + 1 === code.length) throw new Error('The word list code ends inside a word.');
      tail += code[at + 1];
      const next = (at += 2);
      while (at < code.length && code.charCodeAt(at) >= SPACE) at++;
      tail += code.slice(next, at);
    }
    word = word.slice(0, word.length - drop) + tail;
    add(word);
  }
}

function escape(text: string): string {
  let out = '';
  let from = 0;
  for (let i = 0; i < text.length; i++) {
    if (text.charCodeAt(i) >= SPACE) continue;
    out += text.slice(from, i) + String.fromCharCode(LITERAL) + text[i];
    from = i + 1;
  }
  return from === 0 ? text : out + text.slice(from);
}

function isHighSurrogate(code: number): boolean {
  return code >= 0xd800 && code <= 0xdbff;
}
