// A page of the shared controls for browser tests (e2e/harness/controls.html); not in the app.
import { StrictMode, useState } from 'react';
import type { ReactNode } from 'react';
import { createRoot } from 'react-dom/client';
import { ThemeChanger } from '../../src/components/theme_changer';
import { Logo } from '../../src/components/logo';
import { RoundedButton } from '../../src/components/rounded_button';
import {
  RoundedTextField,
  useTextEditingController,
} from '../../src/components/rounded_text_field';
import { CustomListItem } from '../../src/components/custom_list_item';
import { Selector } from '../../src/components/selector';
import { TimerPicker, TimerPickerMode } from '../../src/components/custom_date_picker';
import { CustomAlertDialog, DialogFlatButton } from '../../src/components/custom_alert_dialog';
import { AppColours, AppThemeType, cssColour } from '../../src/utils/colours';
import { PageStackHost, usePage } from '../../src/platform/page_stack';
import { Info } from '../../src/platform/icons';
import { durationText } from '../../src/utils/duration';

/**
 * The URL query decides what this page mounts: the scene, the text direction and the theme are
 * read once while the module loads, so changing one takes a reload. Harness then either wraps a
 * scene in Page or gives the dialog and sheet scenes to a PageStackHost, because those two open
 * things through usePage. Scenes whose controls report something keep the reports in local state
 * and print them in elements with a data-testid, which is where a browser test reads the outcome.
 */
const params = new URLSearchParams(location.search);
/**
 * Only a missing parameter becomes 'gallery' here. An empty one (`scene=`) stays '' because ??
 * replaces null alone, and it reaches Gallery through the fallback in Harness, as an unknown name
 * does.
 */
const scene = params.get('scene') ?? 'gallery';
// Set on the root element before anything renders, so the controls are laid out right to left from
// their first measurement. A value other than exactly 'rtl' leaves the document's direction as it
// is.
if (params.get('dir') === 'rtl') document.documentElement.dir = 'rtl';
/**
 * The cast checks nothing: `theme=abc` becomes NaN and `theme=99` stays 99. The themes.has test
 * before createRoot is what stops a number that has no theme.
 */
const themeType = Number(params.get('theme') ?? AppThemeType.goldWhite) as AppThemeType;

function Page({ children }: { children: ReactNode }) {
  const { theme } = ThemeChanger.of();
  return (
    <div
      style={{
        boxSizing: 'border-box',
        minHeight: '100%',
        padding: 16,
        display: 'flex',
        flexDirection: 'column',
        gap: 16,
        alignItems: 'center',
        backgroundColor: cssColour(theme.primary),
        color: cssColour(theme.text),
        fontFamily: 'sans-serif',
      }}
    >
      {children}
    </div>
  );
}

/**
 * Three shapes of box for one component: wider than tall, a small square, and one that follows the
 * window. The last is square up to a window width of 700 px; beyond that the height stops at 350
 * while the width goes on growing, so a 1000 px window gives 500 by 350.
 */
function LogoScene() {
  return (
    <>
      <div data-testid="wide" style={{ width: 300, height: 200, outline: '1px dashed grey' }}>
        <Logo />
      </div>
      <div data-testid="dialog-size" style={{ width: 132, height: 132 }}>
        <Logo />
      </div>
      <div data-testid="half-width" style={{ width: '50vw', height: '50vw', maxHeight: 350 }}>
        <Logo />
      </div>
    </>
  );
}

/**
 * The enabled and the disabled button count into separate states, so a tap that gets through the
 * disabled one shows up as a non-zero disabled-taps instead of being lost in a shared total. The
 * updater form n + 1 keeps two quick taps from both starting at the same old count. The loading
 * button has no handler at all.
 */
