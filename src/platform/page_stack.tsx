import {
  createContext,
  useContext,
  useEffect,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
  useSyncExternalStore,
} from 'react';
import type { ReactNode } from 'react';
import { AnimationController } from './animation';
import { DialogLayer } from './dialog';
import { BottomSheetLayer } from './bottom_sheet';
import { attachInputModality, useReturnFocus } from './focus';
import './platform.css';

// The page stack: pages, dialogs and bottom sheets, one above the other, with results handed
// back to whoever opened them. The home page, named "/", is always at the bottom.

export type RouteKind = 'page' | 'dialog' | 'sheet';

export interface Route<T = unknown> {
  readonly kind: RouteKind;
  readonly name?: string;
  // Pages: the fading transition or none. Dialogs and sheets have their own.
  readonly fade: boolean;
  readonly build: (close: (result?: T) => void) => ReactNode;
  readonly barrierDismissible: boolean;
  readonly backgroundColour?: number;
  // Only carries the result type.
  readonly _result?: T;
}

// A page route whose page is built once; `fade` fades it in over the page below and out again.
export function pageRoute<T = unknown>(options: {
  page: ReactNode;
  name?: string;
  fade?: boolean;
}): Route<T> {
  const { page } = options;
  return {
    kind: 'page',
    name: options.name,
    fade: options.fade ?? true,
    build: () => page,
    barrierDismissible: false,
  };
}

export interface DialogHandle<T> {
  // Settles when the dialog closes: with its answer, or undefined without one. Never settles
  // when its opener was taken off the stack first.
  result: Promise<T | undefined>;
  // Closes this dialog only; nothing when it is already closed.
  close(result?: T): void;
}

export interface DialogOptions<T> {
  builder: (close: (result?: T) => void) => ReactNode;
  // A tap on the barrier closes the dialog without an answer; true unless set.
  barrierDismissible?: boolean;
}

export interface BottomSheetOptions<T> {
  builder: (close: (result?: T) => void) => ReactNode;
  backgroundColour?: number;
}

export interface PageHandle {
  push<T>(route: Route<T>): Promise<T | undefined>;
  // Closes the calling page, dialog or sheet with `result`.
  pop(result?: unknown): void;
  // What the back button does for the calling page: asks its back guard, then closes it.
  maybePop(): Promise<boolean>;
  showDialog<T>(options: DialogOptions<T>): DialogHandle<T>;
  showModalBottomSheet<T>(options: BottomSheetOptions<T>): DialogHandle<T>;
  // False once taken off the stack.
  isActive(): boolean;
  // True for every page but home.
  canPop(): boolean;
}

// Reports page routes only (dialogs and sheets are not pages), with the names they were
// pushed under; unnamed routes report undefined.
export interface NavigatorObserver {
  didPush(routeName?: string, previousName?: string): void;
  didPop(routeName?: string, previousName?: string): void;
  // A page taken off without being popped (every page above home, for a received challenge).
  didRemove?(routeName?: string, previousName?: string): void;
}

type Guard = () => boolean | Promise<boolean>;

let nextEntryId = 1;

export class StackEntry {
  readonly id = nextEntryId++;
  active = true;
  exiting = false;
  // The entry transition has finished; a shown page hides the pages below it.
  shown = false;
  guard: Guard | undefined;
  guardRunning = false;
  // What the page shows over itself and Escape closes first (its theme palette), latest last.
  readonly dismissers: (() => void)[] = [];
  private settle: ((value: unknown) => void) | undefined;
  readonly result: Promise<unknown>;

  constructor(
    readonly route: Route<unknown>,
    readonly opener: StackEntry | null,
  ) {
    this.result = new Promise((resolve) => {
      this.settle = resolve;
    });
  }

  get kind(): RouteKind {
    return this.route.kind;
  }

  // Hands the result to the opener, unless the opener is gone: then nothing acts on it.
  complete(value: unknown): void {
    const settle = this.settle;
    this.settle = undefined;
    if (settle && (this.opener === null || this.opener.active)) settle(value);
  }
}

function never<T>(): Promise<T> {
  return new Promise<T>(() => {});
}

export class PageStack {
  private entries: StackEntry[] = [];
  private readonly listeners = new Set<() => void>();
  private observers: readonly NavigatorObserver[] = [];

