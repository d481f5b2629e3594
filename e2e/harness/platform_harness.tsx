// Browser-test harness for the page stack, the page frame and shrink-to-fit text. Served only
// by the harness dev server (e2e/harness/platform.html); the app never imports it.
import { StrictMode, useEffect, useRef, useState } from 'react';
import type { CSSProperties, ReactNode } from 'react';
import { createRoot } from 'react-dom/client';
import { ThemeChanger } from '../../src/components/theme_changer';
import { AppBarButton, GameScaffold } from '../../src/components/game_scaffold';
import type { ScaffoldHandle } from '../../src/components/game_scaffold';
import { FadeRoute } from '../../src/components/fade_route';
import { FadeIn } from '../../src/components/fadein';
import { PageStackHost, useBackGuard, usePage } from '../../src/platform/page_stack';
import type { NavigatorObserver } from '../../src/platform/page_stack';
import { AutoSizeText, useAutoSizeGroup } from '../../src/platform/fit_text';
import { SafeArea } from '../../src/platform/safe_area';
import { FastForward } from '../../src/platform/icons';
import { fontFamily, TextStyles } from '../../src/platform/text_styles';
import { AppColours, AppThemeType, cssColour } from '../../src/utils/colours';

/**
 * Home lies at the bottom of a page stack and opens pages, dialogs and a bottom sheet on top of
 * it. Answers from the second page, the dialogs and the sheet come back as promises, and record
 * turns them into the single log line a test can read. Independently of that, an observer notes
 * pushes and pops in an array on window, so the order of navigation can be checked as well as its
 * results. FitPage uses the same stack to show text that must shrink into boxes of many sizes.
 */
const params = new URLSearchParams(location.search);
/**
 * A missing entry gives null, and Number(null) is 0, so a browser with nothing stored ends up with
 * theme 0 without a special case.
 */
const stored = Number(localStorage.getItem('glimmix.theme'));
/**
 * Anything but a whole number from 0 to 7 falls back to 0: 'abc' is NaN and fails isInteger, '2.5'
 * fails it too, and '9' fails the range.
 */
const initial = Number.isInteger(stored) && stored >= 0 && stored <= 7 ? stored : 0;
// Set before the first render, so code that reads the static field agrees with the
// initialThemeType passed to ThemeChanger below.
AppColours.currentTheme = initial;

/**
 * The window property and this constant are one and the same array. Entries must be added in
 * place; replacing the array would leave the page's readers with the old one.
 */
const navigationLog: string[] = [];
(window as unknown as { navigationLog: string[] }).navigationLog = navigationLog;
const observers: NavigatorObserver[] = [
  {
    // The first name is the page that moved, the second the one passed as previous. A name that is
    // null or undefined is printed as that word, so an unnamed route still leaves a line.
    didPush: (name, previous) => navigationLog.push(`push ${name} ${previous}`),
    didPop: (name, previous) => navigationLog.push(`pop ${name} ${previous}`),
  },
];

/**
 * Being a hook, this has to be called unconditionally at the top of a component. It returns text
 * and secondary ready for CSS, and the raw theme for other needs: Home passes theme.primary
 * unconverted as the sheet's background, while Card converts it itself.
 */
function useColours() {
  const { theme } = ThemeChanger.of();
  return { text: cssColour(theme.text), secondary: cssColour(theme.secondary), theme };
}

function Card({ children }: { children: ReactNode }) {
  const { text, theme } = useColours();
  return (
    <div
      style={{
        background: cssColour(theme.primary),
        color: text,
        border: `1px solid ${text}`,
        borderRadius: 16,
        padding: 24,
        margin: 40,
        fontFamily,
        display: 'flex',
        flexDirection: 'column',
        gap: 12,
      }}
    >
      {children}
    </div>
  );
}

/**
 * There are three outcomes, not two: false, true, and undefined when the dialog goes away without
 * an answer. Callers have to allow for the third; Guard turns it into false and record prints it
 * as a word.
 */
function QuitQuestion({ close }: { close: (answer?: boolean) => void }) {
  return (
    <Card>
      <strong>Quit Game</strong>
      <div style={{ display: 'flex', gap: 12 }}>
        <button onClick={() => close(false)}>Cancel</button>
        <button onClick={() => close(true)}>Confirm</button>
      </div>
    </Card>
  );
}

/**
 * TextStyles.subtitle1 is spread last, so where it names a property that is also set above it, its
 * value wins.
 */
function Column({ children }: { children: ReactNode }) {
  const { text } = useColours();
  return (
    <SafeArea>
      <div
        style={{
          display: 'flex',
          flexDirection: 'column',
          gap: 8,
          padding: 16,
          color: text,
          fontFamily,
          ...TextStyles.subtitle1,
        }}
      >
        {children}
      </div>
    </SafeArea>
  );
}