function ButtonScene() {
  const [taps, setTaps] = useState(0);
  const [disabledTaps, setDisabledTaps] = useState(0);
  return (
    <>
      <p data-testid="taps">{taps}</p>
      <div style={{ width: '75vw' }}>
        <RoundedButton
          text="Single Player"
          onTap={() => setTaps((n) => n + 1)}
          buttonEnabled
          loading={false}
        />
      </div>
      <p data-testid="disabled-taps">{disabledTaps}</p>
      <div style={{ width: '75vw' }}>
        <RoundedButton
          text="Pass and Play"
          onTap={() => setDisabledTaps((n) => n + 1)}
          buttonEnabled={false}
          loading={false}
        />
      </div>
      <div style={{ width: '75vw' }} data-testid="loading">
        <RoundedButton text="Share Game" buttonEnabled={false} loading />
      </div>
    </>
  );
}

/**
 * Submitted names are kept in order and printed as JSON, so that spaces, repeats and empty strings
 * stay visible: 'Al' followed by an empty submit would read ["Al",""], where plain text would hide
 * the second entry. Gallery renders this scene too, so the same test id exists there.
 */
function FieldScene() {
  const controller = useTextEditingController();
  const [names, setNames] = useState<string[]>([]);
  return (
    <>
      <div style={{ width: '100%', maxWidth: 500 }}>
        <RoundedTextField
          onSubmit={(name) => setNames((n) => [...n, name])}
          controller={controller}
        />
      </div>
      <p data-testid="names">{JSON.stringify(names)}</p>
    </>
  );
}

/**
 * The first two rows add to one counter, so list-taps is their sum: one tap on each gives 2. The
 * other rows leave it alone. In the coloured row, 0xfff44336 holds the six hex digits of its label
 * #F44336 after a leading ff, so label and pill must be changed together.
 */
function ListScene() {
  const [taps, setTaps] = useState(0);
  return (
    <div style={{ width: '100%', maxWidth: 600 }}>
      <p data-testid="list-taps">{taps}</p>
      <CustomListItem
        title="Show Remaining Words"
        description="Show countdown for remaining words left on the board."
        buttonText="Show"
        onTap={() => setTaps((n) => n + 1)}
      />
      <CustomListItem
        title="Highlight Previously Found Words"
        description="Highlight previously found word in a different colour to invalid words."
        buttonText="Show Previous Words"
        onTap={() => setTaps((n) => n + 1)}
      />
      <CustomListItem
        title="Rejection Colour"
        description="Rows may paint their pill in the colour they stand for."
        buttonText="#F44336"
        onTap={() => {}}
        buttonColour={0xfff44336}
        buttonTextColour={0xffffffff}
      />
      <CustomListItem
        title="Disabled"
        description="A pill without a tap handler."
        buttonText="Nothing to change here"
      />
      <div style={{ width: 160 }} data-testid="narrow">
        <CustomListItem
          title="Narrow"
          description="The pill label shrinks only when the row leaves too little room."
          buttonText="Show Previous Words"
          onTap={() => {}}
        />
      </div>
    </div>
  );
}

/**
 * A Map keeps its insertion order, so the order of the entries here is the order in which a reader
 * of the Map meets them. Both Maps sit at module level and are shared by SelectorScene and
 * Gallery, which also means a render passes the same object as the one before.
 */
const boards = new Map([
  ['Classic Board (4x4)', 0],
  ['Big Board (5x5)', 1],
]);
/**
 * One label of 27 characters stands between two of 2, which shows how the selector copes with very
 * uneven widths.
 */
const players = new Map([
  ['Al', 0],
  ['Bartholomew the Magnificent', 1],
  ['Cy', 2],
]);

/**
 * Both paragraphs stay empty until a selector calls onChanged, so a report made without any user
 * action would be visible too. The suffix is a button with no click handler of its own: whatever a
 * press on it changes comes from the selector around it.
 */
function SelectorScene() {
  const { theme } = ThemeChanger.of();
  const [board, setBoard] = useState('');
  const [player, setPlayer] = useState('');
  return (
    <>
      <div style={{ width: '75vw' }} data-testid="boards">
        <Selector
          onChanged={setBoard}
          values={boards}
          suffix={
            <button
              type="button"
              aria-label="Rules"
              style={{ border: 'none', background: 'none', padding: 0, display: 'flex' }}
            >
              <Info size={22} color={cssColour(theme.accent)} />
            </button>
          }
        />
      </div>
      <p data-testid="board">{board}</p>
      <div style={{ width: '90vw', maxWidth: 500 }} data-testid="players">
        <Selector onChanged={setPlayer} values={players} hasRoundedBorder />
      </div>
      <p data-testid="player">{player}</p>
    </>
  );
}