  constructor(home: ReactNode) {
    const entry = new StackEntry(pageRoute({ page: home, name: '/', fade: false }), null);
    entry.shown = true;
    this.entries = [entry];
  }

  setObservers(observers: readonly NavigatorObserver[]): void {
    this.observers = observers;
  }

  // Registers the back guard of a page; the returned function takes it off again.
  setGuard(entry: StackEntry, guard: Guard): () => void {
    entry.guard = guard;
    return () => {
      if (entry.guard === guard) entry.guard = undefined;
    };
  }

  // Registers something of `entry` that Escape closes before it acts on the entry itself; the
  // returned function takes it off again.
  addDismisser(entry: StackEntry, dismiss: () => void): () => void {
    entry.dismissers.push(dismiss);
    return () => {
      const index = entry.dismissers.lastIndexOf(dismiss);
      if (index >= 0) entry.dismissers.splice(index, 1);
    };
  }

  reportHome(): void {
    for (const observer of this.observers) observer.didPush('/', undefined);
  }

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  readonly getSnapshot = (): readonly StackEntry[] => this.entries;

  get home(): StackEntry {
    return this.entries[0];
  }

  // Entries still on the stack (not on their way out), bottom first.
  activeEntries(): StackEntry[] {
    return this.entries.filter((entry) => entry.active);
  }

  top(): StackEntry {
    const active = this.activeEntries();
    return active[active.length - 1];
  }

  private changed(): void {
    this.entries = [...this.entries];
    for (const listener of this.listeners) listener();
  }

  private pageBelow(entry: StackEntry): StackEntry | undefined {
    const index = this.entries.indexOf(entry);
    for (let i = index - 1; i >= 0; i--) {
      const candidate = this.entries[i];
      if (candidate.active && candidate.kind === 'page') return candidate;
    }
    return undefined;
  }

  push<T>(route: Route<T>, opener: StackEntry): Promise<T | undefined> {
    if (!opener.active) return never();
    const entry = new StackEntry(route as Route<unknown>, opener);
    const previous = this.top();
    this.entries.push(entry);
    this.changed();
    if (route.kind === 'page') {
      const below = previous.kind === 'page' ? previous : this.pageBelow(entry);
      for (const observer of this.observers) observer.didPush(route.name, below?.route.name);
    }
    return entry.result as Promise<T | undefined>;
  }

  showDialog<T>(route: Route<T>, opener: StackEntry): DialogHandle<T> {
    if (!opener.active) return { result: never(), close: () => {} };
    const entry = new StackEntry(route as Route<unknown>, opener);
    this.entries.push(entry);
    this.changed();
    return {
      result: entry.result as Promise<T | undefined>,
      close: (result?: T) => this.pop(entry, result),
    };
  }

  // Closes `entry` with `result`; it animates out. Entries above it stay.
  pop(entry: StackEntry, result?: unknown): void {
    if (!entry.active || entry === this.home) return;
    const below = entry.kind === 'page' ? this.pageBelow(entry) : undefined;
    entry.active = false;
    entry.exiting = true;
    this.changed();
    entry.complete(result);
    if (entry.kind === 'page') {
      for (const observer of this.observers) observer.didPop(entry.route.name, below?.route.name);
    }
  }

  // The exit transition of a popped entry has ended.
  finishExit(entry: StackEntry): void {
    if (!this.entries.includes(entry)) return;
    this.entries = this.entries.filter((e) => e !== entry);
    this.changed();
  }

  finishEnter(entry: StackEntry): void {
    if (entry.shown || !entry.active) return;
    entry.shown = true;
    this.changed();
  }

  // Takes every page, dialog and sheet above home off at once, without back guards. Awaits of
  // home settle with undefined; awaits of removed entries never settle.
  popToHome(): void {
    const removed = this.entries.slice(1);
    if (removed.length === 0) return;
    for (const entry of removed) entry.active = false;
    this.entries = [this.home];
    this.changed();
    for (const entry of removed) entry.complete(undefined);
    const pages = removed.filter((entry) => entry.kind === 'page' && !entry.exiting).reverse();
    for (const entry of pages) {
      for (const observer of this.observers) observer.didRemove?.(entry.route.name, '/');
    }
  }

