/*
 * Checks shrink-to-fit text from its arithmetic up to the rendered element. The size search is
 * tested with widths worked out by hand, the width store with a fake canvas that counts its calls,
 * and the group both alone and through a component that subscribes to it. The counting tests each
 * load their own copy of the module, because its canvas and stored widths live at module level.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { act, render, screen } from '@testing-library/react';
import { AutoSizeGroup, AutoSizeText, fitFontSize } from './fit_text';

// Without a canvas (as here) every character is 0.6 of the font size wide, so the fits below
// can be worked out by hand. Real widths are checked in the browser tests.
describe('fitFontSize', () => {
  // Columns are text, width, height, line limit and expected size. Half a pixel of the width is
  // held back: in the first row 5 * 0.6 * 20 = 60 fits in 60.5, while size 21 needs 63. On two
  // lines, 3 * 0.6 * 33 = 59.4 fits in 59.5.
  it.each([
    ['one line, limited by width', 'ABCDE', 61, 100, 1, 20],
    ['one line, limited by height', 'AB', 1000, 24, 1, 20],
    ['already fits at the maximum', 'A', 1000, 1000, 1, 100],
    ['never below the minimum', 'ABCDEFGHIJKLMNOPQRSTUVWXYZ', 20, 20, 1, 12],
    ['two lines break at the space', 'ABC DEF', 60, 1000, 2, 33],
    ['one line only, the space counts', 'ABC DEF', 60, 1000, 1, 14],
    ['unbounded height, width rules', 'ABCDEFGHIJ', 121, Infinity, 1, 20],
  ])('%s', (_, text, width, height, maxLines, size) => {
    expect(fitFontSize({ text, width, height, maxLines, maxFontSize: 100, minFontSize: 12 })).toBe(
      size,
    );
  });

  it('gives whole sizes only', () => {
    const size = fitFontSize({
      text: 'QU',
      width: 50.3,
      height: 100,
      maxLines: 1,
      maxFontSize: 100,
      minFontSize: 12,
    });
    expect(Number.isInteger(size)).toBe(true);
    expect(size * 0.6 * 2).toBeLessThanOrEqual(50.3);
    // The next size up must fail, or the result was not the largest: here 41 needs 49.2 of the
    // 49.8 available and 42 needs 50.4.
    expect((size + 1) * 0.6 * 2 > 50.3 - 0.5).toBe(true);
  });
});

// A canvas that counts its measurements, in a fresh copy of the module.
async function countingFit() {
  // 60 per character at the reference size of 100 is the same 0.6 ratio as without a canvas.
  const measureText = vi.fn((text: string) => ({ width: text.length * 60 }) as TextMetrics);
  vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockReturnValue({
    font: '',
    measureText,
  } as unknown as CanvasRenderingContext2D);
  // The copy imported above may already hold a canvas context and widths; a fresh one starts empty
  // and picks up the fake.
  vi.resetModules();
  const { fitFontSize: fit } = await import('./fit_text');
  const size = (text: string) =>
    fit({ text, width: 300, height: 40, maxLines: 1, maxFontSize: 40, minFontSize: 12 });
  const measured = () => new Set(measureText.mock.calls.map(([text]) => text));
  return { size, measureText, measured };
}

describe('measured widths over many games', () => {
  afterEach(() => vi.restoreAllMocks());

  // A game's words: three to six letters, none of another game's.
  const gameWords = (game: number) =>
    Array.from({ length: 40 }, (_, k) => `W${game.toString(36)}X${k.toString(36)}`);

  it('keeps a bounded number of widths however many games bring new words', async () => {
    const { size, measureText } = await countingFit();
    const games = 500;
    for (let game = 0; game < games; game++) for (const word of gameWords(game)) size(word);
    // Forgets the first round, so that only texts measured again are counted. A store without a
    // bound would measure none of them and make `kept` 20000.
    measureText.mockClear();
    // Measuring every word again shows how many were still kept.
    for (let game = 0; game < games; game++) for (const word of gameWords(game)) size(word);
    const kept = games * 40 - new Set(measureText.mock.calls.map(([text]) => text)).size;
    // Two generations of 512 widths each.
    expect(kept).toBeLessThanOrEqual(1024);
  });

  // `Glimmix` returns after every 40 new words, long before 512 of them fill a generation, so it
  // is moved on each time before its old generation is dropped.
  it('measures a text in use once while games come and go, and each new word once', async () => {
    const { size, measureText, measured } = await countingFit();
    for (let game = 0; game < 200; game++) {
      size('Glimmix');
      for (const word of gameWords(game)) {
        size(word);
        // A screen fits its words several times over (a resize, a new font size).
        size(word);
      }
    }
    const calls = measureText.mock.calls.map(([text]) => text);
    expect(calls.filter((text) => text === 'Glimmix')).toHaveLength(1);
    // As many calls as distinct texts means that nothing was measured twice. The space counts as a
    // text too, since every fit asks for its width.
    expect(calls).toHaveLength(measured().size);
  });
});

describe('AutoSizeGroup', () => {
  // Members are told apart by object identity, so two empty objects will do.
  it('gives every member the smallest size among them, and lets go of removed members', () => {
    const group = new AutoSizeGroup();
    const a = {};
    const b = {};
    let calls = 0;
    group.subscribe(() => calls++);
    group.update(a, 30);
    group.update(b, 18);
    expect(group.getSnapshot()).toBe(18);
    group.update(b, undefined);
    expect(group.getSnapshot()).toBe(30);
    group.update(a, 30);
    // The smallest size went from Infinity to 30, to 18 and back to 30; the last update changed
    // nothing and so told nobody.
    expect(calls).toBe(3);
  });
});

describe('AutoSizeText', () => {
  // With no box read, the component skips the fit and uses the maximum as its own size.
  it('shows its text, at the maximum when its box cannot be measured', () => {
    render(<AutoSizeText text="Classic Board (4x4)" maxFontSize={40} maxLines={1} />);
    const text = screen.getByText('Classic Board (4x4)');
    expect(text.style.fontSize).toBe('40px');
    expect(text.style.whiteSpace).toBe('pre');
  });

  it('takes the group size when a member is smaller', () => {
    const group = new AutoSizeGroup();
    render(<AutoSizeText text="Player one" maxFontSize={40} group={group} />);
    // The update notifies the mounted text, which renders again, hence `act`. The new object
    // stands for a second member, and min(40, 16) gives 16.
    act(() => group.update({}, 16));
    expect(screen.getByText('Player one').style.fontSize).toBe('16px');
  });
});
