/*
 * Renders the scaffold inside a ThemeChanger, in two tests also inside a PageStackHost, and checks
 * what reaches the DOM: app bar buttons, theme palette, focus and snack bars. Time is faked, so a
 * test moves animations and snack bars on by advancing the timers inside act, which also flushes
 * React's updates before the next check. The preference store is replaced by one that logs its
 * writes to a shared list. That list and the current theme would outlive a test, so the hooks
 * reset them around each one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { createRef } from 'react';
import { GameScaffold } from './game_scaffold';
import type { ScaffoldHandle } from './game_scaffold';
import { ThemeChanger } from './theme_changer';
import { FadeRoute } from './fade_route';
import { AppColours, AppThemeType, cssColour } from '../utils/colours';
import { PageStackHost, usePage } from '../platform/page_stack';
import type { PageHandle } from '../platform/page_stack';

/**
 * vi.mock is moved above the imports, so the list its factory refers to has to be moved up with
 * it, which vi.hoisted does.
 */
const writes = vi.hoisted(() => [] as [string, number][]);
vi.mock('../platform/preference_store', () => ({
  // Getting the store and writing to it are both asynchronous, so a write shows up in the list
  // only after pending promises have run.
  getPreferenceStore: async () => ({
    setInt: async (key: string, value: number) => {
      writes.push([key, value]);
      return true;
    },
  }),
}));

/**
 * The props are spread after the default body, so a test can replace the body as well as add a
 * title, buttons or a key.
 */
function frame(
  props: Partial<Parameters<typeof GameScaffold>[0]> = {},
  initial = AppThemeType.goldWhite,
) {
  return render(
    <ThemeChanger initialThemeType={initial}>
      <GameScaffold body={<p>page body</p>} {...props} />
    </ThemeChanger>,
  );
}

function scaffold(): HTMLElement {
  return document.querySelector('.game-scaffold') as HTMLElement;
}

/**
 * getAllByRole throws when it finds no button, so a check such as circles().every(inert) can't
 * pass on an empty list. The circles are found in a closed palette too, since the strip stays
 * mounted.
 */
function circles(): HTMLElement[] {
  return within(screen.getByRole('group', { name: 'Themes' })).getAllByRole('button');
}

beforeEach(() => {
  // Emptied in place: the mocked store holds on to this same array, so a new one would miss the
  // writes.
  writes.length = 0;
  // The clock is faked before anything renders, so timers started while mounting are under the
  // test's control too.
  vi.useFakeTimers();
});

afterEach(() => {
  vi.useRealTimers();
  // The current theme is a static value; put back here so that a test that picks another theme
  // doesn't affect the next.
  AppColours.currentTheme = AppThemeType.goldWhite;
});

describe('app bar', () => {
  it('holds only the palette button without additional buttons', () => {
    frame();
    const actions = document.querySelector('.game-scaffold-actions')!;
    expect(
      within(actions as HTMLElement)
        .getAllByRole('button')
        .map((b) => b.getAttribute('aria-label')),
    ).toEqual(['Change theme']);
    // queryByRole gives null where getByRole would throw. This frame has no page stack around it,
    // so there is no page to go back from.
    expect(screen.queryByRole('button', { name: 'Back' })).toBeNull();
  });

  it('puts additional buttons first, in order, and the palette button last', () => {
    frame({
      title: <span>02:59</span>,
      additionalButtons: [
        <button key="a" aria-label="Fast forward" />,
        <button key="b" aria-label="Font size" />,
      ],
    });
    const actions = document.querySelector('.game-scaffold-actions') as HTMLElement;
    expect(
      within(actions)
        .getAllByRole('button')
        .map((b) => b.getAttribute('aria-label')),
    ).toEqual(['Fast forward', 'Font size', 'Change theme']);
    expect(screen.getByText('02:59').closest('.game-scaffold-title')).toBeTruthy();
  });

  it('shows a back button on pages that can close, which closes them', async () => {
    // Home stores its page handle while rendering, which lets the test push a page from outside
    // the component tree.
    let home: PageHandle | undefined;
    function Home() {
      home = usePage();
      return <GameScaffold body={<p>home</p>} />;
    }
    render(
      <ThemeChanger initialThemeType={AppThemeType.goldWhite}>
        <PageStackHost home={<Home />} />
      </ThemeChanger>,
    );
    expect(screen.queryByRole('button', { name: 'Back' })).toBeNull();
    let closed = false;
    act(() => {
      // The promise from push settles when the pushed page closes, so `closed` tells a real close
      // from a mere change on the screen.
      void home!.push(FadeRoute(<GameScaffold body={<p>second</p>} />)).then(() => {
        closed = true;
      });
    });
    // Gives the route's transition time to end; the async act also lets promise callbacks run,
    // which the check of `closed` needs after the second wait.
    await act(async () => vi.advanceTimersByTime(400));
    fireEvent.click(screen.getByRole('button', { name: 'Back' }));
    await act(async () => vi.advanceTimersByTime(400));
    expect(closed).toBe(true);
    expect(screen.queryByText('second')).toBeNull();
  });
});