/**
 * Each report is appended instead of replacing the last, which makes the number, order and repeats
 * of the callbacks readable: 96 and then 97 prints as "96 97". The updater must build a new array,
 * since StrictMode runs updaters twice in development and an in-place push would record a report
 * twice. The start of 95 seconds is 1:35, so neither column begins at zero.
 */
function PickerScene() {
  const [reports, setReports] = useState<number[]>([]);
  return (
    <>
      <p data-testid="reports">{reports.join(' ')}</p>
      <div style={{ width: '100%', height: '33vh' }} data-testid="picker">
        <TimerPicker
          mode={TimerPickerMode.ms}
          initialTimerDuration={95}
          minuteInterval={1}
          secondInterval={1}
          onTimerDurationChanged={(d) => setReports((r) => [...r, d])}
        />
      </div>
    </>
  );
}

/**
 * Brings its own Page, because Harness hands this scene straight to the PageStackHost without the
 * wrapper the ordinary scenes get.
 */
function DialogScene() {
  const page = usePage();
  const [result, setResult] = useState('');
  // showDialog returns a handle at once, and the await holds until the dialog is closed. String()
  // keeps the outcomes apart: 'true', 'false', or 'undefined' for a close without an answer, while
  // the empty start value means that nothing has been answered yet.
  async function quit() {
    const handle = page.showDialog<boolean>({
      barrierDismissible: false,
      // close goes in as onResult, so the dialog's own answer is what settles handle.result.
      builder: (close) => (
        <CustomAlertDialog
          title="Quit Game"
          description="Are you sure you want to quit?"
          confirmText="Confirm"
          cancelText="Cancel"
          onResult={close}
        />
      ),
    });
    setResult(String(await handle.result));
  }
  // The handle is dropped here and in longRules, so closing either dialog leaves the result
  // paragraph as the last quit answer set it.
  function rules() {
    page.showDialog<boolean>({
      builder: (close) => (
        <CustomAlertDialog
          title="Classic Board (4x4)"
          confirmText="Confirm"
          cancelText="Cancel"
          customBodyWidget={<p style={{ maxWidth: 300 }}>Find words on the board.</p>}
          customButtons={<DialogFlatButton text="Close" onPressed={() => close(true)} />}
          onResult={close}
        />
      ),
    });
  }
  // As the home screen's rules: a body that scrolls itself, 40 % of the screen high at most.
  function longRules() {
    page.showDialog<boolean>({
      barrierDismissible: true,
      // The height limit is worked out when the builder runs: a window 800 px high gives 320 px.
      // The thirty paragraphs are more than fits in that, so the body has something to scroll.
      builder: (close) => (
        <CustomAlertDialog
          title="Big Board (5x5)"
          confirmText="Confirm"
          cancelText="Cancel"
          customBodyWidget={
            <div
              data-testid="rules-body"
              style={{ maxHeight: window.innerHeight * 0.4, overflowY: 'auto', width: '100%' }}
            >
              {Array.from({ length: 30 }, (_, i) => (
                <p key={i}>Rule {i + 1}: words of adjoining letters, each letter used once.</p>
              ))}
            </div>
          }
          customButtons={<DialogFlatButton text="Close" onPressed={() => close(true)} />}
          onResult={close}
        />
      ),
    });
  }
  return (
    <Page>
      <button type="button" onClick={quit}>
        quit
      </button>
      <button type="button" onClick={rules}>
        rules
      </button>
      <button type="button" onClick={longRules}>
        long rules
      </button>
      <p data-testid="result">{result}</p>
    </Page>
  );
}

