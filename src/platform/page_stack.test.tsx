/*
 * Mounts a page stack whose pages are small probes, and checks what openers get back, where the
 * focus goes, and how the back step, Escape and browser history close things. A probe publishes
 * its page handle into a shared record, the tests push, pop and open popups through those handles,
 * and the returned promises are wrapped in records that can be read without waiting. Transitions
 * run on fake timers, so a test opens or closes something inside act and then calls settle before
 * it looks at the end state. Setup has to come first, since the home handle exists only once the
 * host is rendered.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { useLayoutEffect, useState, type ReactNode } from 'react';
import {
  navigator,
  PageStackHost,
  pageRoute,
  useBackGuard,
  useDismissOnEscape,
  usePage,
} from './page_stack';
import { usePopupLabels } from './dialog';
import type { NavigatorObserver, PageHandle } from './page_stack';

// A faded page route, as every page of the app is pushed.
const fadeRoute = (page: ReactNode) => pageRoute({ page, fade: true });

/**
 * The handle last published under a probe's name. Tests use distinct names for pages that are up
 * together, since a second probe of the same name would overwrite the first one's entry.
 */
const handles: Record<string, PageHandle> = {};

/**
 * Stands in for a page. The counter is local state, so its text tells a page that was kept mounted
 * from one that was built anew: the latter would read 0 again.
 */
function Probe({ name, guard }: { name: string; guard?: () => boolean | Promise<boolean> }) {
  const page = usePage();
  // Without a dependency list this runs after every commit, so the entry follows the handle of the
  // latest render. Being a layout effect, it has run by the time the surrounding act returns, and
  // the next line of a test can use the handle. There is no cleanup: the entry outlives its page,
  // which lets a test call the handle of a page already taken off.
  useLayoutEffect(() => {
    handles[name] = page;
  });
  const [count, setCount] = useState(0);
  return (
    <div>
      <button onClick={() => setCount((c) => c + 1)}>
        {name} count {count}
      </button>
      {guard ? <Guarded guard={guard} /> : null}
    </div>
  );
}

/**
 * A component of its own because a hook cannot be called conditionally: Probe mounts it only when
 * it was given a guard, so a page without one registers nothing.
 */
function Guarded({ guard }: { guard: () => boolean | Promise<boolean> }) {
  useBackGuard(guard);
  return null;
}

/**
 * Writes the notifications into one list in the order they arrive, so a test can compare the whole
 * sequence. A route without a name shows as the word "undefined": an unnamed page pushed over home
 * logs "push undefined over /".
 */
function observer(): NavigatorObserver & { log: string[] } {
  const log: string[] = [];
  return {
    log,
    didPush: (name, previous) => log.push(`push ${name} over ${previous}`),
    didPop: (name, previous) => log.push(`pop ${name} to ${previous}`),
    didRemove: (name) => log.push(`remove ${name}`),
  };
}

function setup() {
  const watcher = observer();
  render(<PageStackHost home={<Probe name="home" />} observers={[watcher]} />);
  return watcher;
}

// Runs timers (transitions) and lets settled promises run their continuations.
async function settle(ms = 1000) {
  // The async form of act also flushes the React updates that promise continuations cause. The
  // clock moves first, so a callback that a timer fires can settle a promise whose continuation
  // then runs in the awaited turn.
  await act(async () => {
    vi.advanceTimersByTime(ms);
    await Promise.resolve();
  });
}

/**
 * Some promises here are meant to stay pending, and awaiting one would hang the test. The record
 * starts as settled false and is changed in place, so the same object can be checked before and
 * after a step. It tells "answered with undefined" (settled true) from "no answer yet".
 */
function track<T>(promise: Promise<T>) {
  const seen: { settled: boolean; value?: T } = { settled: false };
  void promise.then((value) => {
    seen.settled = true;
    seen.value = value;
  });
  return seen;
}

/**
 * The page named by `from` must already be mounted, as its handle is read when the push runs. The
 * callback of act runs synchronously, so `result` is set before it is tracked. The new page's
 * transition is still running on return; call settle to finish it.
 */
function pushPage(from: string, name: string, guard?: () => boolean | Promise<boolean>) {
  let result: Promise<unknown> | undefined;
  act(() => {
    result = handles[from].push(fadeRoute(<Probe name={name} guard={guard} />));
  });
  return track(result!);
}

