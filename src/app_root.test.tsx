/*
 * Runs the real App, with its theme changer, page stack and routes, and replaces just the home
 * screen. The substitute has buttons that open a page, open a dialog or switch the theme, and it
 * shows the accent colour it was given. The tests click these, wait for the transitions to end,
 * and then check the reported views or the colours.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { App } from './app';
import { Analytics } from './platform/analytics';
import { usePage } from './platform/page_stack';
import { FadeRoute } from './components/fade_route';
import { ThemeChanger } from './components/theme_changer';
import { AppColours, AppThemeType, cssColour } from './utils/colours';

// A home page that opens what the test needs and shows the colour it is drawn in.
vi.mock('./screens/home_screen', () => ({
  // vi.mock is hoisted above the imports and the functions below, but this body runs at render
  // time, when usePage, Page and Dialog exist.
  HomeScreen: () => {
    const page = usePage();
    const { theme, onThemeTypeChange } = ThemeChanger.of();
    return (
      <div>
        <span data-testid="accent">{cssColour(theme.accent)}</span>
        <button type="button" onClick={() => void page.push(FadeRoute(<Page />))}>
          Open page
        </button>
        <button
          type="button"
          onClick={() => void page.showDialog({ builder: (close) => <Dialog close={close} /> })}
        >
          Open dialog
        </button>
        <button type="button" onClick={() => void onThemeTypeChange(AppThemeType.goldBlack)}>
          Dark
        </button>
      </div>
    );
  },
}));

function Page() {
  const page = usePage();
  return (
    <button type="button" onClick={() => page.pop()}>
      Close page
    </button>
  );
}

/**
 * Closes through the callback its builder receives, whereas Page pops itself from the stack.
 */
function Dialog({ close }: { close: () => void }) {
  return (
    <button type="button" onClick={() => close()}>
      Close dialog
    </button>
  );
}

/**
 * Waits 400 ms of real time for a transition to end; act makes React apply the updates that arrive
 * meanwhile.
 */
const settle = () => act(() => new Promise((r) => setTimeout(r, 400)));
const click = (name: string) => fireEvent.click(screen.getByRole('button', { name }));

// currentTheme is static and outlives the rendered tree, so it is put back for the next test.
afterEach(() => {
  AppColours.currentTheme = AppThemeType.goldWhite;
});

describe('the app root', () => {
  it('reports "/" at start and on each return home, and nothing for dialogs', async () => {
    const views: string[] = [];
    render(
      <App
        defaultThemeType={AppThemeType.goldWhite}
        analytics={new Analytics({ screenView: (name) => views.push(name) })}
      />,
    );
    await settle();
    expect(views).toEqual(['/']);

    click('Open dialog');
    await settle();
    click('Close dialog');
    await settle();
    // Closing a dialog is not a return home: the one "/" is still that of the start.
    expect(views).toEqual(['/']);

    click('Open page');
    await settle();
    // The page was pushed without a name, so opening it adds nothing; closing it uncovers "/",
    // which is reported a second time.
    expect(views).toEqual(['/']);
    click('Close page');
    await settle();
    expect(views).toEqual(['/', '/']);
  });

  it('starts in the given theme and follows every switch', async () => {
    // Starts in a theme other than goldWhite, so a root that ignored the given theme would fail
    // here.
    render(<App defaultThemeType={AppThemeType.cyanBlack} analytics={new Analytics()} />);
    const colour = (type: AppThemeType) => cssColour(AppColours.themes.get(type)!.accent);
    expect(screen.getByTestId('accent').textContent).toBe(colour(AppThemeType.cyanBlack));
    expect(document.title).toBe('Game');

    click('Dark');
    await settle();
    expect(screen.getByTestId('accent').textContent).toBe(colour(AppThemeType.goldBlack));
    expect(document.body.style.background).toBe(
      cssColour(AppColours.themes.get(AppThemeType.goldBlack)!.primary),
    );
  });
});
