/*
 * Draws the frame around a page and runs its theme palette. One open flag in GameScaffold decides
 * everything about the palette: it makes the app bar and body inert, mounts the overlay that
 * closes it, arms the Escape key and tells PaletteStrip which way to animate. Tapping a circle
 * passes the theme type to ThemeChanger, whose new theme comes back through rendering, and leaves
 * the flag alone. PaletteStrip writes its height straight to the DOM and moves the focus in
 * effects that run after the inert attributes have changed.
 */
import { useEffect, useImperativeHandle, useLayoutEffect, useRef, useState } from 'react';
import type {
  CSSProperties,
  PointerEvent as ReactPointerEvent,
  ReactNode,
  Ref,
  RefObject,
} from 'react';
import { ThemeChanger } from './theme_changer';
import { AppColours, AppThemeType, cssColour } from '../utils/colours';
import type { AppTheme } from '../utils/colours';
import { useDismissOnEscape, useOptionalPage } from '../platform/page_stack';
import { firstTabbable, focusInPlace, focusWithin } from '../platform/focus';
import { useSnackBars } from '../platform/snack_bar';
import type { ScaffoldHandle } from '../platform/snack_bar';
import { setStatusBarBrightness } from '../platform/status_bar';
import { AnimationController, Curves, cssCurves } from '../platform/animation';
import { ArrowLeft, Check, PaintRoller, Palette } from '../platform/icons';
import '../platform/platform.css';
import { touchSlop } from '../platform/touch';

export type { ScaffoldHandle, SnackBarOptions } from '../platform/snack_bar';

/**
 * The body starts this far down, plus the device's top safe area, so it has to match the height
 * the app bar is drawn at.
 */
export const toolbarHeight = 56;
export const appBarIconSize = 32;
export const paletteHeight = 150;
export const paletteMs = 500;
export const circleSize = 75;

/**
 * Spoken names, read as "Grey theme" and so on. The Record type makes a theme without a name a
 * compile error.
 */
const themeNames: Record<AppThemeType, string> = {
  [AppThemeType.goldWhite]: 'Gold and white',
  [AppThemeType.goldBlack]: 'Gold and black',
  [AppThemeType.orangeBlack]: 'Orange and black',
  [AppThemeType.blueWhite]: 'Blue and white',
  [AppThemeType.greenBlack]: 'Green and black',
  [AppThemeType.cyanBlack]: 'Cyan and black',
  [AppThemeType.grey]: 'Grey',
  [AppThemeType.custom]: 'Custom',
};

// An app-bar icon button: a 48 × 48 target in the theme's text colour.
export function AppBarButton({
  label,
  onClick,
  children,
  style,
  ref,
}: {
  label: string;
  onClick?: () => void;
  children: ReactNode;
  style?: CSSProperties;
  /**
   * Lets the scaffold hold on to its palette button, which gets the focus back when the palette
   * closes.
   */
  ref?: Ref<HTMLButtonElement>;
}) {
  return (
    <button
      ref={ref}
      type="button"
      className="app-bar-button"
      aria-label={label}
      onClick={onClick}
      style={style}
    >
      {children}
    </button>
  );
}

interface GameScaffoldProps {
  /**
   * Filled with the snack bar handle while the scaffold is mounted, so a page can show and hide
   * messages from its own code.
   */
  scaffoldKey?: RefObject<ScaffoldHandle | null>;
  body: ReactNode;
  title?: ReactNode;
  additionalButtons?: ReactNode[];
}