// The settings screen's use: the picker in a bottom sheet a third of the screen high.
function SheetScene() {
  const page = usePage();
  const { theme } = ThemeChanger.of();
  // Kept in the scene and not in the sheet, so the chosen time outlives the sheet: pick 200,
  // close, and the next opening starts the picker at 200.
  const [time, setTime] = useState(180);
  // The builder closes over the time and theme of the render in which the button was pressed.
  // While the sheet is open, setTime updates the paragraph behind it, but this builder would still
  // pass the old time if it ran again; the next press uses a fresh closure.
  function openSheet() {
    page.showModalBottomSheet({
      backgroundColour: theme.primary,
      builder: () => (
        <div style={{ width: '100%', height: window.innerHeight / 3 }} data-testid="sheet-picker">
          <TimerPicker
            mode={TimerPickerMode.ms}
            initialTimerDuration={time}
            minuteInterval={1}
            secondInterval={1}
            onTimerDurationChanged={setTime}
          />
        </div>
      ),
    });
  }
  return (
    <Page>
      <button type="button" onClick={openSheet}>
        time
      </button>
      <p data-testid="time">{time}</p>
    </Page>
  );
}

/**
 * Picker and timer row share one state: the picker writes the time and the row shows it through
 * durationText, so turning the wheels should change the pill's text. The new time also goes back
 * in as initialTimerDuration on each render.
 */
function Gallery() {
  const [time, setTime] = useState(180);
  return (
    <>
      <div style={{ width: '40vw', height: '40vw', maxHeight: 250 }}>
        <Logo />
      </div>
      <div style={{ width: '75vw', maxWidth: 500 }}>
        <Selector onChanged={() => {}} values={boards} />
      </div>
      <div style={{ width: '75vw', maxWidth: 500 }}>
        <RoundedButton text="Single Player" buttonEnabled loading={false} onTap={() => {}} />
      </div>
      <div style={{ width: '75vw', maxWidth: 500 }}>
        <RoundedButton text="Share Game" buttonEnabled={false} loading />
      </div>
      <div style={{ width: '80vw', maxWidth: 500 }}>
        <FieldScene />
      </div>
      <div style={{ width: '90vw', maxWidth: 500 }}>
        <Selector onChanged={() => {}} values={players} hasRoundedBorder initalValue={1} />
      </div>
      <div style={{ width: '100%', maxWidth: 600 }}>
        <CustomListItem
          title="Game Timer"
          description="The length of time for a game. The default time is 3 minutes."
          buttonText={durationText(time)}
          onTap={() => {}}
        />
      </div>
      <div style={{ width: '100%', height: 200 }}>
        <TimerPicker
          mode={TimerPickerMode.ms}
          initialTimerDuration={time}
          minuteInterval={1}
          secondInterval={1}
          onTimerDurationChanged={setTime}
        />
      </div>
    </>
  );
}

/**
 * The dialog and sheet scenes are left out on purpose of this table, since they need a page stack
 * around them. A new scene that calls usePage belongs in Harness beside those two.
 */
const scenes: Record<string, () => ReactNode> = {
  logo: LogoScene,
  button: ButtonScene,
  field: FieldScene,
  list: ListScene,
  selector: SelectorScene,
  picker: PickerScene,
  gallery: Gallery,
};

function Harness() {
  if (scene === 'dialog') return <PageStackHost home={<DialogScene />} />;
  if (scene === 'sheet') return <PageStackHost home={<SheetScene />} />;
  // The capital letter matters: JSX takes a lower-case name for an HTML tag. As scene never
  // changes after loading, this is the same component on every render and its state is kept.
  const Scene = scenes[scene] ?? Gallery;
  return (
    <Page>
      <Scene />
    </Page>
  );
}

// Fails before mounting, so a mistyped theme number gives a clear error and an empty page instead
// of a render with no colours to read.
if (!AppColours.themes.has(themeType)) throw new Error(`No theme ${themeType}`);
createRoot(document.getElementById('root')!).render(
  <StrictMode>
    <ThemeChanger initialThemeType={themeType}>
      <Harness />
    </ThemeChanger>
  </StrictMode>,
);