describe('theme palette', () => {
  it('starts closed and opens with the palette button, dimming the page', () => {
    frame();
    const strip = document.querySelector('.palette-strip') as HTMLElement;
    // The strip is in the DOM even when closed, at no height, while the overlay is mounted just
    // for as long as the palette is open.
    expect(strip.style.height).toBe('0px');
    expect(screen.queryByTestId('palette-overlay')).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: 'Change theme' }));
    expect(screen.getByTestId('palette-overlay')).toBeTruthy();
    // 500 ms is the full run of the animation: its value reaches 1, and 1 × 150 gives the 150px
    // below.
    act(() => vi.advanceTimersByTime(500));
    expect(strip.style.height).toBe('150px');
  });

  it('shows one circle per theme in table order, marking the selected one and custom', () => {
    frame({}, AppThemeType.grey);
    const all = circles();
    expect(all.map((c) => c.getAttribute('aria-label'))).toEqual([
      'Gold and white theme',
      'Gold and black theme',
      'Orange and black theme',
      'Blue and white theme',
      'Green and black theme',
      'Cyan and black theme',
      'Grey theme',
      'Custom theme',
    ]);
    // A circle without a mark counts as an empty string, so the list keeps one entry per circle
    // and shows which place a mark is in.
    const marks = all.map((c) => c.querySelector('[data-mark]')?.getAttribute('data-mark') ?? '');
    expect(marks).toEqual(['', '', '', '', '', '', 'check', 'roller']);
    expect(all.map((c) => c.style.borderWidth)).toEqual([
      '6px',
      '6px',
      '6px',
      '6px',
      '6px',
      '6px',
      '20px',
      '6px',
    ]);
    // Index 1 is the second label above, gold and black: the theme's primary colour fills the
    // circle and its accent colours the border.
    const black = AppColours.themes.get(AppThemeType.goldBlack)!;
    expect(all[1].style.background).toBe(cssColour(black.primary));
    expect(all[1].style.borderColor).toBe(cssColour(black.accent));
  });

  it('switches the whole frame with a tap on a circle, stores "theme" and stays open', async () => {
    frame();
    fireEvent.click(screen.getByRole('button', { name: 'Change theme' }));
    fireEvent.click(screen.getByRole('button', { name: 'Custom theme' }));
    const custom = AppColours.themes.get(AppThemeType.custom)!;
    expect(scaffold().style.background).toBe(cssColour(custom.primary));
    expect(document.querySelector('.palette-card')!.getAttribute('style')).toContain(
      cssColour(custom.primary),
    );
    const customCircle = screen.getByRole('button', { name: 'Custom theme' });
    // Once selected, the custom circle shows the check instead of its roller, because selection is
    // tested first.
    expect(customCircle.querySelector('[data-mark]')!.getAttribute('data-mark')).toBe('check');
    expect(screen.getByTestId('palette-overlay')).toBeTruthy();
    // An empty async act lets the promises behind the store's write settle before the list is
    // read.
    await act(async () => {});
    expect(writes).toEqual([['theme', AppThemeType.custom]]);
  });

  it.each([
    ['a tap', (overlay: HTMLElement) => fireEvent.click(overlay)],
    [
      'a vertical drag',
      (overlay: HTMLElement) => {
        // The pointer moves 40 pixels down and is not released: the palette has to close during
        // the drag, not at its end.
        fireEvent.pointerDown(overlay, { clientY: 300, pointerId: 1 });
        fireEvent.pointerMove(overlay, { clientY: 340, pointerId: 1 });
      },
    ],
  ])('closes with %s on the overlay', (_, gesture) => {
    frame();
    fireEvent.click(screen.getByRole('button', { name: 'Change theme' }));
    gesture(screen.getByTestId('palette-overlay'));
    // The overlay goes at once with the open state, whereas the strip needs its 500 ms to shrink
    // back to nothing.
    expect(screen.queryByTestId('palette-overlay')).toBeNull();
    act(() => vi.advanceTimersByTime(500));
    expect((document.querySelector('.palette-strip') as HTMLElement).style.height).toBe('0px');
  });
});