beforeEach(() => {
  vi.useFakeTimers();
});

afterEach(() => {
  vi.useRealTimers();
  // Emptied in place because the record is a constant that the probes write to. A handle left from
  // an earlier test would otherwise point into a stack that is no longer the one under test.
  for (const key of Object.keys(handles)) delete handles[key];
});

describe('pages', () => {
  it('hands a page result back to its opener, and undefined when it closes without one', async () => {
    setup();
    const first = pushPage('home', 'first');
    await settle();
    act(() => handles.first.pop(42));
    await settle();
    expect(first).toEqual({ settled: true, value: 42 });
    expect(screen.queryByText(/first count/)).toBeNull();

    const second = pushPage('home', 'second');
    await settle();
    act(() => handles.second.pop());
    await settle();
    expect(second).toEqual({ settled: true, value: undefined });
  });

  it('keeps a covered page and its state, hidden once the new page has faded in', async () => {
    setup();
    // Raises the count to 1 before home is covered; finding "home count 1" again at the end shows
    // that the state survived.
    fireEvent.click(screen.getByText('home count 0'));
    pushPage('home', 'next');
    const homeLayer = screen.getByText('home count 1').closest('.page-stack-layer') as HTMLElement;
    // An empty inline style means the layer is still visible: during the fade the new page is
    // partly transparent and home shows through. Hiding home at once would make it vanish before
    // the new page covers it.
    expect(homeLayer.style.visibility).toBe('');
    await settle();
    expect(homeLayer.style.visibility).toBe('hidden');
    act(() => handles.next.pop());
    // Checked before settle on purpose: home has to be visible from the start of the closing fade,
    // not from its end.
    expect(homeLayer.style.visibility).toBe('');
    await settle();
    expect(screen.getByText('home count 1')).toBeTruthy();
  });

  it('reports page routes to observers: home at start, pushes and pops with the page below', async () => {
    const watcher = setup();
    pushPage('home', 'a');
    await settle();
    act(() => {
      void handles.a.push(pageRoute({ page: <Probe name="b" />, name: 'named' }));
    });
    await settle();
    // The second pop comes while the transition of the first has had no time to run, so the log
    // also shows that the observers' order does not depend on finished transitions.
    act(() => handles.b.pop());
    act(() => handles.a.pop());
    await settle();
    expect(watcher.log).toEqual([
      'push / over undefined',
      'push undefined over /',
      'push named over undefined',
      'pop named to undefined',
      'pop undefined to /',
    ]);
  });
});

