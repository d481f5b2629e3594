/*
 * Draws the frame around a page: app bar, body, theme palette and snack bars. Colours and the
 * selected theme come from the theme provider, and a tap on a palette circle goes back to it,
 * which redraws the frame in the new theme. One piece of state says whether the palette is open;
 * it mounts the overlay at once and sends the strip towards its open or closed height. The strip's
 * height is written straight to the element by an animation controller, so its frames cause no
 * React render.
 */
import { useEffect, useImperativeHandle, useLayoutEffect, useRef, useState } from 'react';
import type { CSSProperties, PointerEvent as ReactPointerEvent, ReactNode, RefObject } from 'react';
import { ThemeChanger } from './theme_changer';
import { AppColours, AppThemeType, cssColour } from '../utils/colours';
import type { AppTheme } from '../utils/colours';
import { useOptionalPage } from '../platform/page_stack';
import { useSnackBars } from '../platform/snack_bar';
import type { ScaffoldHandle } from '../platform/snack_bar';
import { setStatusBarBrightness } from '../platform/status_bar';
import { AnimationController, Curves, cssCurves } from '../platform/animation';
import { ArrowLeft, Check, PaintRoller, Palette } from '../platform/icons';
import '../platform/platform.css';
import { touchSlop } from '../platform/touch';

export type { ScaffoldHandle, SnackBarOptions } from '../platform/snack_bar';

/**
 * The body starts this far down, plus the device's top safe area.
 */
export const toolbarHeight = 56;
export const appBarIconSize = 32;
/**
 * The fully open height; the eased animation value from 0 to 1 is multiplied by it.
 */
export const paletteHeight = 150;
export const paletteMs = 500;
export const circleSize = 75;

/**
 * Typed as a record over the theme types, so a new type without a name does not compile. The name
 * becomes the circle's spoken label.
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
}: {
  label: string;
  onClick?: () => void;
  children: ReactNode;
  style?: CSSProperties;
}) {
  return (
    <button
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
  scaffoldKey?: RefObject<ScaffoldHandle | null>;
  body: ReactNode;
  title?: ReactNode;
  /**
   * Rendered as an array ahead of the palette button, so each element needs a key.
   */
  additionalButtons?: ReactNode[];
}

// The frame of every page: a transparent app bar (back button, centred title, extra buttons,
// palette button), the body below it, and the theme palette sliding down from the top.
export function GameScaffold({ scaffoldKey, body, title, additionalButtons }: GameScaffoldProps) {
  const { theme, themeType, onThemeTypeChange } = ThemeChanger.of();
  const [_themePaletteShown, setThemePaletteShown] = useState(false);
  // Missing when the frame is used outside a page stack; the back button is then left out.
  const page = useOptionalPage();
  const snackBars = useSnackBars();
  // Gives the owner of the ref the snack bar handle, so a page can show messages from outside the
  // frame.
  useImperativeHandle(scaffoldKey, () => snackBars.handle, [snackBars.handle]);

  // Taken out of the theme so that the effect depends on these two values and does not run again
  // when the palette opens or closes.
  const { brightness, primary } = theme;
  useEffect(() => setStatusBarBrightness(brightness, primary), [brightness, primary]);

  // Height at which the pointer went down, or null when no drag is being followed. A ref, since
  // changing it needs no redraw.
  const dragStart = useRef<number | null>(null);

  function overlay() {
    const close = () => setThemePaletteShown(false);
    return (
      <div
        className="game-scaffold-overlay"
        data-testid="palette-overlay"
        onClick={close}
        onPointerDown={(event: ReactPointerEvent) => {
          dragStart.current = event.clientY;
        }}
        onPointerMove={(event: ReactPointerEvent) => {
          if (
            dragStart.current !== null &&
            Math.abs(event.clientY - dragStart.current) >= touchSlop
          ) {
            // Cleared first, so further moves before the overlay disappears do not close it again.
            dragStart.current = null;
            close();
          }
        }}
        onPointerUp={() => {
          // Without this, a press that stayed short of the threshold would leave its start behind,
          // and a later move with no button held could close the palette.
          dragStart.current = null;
        }}
      />
    );
  }

  // The selected check comes first, so the custom theme shows the tick while it is in use and the
  // roller otherwise.
  function tickFade(selected: boolean, circleTheme: AppTheme, type: AppThemeType) {
    const colour = cssColour(circleTheme.text);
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

  // Choosing a theme does not touch the open state, so the palette stays up for trying several.
  // The selected circle is told apart by its thicker border, 20 instead of 6.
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

  // Rendered even when closed, so the strip can animate shut; the overlay is simply removed. The
  // two are siblings, so a tap on a circle does not bubble into the overlay's close handler.
  function themeChangerContainer() {
    return <PaletteStrip open={_themePaletteShown}>{themeChangerBody()}</PaletteStrip>;
  }

  const textColour = cssColour(theme.text);
  return (
    <div className="game-scaffold" style={{ background: cssColour(theme.primary) }}>
      <header className="game-scaffold-app-bar" style={{ color: textColour }}>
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
          <AppBarButton label="Change theme" onClick={() => setThemePaletteShown(true)}>
            <Palette size={appBarIconSize} />
          </AppBarButton>
        </div>
      </header>
      <div
        className="game-scaffold-body"
        style={{ top: `calc(${toolbarHeight}px + env(safe-area-inset-top, 0px))` }}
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
// wherever it is; closed and without animation when first shown.
function PaletteStrip({ open, children }: { open: boolean; children: ReactNode }) {
  const strip = useRef<HTMLDivElement>(null);
  // Created once and kept, because a new controller at each render would forget how far the strip
  // had moved.
  const [controller] = useState(() => new AnimationController(0, paletteMs));
  // A layout effect runs before the ordinary effect below, so the listener is in place when the
  // animation starts. The rendered style keeps the same height of 0 throughout, so React sees no
  // change and leaves the animated height alone.
  useLayoutEffect(() => {
    controller.setListener((v) => {
      if (strip.current)
        strip.current.style.height = `${Curves.fastOutSlowIn(v) * paletteHeight}px`;
    });
  }, [controller]);
  // A strip first shown closed skips its animation; one first shown open still slides down.
  const first = useRef(true);
  useEffect(() => {
    if (first.current) {
      first.current = false;
      if (!open) return;
    }
    controller.animateTo(open ? 1 : 0);
  }, [controller, open]);
  // Kept in its own effect so that it runs at unmounting and not at each change of the open state.
  useEffect(() => () => controller.stop(), [controller]);
  return (
    <div ref={strip} className="palette-strip" data-open={open} style={{ height: 0 }}>
      {children}
    </div>
  );
}