describe('theme palette for the keyboard and screen reader', () => {
  // closest starts at the element itself and goes up, so this is true for an element inside an
  // inert ancestor too.
  const inert = (element: Element) => element.closest('[inert]') !== null;
  const strip = () => document.querySelector('.palette-strip') as HTMLElement;

  it('keeps a closed palette out of reach, from the moment it starts closing', () => {
    frame();
    expect(circles().every(inert)).toBe(true);
    const paletteButton = screen.getByRole('button', { name: 'Change theme' });
    // fireEvent.click sends just the click and moves no focus, so the button is focused by hand
    // first.
    paletteButton.focus();
    fireEvent.click(paletteButton);
    // Open: the circles take the focus, and what the overlay covers is out of reach.
    expect(circles().some(inert)).toBe(false);
    expect(document.activeElement).toBe(circles()[0]);
    expect(inert(paletteButton)).toBe(true);
    expect(inert(screen.getByText('page body'))).toBe(true);

    act(() => vi.advanceTimersByTime(500));
    fireEvent.click(screen.getByTestId('palette-overlay'));
    // 100 of the 500 ms into closing, the strip still has some height, yet its circles must
    // already be out of reach and the page back in use.
    act(() => vi.advanceTimersByTime(100));
    expect(strip().style.height).not.toBe('0px');
    expect(circles().every(inert)).toBe(true);
    expect(inert(screen.getByText('page body'))).toBe(false);
    expect(document.activeElement).toBe(paletteButton);
  });

  it('closes with Escape and leaves the page open', async () => {
    let home: PageHandle | undefined;
    function Home() {
      home = usePage();
      return <p>home</p>;
    }
    render(
      <ThemeChanger initialThemeType={AppThemeType.goldWhite}>
        <PageStackHost home={<Home />} />
      </ThemeChanger>,
    );
    let closed = false;
    act(() => {
      void home!.push(FadeRoute(<GameScaffold body={<p>settings</p>} />)).then(() => {
        closed = true;
      });
    });
    await act(async () => vi.advanceTimersByTime(400));
    fireEvent.click(screen.getByRole('button', { name: 'Change theme' }));
    // Sent from the focused element, which is the first circle after opening, so the key bubbles
    // up as a real press would.
    fireEvent.keyDown(document.activeElement!, { key: 'Escape' });
    await act(async () => vi.advanceTimersByTime(500));
    expect(screen.queryByTestId('palette-overlay')).toBeNull();
    expect(circles().every(inert)).toBe(true);
    // Escape is used up by the palette; the page's push promise must still be pending after time
    // enough for both to close.
    expect(closed).toBe(false);
    expect(screen.getByText('settings')).toBeTruthy();
  });
});

describe('snack bars', () => {
  // The scaffold fills the ref when it mounts, so key.current is set by the time this returns.
  function withKey() {
    const key = createRef<ScaffoldHandle>();
    frame({ scaffoldKey: key });
    return key;
  }

  it('shows one for four seconds by default', () => {
    const key = withKey();
    act(() => key.current!.showSnackBar('Saved'));
    expect(screen.getByRole('status').textContent).toBe('Saved');
    act(() => vi.advanceTimersByTime(250)); // slid in
    // 250 + 3900 makes 4150 ms, 100 short of the 4250 at which sliding in and four seconds of
    // showing are over. The steps are separate so that React can start the next timer between
    // them.
    act(() => vi.advanceTimersByTime(3900));
    expect(screen.getByRole('status')).toBeTruthy();
    act(() => vi.advanceTimersByTime(100)); // four seconds up: slides out
    act(() => vi.advanceTimersByTime(250));
    expect(screen.queryByRole('status')).toBeNull();
  });

  it('queues a second one until the first is hidden, then shows it', () => {
    const key = withKey();
    act(() => {
      key.current!.showSnackBar('Font Size - Medium');
      key.current!.showSnackBar('Failed to generate link to share, please try again later.');
    });
    expect(screen.getByRole('status').textContent).toBe('Font Size - Medium');
    // Hiding starts the slide out, and the next message has to wait for those 250 ms.
    act(() => key.current!.hideCurrentSnackBar());
    act(() => vi.advanceTimersByTime(250));
    expect(screen.getByRole('status').textContent).toBe(
      'Failed to generate link to share, please try again later.',
    );
    act(() => key.current!.hideCurrentSnackBar());
    act(() => vi.advanceTimersByTime(250));
    expect(screen.queryByRole('status')).toBeNull();
    // With nothing shown and nothing queued, hiding must do nothing rather than throw.
    act(() => key.current!.hideCurrentSnackBar());
  });

  it('takes the colours and alignment it is given', () => {
    const key = withKey();
    const theme = AppColours.themes.get(AppThemeType.goldWhite)!;
    act(() =>
      key.current!.showSnackBar('Font Size - Large', undefined, {
        textColour: theme.primary,
        backgroundColour: theme.accent,
        centred: true,
      }),
    );
    const bar = screen.getByRole('status');
    // The theme holds colours as numbers; cssColour turns them into the text that the style
    // carries.
    expect(bar.style.color).toBe(cssColour(theme.primary));
    expect(bar.style.background).toBe(cssColour(theme.accent));
    expect(bar.style.textAlign).toBe('center');
  });
});