describe('dialogs and sheets', () => {
  // The rows differ in how they call the close function. Calling it with no argument must still
  // settle the promise, with undefined, rather than leave the opener waiting.
  it.each([
    ['its own answer', (close: (v?: string) => void) => close('yes'), 'yes'],
    ['no answer', (close: (v?: string) => void) => close(), undefined],
  ])('settle with %s', async (_, closeIt, expected) => {
    setup();
    let close: ((v?: string) => void) | undefined;
    let result: Promise<string | undefined> | undefined;
    act(() => {
      result = handles.home.showDialog<string>({
        builder: (c) => {
          close = c;
          return <p>dialog body</p>;
        },
      }).result;
    });
    const seen = track(result!);
    act(() => closeIt(close!));
    await settle();
    expect(seen).toEqual({ settled: true, value: expected });
    expect(screen.queryByText('dialog body')).toBeNull();
  });

  it('closes on a barrier tap only when dismissible', async () => {
    setup();
    let fixed: ReturnType<PageHandle['showDialog']> | undefined;
    act(() => {
      fixed = handles.home.showDialog({
        builder: () => <p>fixed</p>,
        barrierDismissible: false,
      });
    });
    const seen = track(fixed!.result);
    fireEvent.click(screen.getByTestId('dialog-barrier'));
    await settle();
    expect(seen.settled).toBe(false);
    act(() => fixed!.close('done'));
    // A second close must neither throw nor replace the first answer: the value checked below is
    // still "done".
    act(() => fixed!.close('again'));
    await settle();
    expect(seen).toEqual({ settled: true, value: 'done' });

    let loose: Promise<unknown> | undefined;
    act(() => {
      // Leaves barrierDismissible out, so this half covers the default, under which a tap on the
      // barrier closes the dialog.
      loose = handles.home.showDialog({ builder: () => <p>loose</p> }).result;
    });
    const looseSeen = track(loose!);
    fireEvent.click(screen.getByTestId('dialog-barrier'));
    await settle();
    expect(looseSeen).toEqual({ settled: true, value: undefined });
  });

  it('closes only the dialog its handle belongs to', async () => {
    setup();
    let lower: ReturnType<PageHandle['showDialog']> | undefined;
    // Both dialogs open in one act, the second above the first. Closing the lower one through its
    // own handle shows that a handle is tied to its dialog and does not simply close whatever is
    // on top.
    act(() => {
      lower = handles.home.showDialog({ builder: () => <p>lower</p> });
      handles.home.showDialog({ builder: () => <p>upper</p> });
    });
    act(() => lower!.close());
    await settle();
    expect(screen.queryByText('lower')).toBeNull();
    expect(screen.getByText('upper')).toBeTruthy();
  });

  it('closes a sheet without an answer on a tap above it', async () => {
    setup();
    let result: Promise<unknown> | undefined;
    act(() => {
      result = handles.home.showModalBottomSheet({ builder: () => <p>sheet</p> }).result;
    });
    const seen = track(result!);
    await settle();
    fireEvent.click(screen.getByTestId('sheet-barrier'));
    await settle();
    expect(seen).toEqual({ settled: true, value: undefined });
    expect(screen.queryByText('sheet')).toBeNull();
  });

  it('tells observers nothing about dialogs', async () => {
    const watcher = setup();
    act(() => {
      handles.home.showDialog({ builder: (close) => <button onClick={() => close()}>x</button> });
    });
    fireEvent.click(screen.getByText('x'));
    await settle();
    expect(watcher.log).toEqual(['push / over undefined']);
  });
});

describe('back', () => {
  it('closes the top dialog or sheet without an answer, then the page below', async () => {
    setup();
    const page = pushPage('home', 'page');
    let dialog: Promise<unknown> | undefined;
    act(() => {
      dialog = handles.page.showDialog({
        builder: () => <p>d</p>,
        barrierDismissible: false,
      }).result;
    });
    const seen = track(dialog!);
    // Returning the promise of back from the callback makes act wait for it, so the closing has
    // been decided when the next line runs. The dialog refuses barrier taps, yet back still closes
    // it.
    await act(() => navigator.back());
    expect(seen).toEqual({ settled: true, value: undefined });
    expect(page.settled).toBe(false);
    await act(() => navigator.back());
    expect(page).toEqual({ settled: true, value: undefined });
    // With home alone left there is nothing to close, which back reports as false.
    expect(await navigator.back()).toBe(false);
  });

  it.each([
    [false, false],
    [true, true],
  ])('asks the back guard (answer %s) and closes the page only on true', async (answer, closed) => {
    setup();
    const guard = vi.fn(() => Promise.resolve(answer));
    const page = pushPage('home', 'guarded', guard);
    await settle();
    await act(() => navigator.back());
    expect(guard).toHaveBeenCalledTimes(1);
    expect(page.settled).toBe(closed);
  });

  it('lets back close a guard question, which then keeps the page', async () => {
    setup();
    // The guard reads the game handle only when it is called, and by then the page has published
    // it. A question closed without an answer gives undefined, which becomes false here, so the
    // page stays.
    const page = pushPage('home', 'game', async () => {
      const answer = await handles.game.showDialog<boolean>({
        builder: () => <p>Quit?</p>,
        barrierDismissible: false,
      }).result;
      return answer ?? false;
    });
    await settle();
    let first: Promise<boolean> | undefined;
    act(() => {
      // This back stays pending while its guard waits for the dialog, so it is kept instead of
      // awaited; awaiting it here would never end. The second back closes the dialog with
      // undefined, the guard returns false, and the first back then resolves to false.
      first = navigator.back();
    });
    expect(screen.getByText('Quit?')).toBeTruthy();
    await act(() => navigator.back());
    expect(await first!).toBe(false);
    await settle();
    expect(screen.queryByText('Quit?')).toBeNull();
    expect(page.settled).toBe(false);
  });
});