  // Pushes `route` on home and takes everything between off, as popToHome does.
  pushFromHome<T>(route: Route<T>): Promise<T | undefined> {
    this.popToHome();
    return this.push(route, this.home);
  }

  // What the back button does to `entry`: a dialog or sheet closes without an answer, a page
  // with a back guard asks it, any other page closes. Resolves true when it closed.
  async maybePop(entry: StackEntry): Promise<boolean> {
    if (!entry.active || entry === this.home) return false;
    if (entry.kind !== 'page' || entry.guard === undefined) {
      this.pop(entry);
      return true;
    }
    if (entry.guardRunning) return false;
    entry.guardRunning = true;
    let allowed: boolean;
    try {
      allowed = await entry.guard();
    } finally {
      entry.guardRunning = false;
    }
    if (!allowed || !entry.active) return false;
    this.pop(entry);
    return true;
  }

  // The browser's back: acts on the top of the stack. False when home is on top.
  handleBack(): Promise<boolean> {
    const top = this.top();
    if (top === this.home) return Promise.resolve(false);
    return this.maybePop(top);
  }

  // The Escape key: closes what the top entry shows over itself, and otherwise does what back
  // does. On home it leaves the app alone, and a page leaves Escape to a text field that has
  // the focus, as back first hides a phone's keyboard. True when it acted.
  handleEscape(inTextField: boolean): boolean {
    const top = this.top();
    const dismiss = top.dismissers[top.dismissers.length - 1];
    if (dismiss !== undefined) {
      dismiss();
      return true;
    }
    if (top === this.home || (top.kind === 'page' && inTextField)) return false;
    void this.handleBack();
    return true;
  }
}

function isTextField(target: EventTarget | null): boolean {
  if (!(target instanceof HTMLElement)) return false;
  if (target.isContentEditable || target instanceof HTMLTextAreaElement) return true;
  if (!(target instanceof HTMLInputElement)) return false;
  return !['button', 'checkbox', 'radio', 'range', 'reset', 'submit', 'color', 'file'].includes(
    target.type,
  );
}

// Escape, once per press, unless the focused control took it for itself.
function attachEscape(stack: PageStack): () => void {
  if (typeof window === 'undefined') return () => {};
  const onKeyDown = (event: KeyboardEvent) => {
    if (event.key !== 'Escape' || event.defaultPrevented || event.repeat || event.isComposing) {
      return;
    }
    if (stack.handleEscape(isTextField(event.target))) event.preventDefault();
  };
  window.addEventListener('keydown', onKeyDown);
  return () => window.removeEventListener('keydown', onKeyDown);
}

// Keeps one extra browser history entry, a marker, current while anything is above home, so that
// the browser's back button (and the phone's back gesture) reaches the stack instead of leaving
// the app: a popstate off the marker is the player's back. A marker left behind by a reload
// stays where it is and serves the next page or dialog; start-up never steps off it, since
// the popstate of such a step comes late and would pass for the player's back. The one step the
// bridge takes itself is off its marker when the app returns to home, and the history is left
// alone until that step's popstate has come.
class HistoryBridge {
  // The current history entry is a marker, with the entry to go back to below it.
  private onMarker = false;
  // The marker stands for what is above home: a popstate off it is a back for the stack.
  private armed = false;
  private steppingBack = false;
  private disposed = false;

  constructor(private readonly stack: PageStack) {}

  attach(): () => void {
    if (typeof window === 'undefined' || !window.history) return () => {};
    this.onMarker = isMarker(window.history.state);
    const onPopState = (event: PopStateEvent) => {
      this.onMarker = isMarker(event.state);
      if (this.steppingBack) {
        this.steppingBack = false;
        this.sync();
        return;
      }
      const wasArmed = this.armed;
      this.armed = false;
      if (!wasArmed || this.stack.top() === this.stack.home) {
        this.sync();
        return;
      }
      void this.stack.handleBack().finally(() => this.sync());
      this.sync();
    };
    window.addEventListener('popstate', onPopState);
    const unsubscribe = this.stack.subscribe(() => this.sync());
    this.sync();
    return () => {
      this.disposed = true;
      unsubscribe();
      window.removeEventListener('popstate', onPopState);
    };
  }