// The frame of every page: a transparent app bar (back button, centred title, extra buttons,
// palette button), the body below it, and the theme palette sliding down from the top.
export function GameScaffold({ scaffoldKey, body, title, additionalButtons }: GameScaffoldProps) {
  const { theme, themeType, onThemeTypeChange } = ThemeChanger.of();
  const [_themePaletteShown, setThemePaletteShown] = useState(false);
  // A scaffold may be drawn outside a page stack; then there is no page, and the back button is
  // left out.
  const page = useOptionalPage();
  const snackBars = useSnackBars();
  useImperativeHandle(scaffoldKey, () => snackBars.handle, [snackBars.handle]);

  const { brightness, primary } = theme;
  // Depends on the two values rather than the theme object, so a new object with the same colours
  // doesn't set the bar again. React takes whatever the call returns as the effect's cleanup.
  useEffect(() => setStatusBarBrightness(brightness, primary), [brightness, primary]);

  // Where the current press began, or null when there is none. Nothing drawn depends on it, so it
  // is a ref and causes no render.
  const dragStart = useRef<number | null>(null);
  const paletteButton = useRef<HTMLButtonElement>(null);
  const closePalette = () => setThemePaletteShown(false);
  // Listens just while the palette is open, so that Escape closes the palette first and leaves the
  // page in place.
  useDismissOnEscape(_themePaletteShown, closePalette);

  function overlay() {
    return (
      <div
        className="game-scaffold-overlay"
        data-testid="palette-overlay"
        onClick={closePalette}
        onPointerDown={(event: ReactPointerEvent) => {
          dragStart.current = event.clientY;
        }}
        onPointerMove={(event: ReactPointerEvent) => {
          // Moves without a press are ignored, as is sideways movement. The distance is absolute,
          // so a drag up closes as well as one down: from 300 to 340 it is 40.
          if (
            dragStart.current !== null &&
            Math.abs(event.clientY - dragStart.current) >= touchSlop
          ) {
            // Forgotten before closing, so further moves of the same press don't close again.
            dragStart.current = null;
            closePalette();
          }
        }}
        onPointerUp={() => {
          // A press that ends short of the slop is left to the click handler.
          dragStart.current = null;
        }}
      />
    );
  }

  function tickFade(selected: boolean, circleTheme: AppTheme, type: AppThemeType) {
    const colour = cssColour(circleTheme.text);
    // Tested before the custom type, so a selected custom theme shows the check and not the
    // roller.
    if (selected) {
      return (
        <span className="palette-tick" data-mark="check" style={{ color: colour }}>
          <Check size="100%" />
        </span>
      );
    }
    if (type === AppThemeType.custom) {
      return (
        <span data-mark="roller" style={{ color: colour, display: 'flex' }}>
          <PaintRoller size={24} />
        </span>
      );
    }
    return null;
  }

  // Selection comes from the theme in use, not from the last tap, so the thick border and the
  // check follow ThemeChanger.
  function circleColour(type: AppThemeType, circleTheme: AppTheme) {
    const selected = type === themeType;
    return (
      <button
        key={type}
        type="button"
        className="palette-circle"
        aria-label={`${themeNames[type]} theme`}
        aria-pressed={selected}
        onClick={() => void onThemeTypeChange(type)}
        style={{
          background: cssColour(circleTheme.primary),
          borderColor: cssColour(circleTheme.accent),
          borderWidth: selected ? 20 : 6,
          transition: `border-width 200ms ${cssCurves.easeIn}`,
        }}
      >
        {tickFade(selected, circleTheme, type)}
      </button>
    );
  }

  function themeChangerBody() {
    return (
      <div className="palette-card" style={{ background: cssColour(theme.primary) }}>
        <div className="palette-row-slot">
          <div className="palette-row" role="group" aria-label="Themes">
            {[...AppColours.themes].map(([type, circleTheme]) => circleColour(type, circleTheme))}
          </div>
        </div>
      </div>
    );
  }

  // Mounted whether open or closed: the strip needs to stay in place to animate its closing.
  function themeChangerContainer() {
    return (
      <PaletteStrip open={_themePaletteShown} opener={paletteButton}>
        {themeChangerBody()}
      </PaletteStrip>
    );
  }

  const textColour = cssColour(theme.text);
  // While the palette is open the overlay covers the page: only the palette takes the keys.
  return (
    <div className="game-scaffold" style={{ background: cssColour(theme.primary) }}>
      <header
        className="game-scaffold-app-bar"
        style={{ color: textColour }}
        inert={_themePaletteShown}
      >
        <div className="game-scaffold-leading">
          {page?.canPop() ? (
            <AppBarButton label="Back" onClick={() => void page.maybePop()}>
              <ArrowLeft size={appBarIconSize} />
            </AppBarButton>
          ) : null}
        </div>
        <div className="game-scaffold-title">{title}</div>
        <div className="game-scaffold-actions">
          {additionalButtons}
          <AppBarButton
            ref={paletteButton}
            label="Change theme"
            onClick={() => setThemePaletteShown(true)}
          >
            <Palette size={appBarIconSize} />
          </AppBarButton>
        </div>
      </header>
      <div
        className="game-scaffold-body"
        style={{ top: `calc(${toolbarHeight}px + env(safe-area-inset-top, 0px))` }}
        inert={_themePaletteShown}
      >
        {body}
      </div>
      {_themePaletteShown ? overlay() : null}
      {themeChangerContainer()}
      {snackBars.view}
    </div>
  );
}

// The strip's height follows the open state over 500 ms (fast-out-slow-in), turning around from
// wherever it is; closed and without animation when first shown. A closed strip, also while it
// is still closing, takes no focus and is not read; opening it takes the focus to its first
// circle, and closing it gives the focus back to `opener`.
function PaletteStrip({
  open,
  opener,
  children,
}: {
  /**
   * The state being moved to, not the one reached: it is false from the first moment of closing.
   */
  open: boolean;
  opener: RefObject<HTMLElement | null>;
  children: ReactNode;
}) {
  const strip = useRef<HTMLDivElement>(null);
  // The initialiser runs once, so one controller, starting at 0, lasts as long as the strip and
  // keeps its position between turns.
  const [controller] = useState(() => new AnimationController(0, paletteMs));
  // Set in a layout effect, so the listener is there before the effect below starts an animation.
  // It writes the height directly, without a render per frame; since the height given in the JSX
  // stays 0, a later render finds no change in it and leaves the animated value alone.
  useLayoutEffect(() => {
    controller.setListener((v) => {
      if (strip.current)
        strip.current.style.height = `${Curves.fastOutSlowIn(v) * paletteHeight}px`;
    });
  }, [controller]);
  const first = useRef(true);
  useEffect(() => {
    if (first.current) {
      first.current = false;
      // A strip first shown closed is already at 0. One first shown open goes on and animates from
      // there.
      if (!open) return;
    }
    controller.animateTo(open ? 1 : 0);
  }, [controller, open]);
  // Kept apart from the effect above: its cleanup runs on unmount, not at every change of `open`,
  // which has to carry on from the current position.
  useEffect(() => () => controller.stop(), [controller]);
  const wasOpen = useRef(open);
  useLayoutEffect(() => {
    // Equal on the first run, so mounting moves no focus; a change of `opener` alone doesn't
    // either.
    if (wasOpen.current === open) return;
    wasOpen.current = open;
    const element = strip.current;
    if (element === null) return;
    if (open) {
      // The inert attribute is already gone from the strip here, as layout effects follow the DOM
      // changes; an inert circle could not take the focus.
      const circle = firstTabbable(element);
      if (circle !== null) focusInPlace(circle);
      return;
    }
    // The focus goes back only if it is still in the strip, so it isn't taken from an element that
    // has received it meanwhile.
    if (focusWithin(element) && opener.current !== null) focusInPlace(opener.current);
  }, [open, opener]);
  return (
    <div ref={strip} className="palette-strip" data-open={open} style={{ height: 0 }} inert={!open}>
      {children}
    </div>
  );
}