describe('taking every page off for a challenge', () => {
  // The stack is home, game, score and a question on score. Home survives, so its wait for game
  // ends with undefined. The waits for score and for the question belong to pages that are gone,
  // and settling them would let code of a removed page carry on.
  it('settles home awaits with undefined and never those of removed pages', async () => {
    const watcher = setup();
    const game = pushPage('home', 'game');
    await settle();
    const score = pushPage('game', 'score');
    let question: Promise<unknown> | undefined;
    act(() => {
      question = handles.score.showDialog({ builder: () => <p>question</p> }).result;
    });
    const asked = track(question!);
    const removed = handles.score;

    let challenge: Promise<unknown> | undefined;
    act(() => {
      // Unlike a push through a handle, this goes through the navigator and first clears what lies
      // above home.
      challenge = navigator.pushFromHome(fadeRoute(<Probe name="challenge" />));
    });
    const challengeSeen = track(challenge!);
    await settle();
    expect(game).toEqual({ settled: true, value: undefined });
    expect(score.settled).toBe(false);
    expect(asked.settled).toBe(false);
    expect(removed.isActive()).toBe(false);
    expect(screen.queryByText(/score count/)).toBeNull();
    expect(screen.queryByText('question')).toBeNull();
    expect(screen.getByText('challenge count 0')).toBeTruthy();
    expect(watcher.log).toContain('remove undefined');

    // A late step of a removed page does nothing.
    const late = track(removed.push(fadeRoute(<Probe name="late" />)));
    // The challenge is on top by now, so a pop that acted on the top page instead of the handle's
    // own would close it, and the check of its text and result further down would fail.
    act(() => removed.pop('ignored'));
    await settle();
    expect(late.settled).toBe(false);
    expect(screen.queryByText(/late count/)).toBeNull();

    act(() => handles.challenge.pop());
    await settle();
    expect(challengeSeen).toEqual({ settled: true, value: undefined });
    expect(screen.getByText('home count 0')).toBeTruthy();
  });

  it('popToHome leaves home alone on top', async () => {
    setup();
    pushPage('home', 'settings');
    await settle();
    act(() => navigator.popToHome());
    expect(screen.queryByText(/settings count/)).toBeNull();
    expect(await navigator.back()).toBe(false);
  });
});

describe('browser history', () => {
  // The history state of the entry that gives the browser's back something to leave while a page
  // or popup is open. Its shape must match what the stack looks for, or the reload test would
  // start from an entry the stack does not recognise.
  const marker = { glimmixStack: 'sentinel' };
  const popState = (state: unknown) =>
    act(() => {
      // Sends the event by hand, because the tests replace history.back with a function that does
      // nothing and no real step follows. The state is that of the entry arrived at: null stands
      // for the one below the marker.
      window.dispatchEvent(new PopStateEvent('popstate', { state }));
    });

  afterEach(() => {
    vi.restoreAllMocks();
    // The tests share one window, so a marker left in its history state would make the next test
    // begin as if after a reload.
    window.history.replaceState(null, '');
  });

  it('takes no step back at start-up over a marker a reload left, and opens the next dialog on it', async () => {
    window.history.replaceState(marker, '');
    const back = vi.spyOn(window.history, 'back').mockImplementation(() => {});
    const push = vi.spyOn(window.history, 'pushState');
    setup();
    await settle();
    expect(back).not.toHaveBeenCalled();

    let dialog: Promise<unknown> | undefined;
    act(() => {
      dialog = handles.home.showDialog({ builder: () => <p>prompt</p> }).result;
    });
    const seen = track(dialog!);
    await settle();
    // The marker from before the reload serves the dialog, so no further entry is pushed. A second
    // one would cost the player an extra back press.
    expect(push).not.toHaveBeenCalled();
    expect(seen.settled).toBe(false);

    // The player's back leaves the marker and closes the dialog; the app itself steps nowhere.
    popState(null);
    await settle();
    expect(seen).toEqual({ settled: true, value: undefined });
    expect(back).not.toHaveBeenCalled();
  });

  it('leaves history alone until its own step back has come, which then closes nothing', async () => {
    const back = vi.spyOn(window.history, 'back').mockImplementation(() => {});
    const push = vi.spyOn(window.history, 'pushState');
    setup();
    const page = pushPage('home', 'settings');
    await settle();
    expect(push).toHaveBeenCalledTimes(1);
    act(() => handles.settings.pop('done'));
    await settle();
    expect(page).toEqual({ settled: true, value: 'done' });
    // The page was closed from inside the app, so its marker is still the current entry and the
    // stack steps back once to drop it. As the step is mocked, it stays outstanding until the test
    // sends the event.
    expect(back).toHaveBeenCalledTimes(1);

    // A dialog opened before that step has come waits for it to get its marker.
    let dialog: Promise<unknown> | undefined;
    act(() => {
      dialog = handles.home.showDialog({ builder: () => <p>rules</p> }).result;
    });
    const seen = track(dialog!);
    expect(push).toHaveBeenCalledTimes(1);
    // This event is the arrival of the stack's own step. It must not be taken for the player's
    // back, so the dialog stays, and now it gets its marker: the count of pushes goes from 1 to 2.
    popState(null);
    await settle();
    expect(seen.settled).toBe(false);
    expect(screen.getByText('rules')).toBeTruthy();
    expect(push).toHaveBeenCalledTimes(2);

    // With no step of its own outstanding, the same event now counts as the player's back and
    // closes the dialog.
    popState(null);
    await settle();
    expect(seen).toEqual({ settled: true, value: undefined });
  });
});