  private sync(): void {
    if (this.disposed || this.steppingBack) return;
    if (this.stack.top() !== this.stack.home) {
      if (!this.onMarker) {
        window.history.pushState(markerState, '');
        this.onMarker = true;
      }
      this.armed = true;
    } else if (this.armed) {
      this.armed = false;
      this.onMarker = false;
      this.steppingBack = true;
      window.history.back();
    }
  }
}

const markerState = { glimmixStack: 'sentinel' };

function isMarker(state: unknown): boolean {
  return (
    typeof state === 'object' &&
    state !== null &&
    (state as Record<string, unknown>).glimmixStack === markerState.glimmixStack
  );
}

// The stack that the mounted host shows; the navigator singleton acts on it.
let currentStack: PageStack | undefined;

export const navigator = {
  popToHome(): void {
    currentStack?.popToHome();
  },
  pushFromHome<T>(route: Route<T>): Promise<T | undefined> {
    if (!currentStack) return never();
    return currentStack.pushFromHome(route);
  },
  // The browser's back, as the History API delivers it.
  back(): Promise<boolean> {
    return currentStack ? currentStack.handleBack() : Promise.resolve(false);
  },
  get stack(): PageStack | undefined {
    return currentStack;
  },
};

interface EntryContextValue {
  stack: PageStack;
  entry: StackEntry;
}

const EntryContext = createContext<EntryContextValue | null>(null);

function makeHandle(stack: PageStack, entry: StackEntry): PageHandle {
  return {
    push: (route) => stack.push(route, entry),
    pop: (result) => stack.pop(entry, result),
    maybePop: () => stack.maybePop(entry),
    showDialog: <T,>(options: DialogOptions<T>) =>
      stack.showDialog<T>(
        {
          kind: 'dialog',
          fade: true,
          build: options.builder,
          barrierDismissible: options.barrierDismissible ?? true,
        },
        entry,
      ),
    showModalBottomSheet: <T,>(options: BottomSheetOptions<T>) =>
      stack.showDialog<T>(
        {
          kind: 'sheet',
          fade: false,
          build: options.builder,
          barrierDismissible: true,
          backgroundColour: options.backgroundColour,
        },
        entry,
      ),
    isActive: () => entry.active,
    canPop: () => entry !== stack.home,
  };
}

// The page stack handle of the page (or dialog or sheet) that calls it.
export function usePage(): PageHandle {
  const page = useOptionalPage();
  if (page === null) throw new Error('usePage called outside the page stack');
  return page;
}

// As usePage, but null outside the page stack (a frame shown on its own, as in tests).
export function useOptionalPage(): PageHandle | null {
  const context = useContext(EntryContext);
  return useMemo(() => (context ? makeHandle(context.stack, context.entry) : null), [context]);
}

// Lets the calling page decide whether back closes it (true lets it close). The latest guard
// given is the one asked.
export function useBackGuard(guard: Guard): void {
  const context = useContext(EntryContext);
  if (context === null) throw new Error('useBackGuard called outside the page stack');
  const latest = useRef(guard);
  useLayoutEffect(() => {
    latest.current = guard;
  });
  useLayoutEffect(() => {
    const { stack, entry } = context;
    return stack.setGuard(entry, () => latest.current());
  }, [context]);
}

// Lets Escape close something the calling page shows over itself while `open`, before Escape
// acts on the page. Outside the page stack it does nothing.
export function useDismissOnEscape(open: boolean, dismiss: () => void): void {
  const context = useContext(EntryContext);
  const latest = useRef(dismiss);
  useLayoutEffect(() => {
    latest.current = dismiss;
  });
  useLayoutEffect(() => {
    if (context === null || !open) return;
    return context.stack.addDismisser(context.entry, () => latest.current());
  }, [context, open]);
}

// Standard duration of a page route's transition.
export const pageTransitionMs = 300;

