import type { ComponentType, ReactNode } from 'react';
import { ThemeChanger } from './theme_changer';
import { usePressGesture } from './rounded_button';
import { FadeRoute } from './fade_route';
import { cssColour } from '../utils/colours';
import { PaintRoller, Settings, Star } from '../platform/icons';
import type { LucideProps } from '../platform/icons';
import { usePage } from '../platform/page_stack';
import { BuildSettings } from '../platform/build_settings';
import { openStoreListing } from '../platform/store_review';
import './button_row.css';

export interface ButtonIconProps {
  onPressed: () => void;
  icon: ComponentType<LucideProps>;
  label: string;
  filled?: boolean;
}

// A pill-shaped icon button, drawn inverted while a finger is on it.
export function ButtonIcon({ onPressed, icon: Icon, label, filled = false }: ButtonIconProps) {
  const { theme } = ThemeChanger.of();
  const { pressed: _pressed, handlers } = usePressGesture(true, onPressed);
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

export interface ButtonRowProps {
  // The pages the first two buttons open, made anew for each tap by the screen that holds the row.
  settingsScreen: () => ReactNode;
  themeCreatorScreen: () => ReactNode;
}

// The home screen's strip: settings, theme creator, and the review page.
export function ButtonRow({ settingsScreen, themeCreatorScreen }: ButtonRowProps) {
  const page = usePage();

  async function _settings(): Promise<void> {
    await page.push(FadeRoute(settingsScreen()));
  }

  async function _themeCreator(): Promise<void> {
    await page.push(FadeRoute(themeCreatorScreen()));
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
