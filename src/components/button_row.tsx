/*
 * Draws a strip of three icon buttons and carries out their actions. Two of them push a screen
 * onto the page stack inside a fade route, while the third opens the store listing. The screens
 * come through dynamic imports, with a `Suspense` around each to cover the loading. Every button
 * takes its pressed flag and its event handlers from one shared gesture hook, so the inverted
 * colours and the action follow the same touch.
 */
import { Suspense } from 'react';
import type { ComponentType } from 'react';
import { ThemeChanger } from './theme_changer';
import { usePressGesture } from './rounded_button';
import { FadeRoute } from './fade_route';
import { cssColour } from '../utils/colours';
import { PaintRoller, Settings, Star } from '../platform/icons';
import type { LucideProps } from '../platform/icons';
import { usePage } from '../platform/page_stack';
import { BuildSettings } from '../platform/build_settings';
import { openStoreListing } from '../platform/store_review';
import { lazyPart } from '../platform/lazy_part';
import './button_row.css';

/**
 * The import sits inside a function, so this line alone does not load the screen; the `then` picks
 * the named export out of the module.
 */
const SettingsScreen = lazyPart(() =>
  import('../screens/settings_screen').then((m) => m.SettingsScreen),
);
const ThemeCreatorScreen = lazyPart(() =>
  import('../screens/theme_creator_screen').then((m) => m.ThemeCreatorScreen),
);

export interface ButtonIconProps {
  onPressed: () => void;
  icon: ComponentType<LucideProps>;
  label: string;
  /**
   * Fills the icon's shape with its line colour; without it only the outline is drawn.
   */
  filled?: boolean;
}

// A pill-shaped icon button, drawn inverted while a finger is on it.
export function ButtonIcon({ onPressed, icon: Icon, label, filled = false }: ButtonIconProps) {
  const { theme } = ThemeChanger.of();
  const { pressed: _pressed, handlers } = usePressGesture(true, onPressed);
  // At rest the icon has the text colour on the primary colour; pressed, it has the primary colour
  // on the accent. A filled icon uses this value for line and fill alike, so it changes as a
  // whole.
  const iconColour = cssColour(_pressed ? theme.primary : theme.text);
  return (
    <div
      role="button"
      tabIndex={0}
      aria-label={label}
      className="glimmix-button-icon"
      data-pressed={_pressed}
      style={{ backgroundColor: cssColour(_pressed ? theme.accent : theme.primary) }}
      {...handlers}
    >
      <Icon size={24} color={iconColour} fill={filled ? iconColour : 'none'} />
    </div>
  );
}

// The home screen's strip: settings, theme creator, and the review page.
export function ButtonRow() {
  // A hook, so it is called while rendering; the functions below use the handle it returned when a
  // tap comes later.
  const page = usePage();

  // The `Suspense` has no fallback, so the page shows nothing in its place until the screen's code
  // has loaded.
  async function _settings(): Promise<void> {
    await page.push(
      FadeRoute(
        <Suspense>
          <SettingsScreen />
        </Suspense>,
      ),
    );
  }

  async function _themeCreator(): Promise<void> {
    await page.push(
      FadeRoute(
        <Suspense>
          <ThemeCreatorScreen />
        </Suspense>,
      ),
    );
  }

  function review() {
    // Opened within the tap, so the browser does not take the new tab for a pop-up.
    void openStoreListing({
      appStoreId: BuildSettings.appStoreId,
      playStoreId: BuildSettings.playStoreId,
    });
  }

  return (
    <div className="glimmix-button-row">
      <ButtonIcon label="Settings" icon={Settings} onPressed={() => void _settings()} />
      <ButtonIcon label="Theme Creator" icon={PaintRoller} onPressed={() => void _themeCreator()} />
      <ButtonIcon label="Rate the app" icon={Star} filled onPressed={review} />
    </div>
  );
}