function PageLayer({
  stack,
  entry,
  covered,
  interactive,
}: {
  stack: PageStack;
  entry: StackEntry;
  covered: boolean;
  interactive: boolean;
}) {
  const layer = useRef<HTMLDivElement>(null);
  const [controller] = useState(
    () => new AnimationController(entry.route.fade && !entry.shown ? 0 : 1, pageTransitionMs),
  );
  useLayoutEffect(() => {
    controller.setListener((v) => {
      if (layer.current) layer.current.style.opacity = v >= 1 ? '' : String(v);
    });
  }, [controller]);
  const [content] = useState(() => entry.route.build(() => stack.pop(entry)));
  const context = useMemo(() => ({ stack, entry }), [stack, entry]);
  useReturnFocus(layer, entry.exiting);

  useLayoutEffect(() => {
    if (entry.exiting) {
      if (entry.route.fade) controller.animateTo(0, () => stack.finishExit(entry));
      else stack.finishExit(entry);
    } else if (!entry.shown) {
      if (entry.route.fade) {
        controller.set(0);
        controller.animateTo(1, () => stack.finishEnter(entry));
      } else stack.finishEnter(entry);
    }
  }, [controller, stack, entry, entry.exiting, entry.shown]);
  useEffect(() => () => controller.stop(), [controller]);

  return (
    <div
      ref={layer}
      className="page-stack-layer"
      data-route-name={entry.route.name}
      style={{
        opacity: entry.route.fade && !entry.shown ? 0 : undefined,
        visibility: covered ? 'hidden' : undefined,
        pointerEvents: entry.exiting ? 'none' : undefined,
      }}
      inert={!interactive}
      aria-hidden={covered || undefined}
    >
      <EntryContext.Provider value={context}>{content}</EntryContext.Provider>
    </div>
  );
}

function PopupLayer({
  stack,
  entry,
  interactive,
}: {
  stack: PageStack;
  entry: StackEntry;
  interactive: boolean;
}) {
  const context = useMemo(() => ({ stack, entry }), [stack, entry]);
  const close = useMemo(() => (result?: unknown) => stack.pop(entry, result), [stack, entry]);
  const onExited = useMemo(() => () => stack.finishExit(entry), [stack, entry]);
  const onEntered = useMemo(() => () => stack.finishEnter(entry), [stack, entry]);
  const Layer = entry.kind === 'sheet' ? BottomSheetLayer : DialogLayer;
  return (
    <Layer
      exiting={entry.exiting}
      interactive={interactive}
      barrierDismissible={entry.route.barrierDismissible}
      backgroundColour={entry.route.backgroundColour}
      onDismiss={() => close(undefined)}
      onEntered={onEntered}
      onExited={onExited}
    >
      <EntryContext.Provider value={context}>{entry.route.build(close)}</EntryContext.Provider>
    </Layer>
  );
}

export interface PageStackHostProps {
  home: ReactNode;
  observers?: NavigatorObserver[];
}

// Shows the stack, home at the bottom, and connects it to the browser's history.
export function PageStackHost({ home, observers }: PageStackHostProps) {
  const [stack] = useState(() => new PageStack(home));
  const entries = useSyncExternalStore(stack.subscribe, stack.getSnapshot, stack.getSnapshot);
  const reported = useRef(false);

  useLayoutEffect(() => {
    stack.setObservers(observers ?? []);
  }, [stack, observers]);

  useLayoutEffect(() => {
    currentStack = stack;
    if (!reported.current) {
      reported.current = true;
      stack.reportHome();
    }
    const detach = new HistoryBridge(stack).attach();
    const detachEscape = attachEscape(stack);
    const detachModality = attachInputModality();
    return () => {
      detach();
      detachEscape();
      detachModality();
      if (currentStack === stack) currentStack = undefined;
    };
  }, [stack]);

  // The topmost entry not on its way out takes input; the rest are inert.
  let topIndex = 0;
  entries.forEach((entry, index) => {
    if (entry.active) topIndex = index;
  });
  const coveringFrom = entries.findLastIndex((e) => e.kind === 'page' && e.shown && !e.exiting);

  return (
    <div className="page-stack">
      {entries.map((entry, index) =>
        entry.kind === 'page' ? (
          <PageLayer
            key={entry.id}
            stack={stack}
            entry={entry}
            covered={index < coveringFrom}
            interactive={index === topIndex}
          />
        ) : (
          <PopupLayer key={entry.id} stack={stack} entry={entry} interactive={index === topIndex} />
        ),
      )}
    </div>
  );
}