/**
 * The counter shows whether the page keeps its state while covered: count to 2, push another, come
 * back, and the label should still say 2. The value given to pop reaches whoever pushed the page,
 * so Home logs 'page: done' or 'guarded: done'. The page pushed from here is always unguarded and
 * its result is dropped, so it appears in the navigation log only.
 */
function SecondPage({ guarded }: { guarded: boolean }) {
  const page = usePage();
  const [count, setCount] = useState(0);
  return (
    <GameScaffold
      body={
        <Column>
          {guarded ? <Guard /> : null}
          <p>{guarded ? 'Guarded page' : 'Second page'}</p>
          <button onClick={() => setCount((c) => c + 1)}>Count {count}</button>
          <button onClick={() => page.pop('done')}>Close with result</button>
          <button onClick={() => void page.push(FadeRoute(<SecondPage guarded={false} />))}>
            Push another
          </button>
        </Column>
      }
    />
  );
}

/**
 * Renders nothing and exists to make a hook optional. SecondPage may not call useBackGuard under a
 * condition, but it may choose whether to mount this component, and the guard then lives exactly
 * as long as the component does.
 */
function Guard() {
  const page = usePage();
  // The guard is asynchronous: its promise stays open while the question is on screen and settles
  // with the user's answer, true for Confirm.
  useBackGuard(async () => {
    const answer = await page.showDialog<boolean>({
      builder: (close) => <QuitQuestion close={close} />,
      barrierDismissible: false,
    }).result;
    // A question that closes without an answer counts as Cancel, so the page is not left by
    // accident.
    return answer ?? false;
  });
  return null;
}

/**
 * One- and two-letter faces are mixed, because a pair needs a smaller font than a single letter in
 * the same die. FitPage takes them modulo 15, so die 15 shows 'Qu' again.
 */
const letters = ['Qu', 'A', 'Th', 'M', 'E', 'In', 'R', 'S', 'He', 'O', 'An', 'T', 'Er', 'W', 'L'];
/**
 * Words cycle through the eight bases and get an S at every third index: 0 gives QUIETS, 1 gives
 * AT, 8 gives QUIET. The sequence repeats after 24 entries, so the words are not unique and the
 * list has to use the index as its key.
 */
const words = Array.from({ length: 300 }, (_, i) => {
  const base = ['QUIET', 'AT', 'THREE', 'MEANS', 'EXTRAORDINARY', 'SHE', 'TOWER', 'LANTERN'];
  return base[i % base.length] + (i % 3 === 0 ? 'S' : '');
});

// A box that gets its size only after the first frame, as boxes sized by script do.
function LateBox() {
  const { text } = useColours();
  const [sized, setSized] = useState(false);
  // The text first mounts in a box of 0 by 0, and a frame later the box becomes 200 by 50 while
  // the text and its limits stay the same. Only a fit that follows the size of the box gets this
  // right.
  useEffect(() => {
    const frame = requestAnimationFrame(() => setSized(true));
    // Without the cancel, a frame could fire after the component is gone. StrictMode also runs
    // this effect twice in development, and the cleanup drops the first frame so that one remains.
    return () => cancelAnimationFrame(frame);
  }, []);
  return (
    <div data-testid="late" style={{ width: sized ? 200 : 0, height: sized ? 50 : 0 }}>
      <AutoSizeText text="Score - 123" maxFontSize={100} maxLines={1} style={{ color: text }} />
    </div>
  );
}

function FitPage() {
  const { secondary, text } = useColours();
  // One group for the three labels in boxes of 200, 120 and 60 px. The tightest fit is not the
  // narrowest box: 19 characters in 200 px leave about 10 px each, while 'Pass' in 60 px has 15.
  const group = useAutoSizeGroup();
  // The percentage padding is taken from the width of the grid cell. On a 500 px board a cell is
  // (500 - 4 * 6) / 5 = 95.2 px wide, the padding about 13.3 px a side, and the text gets about
  // 68.5 px. With border-box the padding stays inside the cell instead of widening it.
  const die: CSSProperties = {
    background: secondary,
    borderRadius: '50%',
    display: 'flex',
    padding: '14%',
    boxSizing: 'border-box',
  };
  return (
    <GameScaffold
      body={
        <SafeArea>
          <div
            data-testid="fit-page"
            style={{ height: '100%', overflow: 'auto', padding: 16, boxSizing: 'border-box' }}
          >
            <div
              data-testid="board"
              style={{
                display: 'grid',
                gridTemplateColumns: 'repeat(5, 1fr)',
                gap: 6,
                width: 'min(100%, 500px)',
                aspectRatio: '1',
              }}
            >
              {Array.from({ length: 25 }, (_, i) => (
                <div key={i} style={die} data-testid="die">
                  <AutoSizeText
                    text={letters[i % letters.length]}
                    style={{ color: text, fontWeight: 700 }}
                    maxFontSize={100}
                    minFontSize={12}
                    maxLines={1}
                    align="center"
                  />
                </div>
              ))}
            </div>
            <div data-testid="group" style={{ display: 'flex', gap: 8, margin: '12px 0' }}>
              {['Classic Board (4x4)', 'Big', 'Pass'].map((label, i) => (
                <div key={label} style={{ width: [200, 120, 60][i], height: 40 }}>
                  <AutoSizeText
                    text={label}
                    group={group}
                    maxFontSize={40}
                    maxLines={1}
                    style={{ color: text }}
                  />
                </div>
              ))}
            </div>
            <LateBox />
            <div data-testid="title" style={{ width: 220 }}>
              <AutoSizeText
                text="Are you sure you want fast forward the timer and end the game quickly?"
                maxFontSize={20}
                minFontSize={12}
                maxLines={2}
                style={{ color: text, fontWeight: 700 }}
              />
            </div>
            <div
              data-testid="words"
              style={{ display: 'flex', flexWrap: 'wrap', gap: 4, marginTop: 12 }}
            >
              {words.map((word, i) => (
                <div key={i} style={{ width: 125, height: 30 }} data-testid="word">
                  <AutoSizeText
                    text={word}
                    maxFontSize={20}
                    minFontSize={8}
                    maxLines={1}
                    style={{ color: text }}
                  />
                </div>
              ))}
            </div>
          </div>
        </SafeArea>
      }
    />
  );
}