// A popup's content as the app's dialogs give it: a heading and a text named through the
// popup's label ids, then its buttons.
function Labelled({ close, text }: { close: () => void; text?: string }) {
  // The label ids may be missing, hence the optional access. Leaving `text` out renders no element
  // with the description id, which is the case where the popup must not point to a description.
  const labels = usePopupLabels();
  return (
    <div>
      <h2 id={labels?.titleId}>Quit Game</h2>
      {text !== undefined && <p id={labels?.descriptionId}>{text}</p>}
      <button onClick={close}>Cancel</button>
      <button onClick={close}>Confirm</button>
    </div>
  );
}

const escape = (options: KeyboardEventInit = {}) =>
  act(() => {
    // Fired from the focused element, as a real key press would be, so that a control or text
    // field holding the focus can take the key before it bubbles up. The options add to the event,
    // such as `repeat` for a held key.
    fireEvent.keyDown(document.activeElement ?? document.body, { key: 'Escape', ...options });
  });

describe('keyboard and screen reader', () => {
  it.each([
    [
      'dialog',
      (page: PageHandle, content: (close: () => void) => ReactNode) =>
        page.showDialog({ builder: content, barrierDismissible: false }),
    ],
    [
      'sheet',
      (page: PageHandle, content: (close: () => void) => ReactNode) =>
        page.showModalBottomSheet({ builder: content }),
    ],
  ])('a %s takes the focus, is named and described, and gives the focus back', async (_, open) => {
    setup();
    const opener = screen.getByText('home count 0');
    opener.focus();
    let result: Promise<unknown> | undefined;
    act(() => {
      result = open(handles.home, (close) => (
        <Labelled close={close} text="Are you sure?" />
      )).result;
    });
    const seen = track(result!);
    const popup = screen.getByRole('dialog', { name: 'Quit Game' });
    expect(popup.getAttribute('aria-describedby')).toBe(
      screen.getByText('Are you sure?').getAttribute('id'),
    );
    // Cancel is the first button in document order, so it takes the focus ahead of Confirm.
    expect(document.activeElement).toBe(screen.getByText('Cancel'));

    escape();
    await settle();
    expect(seen).toEqual({ settled: true, value: undefined });
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(document.activeElement).toBe(opener);
  });

  it('describes a popup by nothing when it shows no text, and focuses a popup without controls', () => {
    setup();
    act(() => {
      handles.home.showDialog({ builder: () => <p>Only words</p> });
    });
    const popup = screen.getByRole('dialog');
    expect(popup.hasAttribute('aria-describedby')).toBe(false);
    // With no control inside, the popup element itself takes the focus, so that keys and a screen
    // reader start from the popup and not from the page behind it.
    expect(document.activeElement).toBe(popup);

    act(() => {
      handles.home.showDialog({ builder: (close) => <Labelled close={close} /> });
    });
    expect(screen.getByRole('dialog', { name: 'Quit Game' }).hasAttribute('aria-describedby')).toBe(
      false,
    );
  });

  it('gives the focus back only to an opener that is still there', async () => {
    // Rendered in a root of its own, outside the stack, so that the test can take the button away
    // while the popup stays open.
    function Opener({ shown }: { shown: boolean }) {
      return shown ? <button>opener</button> : null;
    }
    setup();
    const { rerender, unmount } = render(<Opener shown />);
    screen.getByText('opener').focus();
    let close: (() => void) | undefined;
    act(() => {
      handles.home.showDialog({
        builder: (c) => {
          close = c;
          return <Labelled close={c} />;
        },
      });
    });
    rerender(<Opener shown={false} />);
    act(() => close!());
    await settle();
    // The remembered button is no longer in the document, so the focus ends on the body instead of
    // on another control.
    expect(document.activeElement).toBe(document.body);
    unmount();
  });

  it('gives the focus back to the control that opened a page when the page closes', async () => {
    setup();
    const opener = screen.getByText('home count 0');
    opener.focus();
    pushPage('home', 'settings');
    await settle();
    screen.getByText('settings count 0').focus();
    escape();
    await settle();
    expect(screen.queryByText(/settings count/)).toBeNull();
    expect(document.activeElement).toBe(opener);
  });

  describe('Escape does what back does', () => {
    it.each([
      ['a dismissible dialog', true],
      ['a question a tap outside does not answer', false],
    ])('closes %s without an answer', async (_, barrierDismissible) => {
      setup();
      let result: Promise<unknown> | undefined;
      act(() => {
        result = handles.home.showDialog({
          builder: (close) => <Labelled close={close} />,
          barrierDismissible,
        }).result;
      });
      const seen = track(result!);
      escape();
      await settle();
      expect(seen).toEqual({ settled: true, value: undefined });
    });

    it.each([
      ['closes a page', undefined, true],
      ['asks the back guard of a page, which keeps it', () => false, false],
      ['asks the back guard of a page, which lets it close', () => true, true],
    ])('%s', async (_, guard, closed) => {
      setup();
      const page = pushPage('home', 'page', guard);
      await settle();
      escape();
      await settle();
      expect(page.settled).toBe(closed);
    });

    // Pushes a page holding `control` and puts the focus on it.
    function focusOnPage(control: ReactNode, name: string) {
      // Returns a function because the table below is built before any test runs, when no home
      // handle exists yet. The row's function is called after setup.
      return () => {
        act(() => {
          void handles.home.push(fadeRoute(control));
        });
        screen.getByLabelText(name).focus();
      };
    }

    it.each([
      ['on home', () => {}, {}],
      ['from a text field of a page', focusOnPage(<input aria-label="Name" />, 'Name'), {}],
      ['for a held key', () => pushPage('home', 'held'), { repeat: true }],
      [
        'when the focused control takes the key itself',
        focusOnPage(<button aria-label="Taker" onKeyDown={(e) => e.preventDefault()} />, 'Taker'),
        {},
      ],
    ])('does nothing %s', async (_, arrange, options: KeyboardEventInit) => {
      setup();
      arrange();
      await settle();
      // Compares the number of entries before and after the key, so one check fits both the row
      // with home alone and those with a page above it.
      const before = navigator.stack!.activeEntries().length;
      escape(options);
      await settle();
      expect(navigator.stack!.activeEntries().length).toBe(before);
    });

    it('closes what a page shows over itself first, and the page once that is closed', async () => {
      function Palette() {
        const [open, setOpen] = useState(true);
        // Takes Escape only while `open` is true. The first key sets it to false and the page
        // stays; the second finds nothing to dismiss on the page and closes the page itself.
        useDismissOnEscape(open, () => setOpen(false));
        return <p>{open ? 'palette open' : 'palette closed'}</p>;
      }
      setup();
      let result: Promise<unknown> | undefined;
      act(() => {
        result = handles.home.push(fadeRoute(<Palette />));
      });
      const page = track(result!);
      await settle();
      escape();
      await settle();
      expect(screen.getByText('palette closed')).toBeTruthy();
      expect(page.settled).toBe(false);
      escape();
      await settle();
      expect(page.settled).toBe(true);
    });
  });
});
