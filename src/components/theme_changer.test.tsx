/*
 * Checks how ThemeChanger switches themes, which switches re-render its dependents, and what
 * reaches the preference store. The store is replaced by a fake whose fetch waits on a gate and
 * whose writes can be recorded or made to fail. Dependent stands for any component that reads the
 * theme: it counts its own commits and publishes the data it last saw. setup mounts it and returns
 * a getter for that data. The fake's state, the counters and AppColours.currentTheme are shared
 * between tests, so they are reset around each one or by setup.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, render, screen } from '@testing-library/react';
import { useLayoutEffect } from 'react';
import { ThemeChanger } from './theme_changer';
import type { ThemeChangerData } from './theme_changer';
import { AppColours, AppThemeType } from '../utils/colours';

/**
 * Vitest moves vi.mock above the imports, so the fake has to be created in a hoisted block to
 * exist when the mock's factory refers to it.
 */
const fake = vi.hoisted(() => {
  const state = {
    writes: [] as [string, number][],
    fetches: 0,
    release: () => {},
    gate: Promise.resolve(),
    failWrites: false,
  };
  const store = {
    setInt: async (key: string, value: number) => {
      // Throws before recording, so a refused write leaves no entry in the list.
      if (state.failWrites) throw new Error('store refused');
      state.writes.push([key, value]);
      return true;
    },
  };
  return { state, store };
});

vi.mock('../platform/preference_store', () => ({
  getPreferenceStore: () => {
    fake.state.fetches += 1;
    // The gate is read at the moment of the fetch, so holdStore has to run before the first switch
    // to have an effect.
    return fake.state.gate.then(() => fake.store);
  },
}));

let renders = 0;
let data: ThemeChangerData | undefined;

/**
 * The element is created once, outside ThemeChanger's own render, so a state change in the holder
 * alone does not re-render it. A commit counted here therefore means that the context value
 * changed.
 */
function Dependent() {
  const current = ThemeChanger.of();
  useLayoutEffect(() => {
    renders += 1;
    data = current;
  });
  return (
    <p data-testid="dependent" data-kind={current.themeType}>
      {current.theme.primary}
    </p>
  );
}

function setup(initial = AppThemeType.goldWhite) {
  render(
    <ThemeChanger initialThemeType={initial}>
      <Dependent />
    </ThemeChanger>,
  );
  // Leaves the mount out of the count, so a test sees only the renders its switches cause.
  renders = 0;
  // A getter rather than the data itself, because a switch can replace the data object.
  return () => data!;
}

function holdStore() {
  fake.state.gate = new Promise<void>((resolve) => {
    fake.state.release = resolve;
  });
}

beforeEach(() => {
  fake.state.writes = [];
  fake.state.fetches = 0;
  fake.state.gate = Promise.resolve();
  fake.state.failWrites = false;
});

afterEach(() => {
  // This is a static field that each switch overwrites, so it would carry over into the next test.
  AppColours.currentTheme = AppThemeType.goldWhite;
  vi.restoreAllMocks();
});

describe('ThemeChanger', () => {
  it('starts on the initial kind with the table record itself', () => {
    const current = setup(AppThemeType.grey);
    expect(current().themeType).toBe(AppThemeType.grey);
    expect(current().theme).toBe(AppColours.themes.get(AppThemeType.grey));
  });

  it('switches every dependent at once and stores the position under "theme"', async () => {
    const current = setup();
    let done: Promise<void> | undefined;
    // The callback is synchronous, so act flushes the re-render without waiting for the store. The
    // checks up to the next await see the switch before the write is awaited.
    act(() => {
      done = current().onThemeTypeChange(AppThemeType.cyanBlack);
    });
    expect(screen.getByTestId('dependent').dataset.kind).toBe(String(AppThemeType.cyanBlack));
    expect(current().theme).toBe(AppColours.themes.get(AppThemeType.cyanBlack));
    expect(AppColours.currentTheme).toBe(current().themeType);
    expect(renders).toBe(1);
    await act(() => done!);
    // The plain number pins what is stored, so reordering the enum would make this fail.
    expect(fake.state.writes).toEqual([['theme', 5]]);
  });

  it('re-renders nothing when the built-in kind shown is chosen again, but stores it again', async () => {
    const current = setup(AppThemeType.blueWhite);
    const before = current();
    await act(() => current().onThemeTypeChange(AppThemeType.blueWhite));
    // Kind, theme record and callback are all unchanged, so the memoised data object stays the
    // same and the context has nothing to announce.
    expect(renders).toBe(0);
    expect(current()).toBe(before);
    expect(fake.state.writes).toEqual([['theme', 3]]);
  });

  it('re-renders every dependent each time custom is chosen, showing in-place edits', async () => {
    const current = setup(AppThemeType.custom);
    const custom = AppColours.themes.get(AppThemeType.custom)!;
    const original = custom.primary;
    try {
      // The record is edited in place and its reference stays the same, so only the holder's
      // switch count can give dependents new data.
      custom.primary = 0xff112233;
      await act(() => current().onThemeTypeChange(AppThemeType.custom));
      expect(renders).toBe(1);
      expect(screen.getByTestId('dependent').textContent).toBe(String(0xff112233));
      await act(() => current().onThemeTypeChange(AppThemeType.custom));
      expect(renders).toBe(2);
    } finally {
      // The record belongs to the shared table, so the edit must be undone even when a check
      // fails.
      custom.primary = original;
    }
  });

  it('after three quick switches before the store is fetched, shows and stores the third', async () => {
    holdStore();
    const current = setup();
    const pending: Promise<void>[] = [];
    // No store is kept yet, so all three calls wait on a fetch of their own. Each reads the
    // current kind only after its wait, so once the gate opens all three write orangeBlack.
    act(() => {
      pending.push(current().onThemeTypeChange(AppThemeType.goldBlack));
      pending.push(current().onThemeTypeChange(AppThemeType.greenBlack));
      pending.push(current().onThemeTypeChange(AppThemeType.orangeBlack));
    });
    expect(current().themeType).toBe(AppThemeType.orangeBlack);
    expect(AppColours.currentTheme).toBe(AppThemeType.orangeBlack);
    expect(fake.state.writes).toEqual([]);
    fake.state.release();
    await act(() => Promise.all(pending));
    expect(fake.state.writes.at(-1)).toEqual(['theme', AppThemeType.orangeBlack]);
    expect(fake.state.writes.every(([, v]) => v === AppThemeType.orangeBlack)).toBe(true);
  });

  it('fetches the store once and keeps it', async () => {
    const current = setup();
    await act(() => current().onThemeTypeChange(AppThemeType.grey));
    // The first switch was awaited to its end, so the store is already kept when this one starts.
    await act(() => current().onThemeTypeChange(AppThemeType.goldBlack));
    expect(fake.state.fetches).toBe(1);
    expect(fake.state.writes).toEqual([
      ['theme', 6],
      ['theme', 1],
    ]);
  });

  it('keeps the switch when the write fails, and reports the failure through its future', async () => {
    fake.state.failWrites = true;
    const current = setup();
    let outcome: Promise<void> | undefined;
    act(() => {
      outcome = current().onThemeTypeChange(AppThemeType.grey);
    });
    await act(async () => {
      await expect(outcome).rejects.toThrow('store refused');
    });
    expect(current().themeType).toBe(AppThemeType.grey);
  });

  it('refuses to be read outside a holder', () => {
    // React logs errors thrown during rendering; the stub keeps this expected one out of the test
    // output.
    vi.spyOn(console, 'error').mockImplementation(() => {});
    expect(() => render(<Dependent />)).toThrow(/outside a ThemeChanger/);
  });
});
