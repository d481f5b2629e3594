// Shared set-up for the screens' component tests: the theme holder and the
// page stack around a home page that opens the screen under test.
import { act, fireEvent, render, screen } from '@testing-library/react';
import { vi } from 'vitest';
import type { ReactNode } from 'react';
import { FadeRoute } from '../components/fade_route';
import { ThemeChanger } from '../components/theme_changer';
import { navigator, PageStackHost, usePage, type PageHandle } from '../platform/page_stack';
import { PreferenceStore } from '../platform/preference_store';
import { AppThemeType } from '../utils/colours';
import { fillDictionary } from '../utils/game_helper';
import { GameSettings } from '../utils/game_settings';

export const testWords = ['CAT', 'CATS', 'DOG', 'DOGS', 'ACT', 'COAT', 'TACO', 'QUIT', 'SPOT'];

let prepared = false;

/** A fresh preference store (localStorage is cleared after every test) and a small dictionary. */
export function prepareEngine(): void {
  GameSettings._storage = new PreferenceStore();
  if (!prepared) {
    fillDictionary(testWords.join('\n'));
    prepared = true;
  }
}

export interface Opened<T> {
  /** Settles with what the screen closed with. */
  result: Promise<T | undefined>;
  /** Where the result lands once it has come, for checks that must see that it has not. */
  settled: { done: boolean; value: T | undefined };
  home: PageHandle;
}

/** Renders the app frame and pushes `page` from home the way the app does. */
export function openScreen<T>(page: ReactNode): Opened<T> {
  let home: PageHandle | undefined;
  function Home() {
    const handle = usePage();
    home = handle;
    return <p>home page</p>;
  }
  render(
    <ThemeChanger initialThemeType={AppThemeType.goldWhite}>
      <PageStackHost home={<Home />} />
    </ThemeChanger>,
  );
  if (!home) throw new Error('home page was not rendered');
  const settled = { done: false, value: undefined as T | undefined };
  let result!: Promise<T | undefined>;
  act(() => {
    result = home!.push<T>(FadeRoute(page));
  });
  void result.then((value) => {
    settled.done = true;
    settled.value = value;
  });
  return { result, settled, home };
}

/** Lets timers and promise callbacks of `ms` milliseconds run, under fake timers. */
export async function elapse(ms: number): Promise<void> {
  await act(async () => {
    await vi.advanceTimersByTimeAsync(ms);
  });
}

/** Taps the dialog button with this label. */
export async function answer(label: 'Confirm' | 'Cancel'): Promise<void> {
  fireEvent.click(screen.getByRole('button', { name: label }));
  await elapse(400);
}

/** The browser's back button. */
export async function goBack(): Promise<void> {
  await act(async () => {
    void navigator.back();
    await vi.advanceTimersByTimeAsync(400);
  });
}

/** A finger's tap on a rounded button. */
export function tap(button: HTMLElement): void {
  const at = { pointerId: 1, button: 0, clientX: 10, clientY: 10, pointerType: 'touch' };
  fireEvent.pointerDown(button, at);
  fireEvent.pointerUp(button, at);
}

/** Taps the rounded button with this label. */
export async function tapButton(label: string): Promise<void> {
  tap(screen.getByRole('button', { name: label }));
  await elapse(400);
}

/** Resizes the test window, as turning or changing the device would. */
export function setViewport(width: number, height: number): void {
  const dom = (window as unknown as { happyDOM?: { setViewport(size: object): void } }).happyDOM;
  act(() => dom?.setViewport({ width, height }));
}

/**
 * happy-dom lays nothing out; give every element a phone-sized box so that
 * views which wait for a laid-out size (shrink-to-fit text) show their text.
 */
export function fakeLayout(width = 360, height = 640): void {
  vi.spyOn(Element.prototype, 'getBoundingClientRect').mockImplementation(
    () => new DOMRect(0, 0, width, height),
  );
}