/**
 * One button opens its dialog on pointerup instead of click. The browser sends the click after
 * that event, so the dialog may already be there when the click of the same press arrives, which
 * is the case this button exercises.
 */
function Home() {
  const page = usePage();
  const [log, setLog] = useState('');
  // Filled by GameScaffold through scaffoldKey. It is null until then, and the optional call in
  // the snack bar button makes such a press do nothing.
  const key = useRef<ScaffoldHandle>(null);
  const { theme } = useColours();
  // Takes the label now and the value later, so record('dialog') can be handed straight to then:
  // Confirm logs 'dialog: true', no answer logs 'dialog: undefined'. Each outcome replaces the one
  // before.
  const record = (what: string) => (value: unknown) => setLog(`${what}: ${String(value)}`);
  return (
    <GameScaffold
      scaffoldKey={key}
      title={<span style={{ color: cssColour(theme.text), fontFamily }}>Harness</span>}
      additionalButtons={[
        <AppBarButton key="ff" label="Fast forward" onClick={() => setLog('fast forward')}>
          <FastForward size={32} />
        </AppBarButton>,
      ]}
      body={
        <Column>
          <FadeIn delay={1} slideFromRight>
            <p data-testid="log">{log || 'ready'}</p>
          </FadeIn>
          <button
            onClick={() =>
              void page.push(FadeRoute(<SecondPage guarded={false} />)).then(record('page'))
            }
          >
            Push page
          </button>
          <button
            onClick={() =>
              void page.push(FadeRoute(<SecondPage guarded />)).then(record('guarded'))
            }
          >
            Push guarded page
          </button>
          <button
            onClick={() =>
              void page
                .showDialog<boolean>({
                  // Whether a tap outside closes this dialog depends on the query, and by presence
                  // alone: even `dismissible=0` turns it on.
                  builder: (close) => <QuitQuestion close={close} />,
                  barrierDismissible: params.has('dismissible'),
                })
                .result.then(record('dialog'))
            }
          >
            Open dialog
          </button>
          <button
            onClick={() =>
              void page
                .showModalBottomSheet<string>({
                  backgroundColour: theme.primary,
                  // The sheet answers with a string instead of a boolean, so Pick logs 'sheet:
                  // picked'.
                  builder: (close) => (
                    <div style={{ height: 260, padding: 16, fontFamily }}>
                      <p style={{ color: cssColour(theme.text) }}>Sheet</p>
                      <button onClick={() => close('picked')}>Pick</button>
                    </div>
                  ),
                })
                .result.then(record('sheet'))
            }
          >
            Open sheet
          </button>
          <button
            onPointerUp={() =>
              void page
                .showDialog<boolean>({ builder: (close) => <QuitQuestion close={close} /> })
                .result.then(record('lift dialog'))
            }
          >
            Open dialog on lift
          </button>
          <button onClick={() => key.current?.showSnackBar('Font Size - Medium')}>
            Show snack bar
          </button>
          <button onClick={() => void page.push(FadeRoute(<FitPage />))}>Fit text</button>
          {/* Lies where a snack bar shows, as the word-score screen's bottom buttons do. */}
          <button
            onClick={() => setLog('under the bar')}
            style={{ position: 'absolute', left: 0, right: 0, bottom: 0, height: 48 }}
          >
            Under the bar
          </button>
        </Column>
      }
    />
  );
}

// The cast to AppThemeType relies on the 0 to 7 check made when initial was read.
createRoot(document.getElementById('root')!).render(
  <StrictMode>
    <ThemeChanger initialThemeType={initial as AppThemeType}>
      <PageStackHost home={<Home />} observers={observers} />
    </ThemeChanger>
  </StrictMode>,
);
