/*
 * Runs the rating prompt through simulated app starts. Each launch builds a new prompt over one
 * shared in-memory store and initialises it, so state passes between launches only through stored
 * values, as it would across restarts. The tests move a shared clock by hand between launches and
 * check when the prompt is due, what each choice stores and what happens when the store fails to
 * open.
 */
import { describe, expect, it } from 'vitest';
import { RatingChoice, RatingPrompt, type RatingStore } from './rating_prompt';

const day = 24 * 60 * 60 * 1000;
const start = Date.UTC(2026, 0, 1);

/**
 * Keeps numbers and booleans in one map and, like the real store, reads a value of the wrong type
 * as absent. `writes` counts every set call, so a test can tell how often the prompt saved.
 */
class MemoryStore implements RatingStore {
  values = new Map<string, number | boolean>();
  writes = 0;
  getInt(key: string) {
    const v = this.values.get(key);
    return typeof v === 'number' ? v : undefined;
  }
  getBool(key: string) {
    const v = this.values.get(key);
    return typeof v === 'boolean' ? v : undefined;
  }
  setInt(key: string, value: number) {
    this.values.set(key, value);
    this.writes += 1;
    return Promise.resolve(true);
  }
  setBool(key: string, value: boolean) {
    // The cast only satisfies the compiler: the boolean goes into the map unchanged, so `getBool`
    // still finds it, and the write is counted once.
    return this.setInt(key, value as unknown as number);
  }
}

function harness() {
  const store = new MemoryStore();
  // `now` reads `t` when called, so moving `t` also affects prompts that already exist.
  const clock = { t: start, now: () => clock.t };
  const opened: unknown[] = [];
  // One start of the app: a new component initialised over the same store.
  async function launch() {
    const prompt = new RatingPrompt({
      minDays: 3,
      minLaunches: 7,
      remindDays: 2,
      remindLaunches: 5,
      preferencesPrefix: 'p_',
      appStoreId: '123',
      playStoreId: 'app.id',
      storage: () => Promise.resolve(store),
      clock,
      openStore: (ids) => {
        opened.push(ids);
        return Promise.resolve(true);
      },
    });
    await prompt.init();
    return prompt;
  }
  return { store, clock, opened, launch };
}

describe('RatingPrompt', () => {
  it('stores all three values at the first launch, with the minimum date three days on', async () => {
    const { store, launch } = harness();
    const prompt = await launch();
    expect(Object.fromEntries(store.values)).toEqual({
      p_minimumDate: start + 3 * day,
      p_launches: 1,
      p_doNotOpenAgain: false,
    });
    expect(prompt.shouldOpenDialog).toBe(false);
  });

  it('is due only at the seventh launch that is strictly after the minimum date', async () => {
    const { clock, launch } = harness();
    const due: boolean[] = [];
    due.push((await launch()).shouldOpenDialog);
    clock.t = start + 4 * day;
    // Launches 2 to 6 are past the minimum date, so only the launch count holds the prompt back.
    for (let i = 2; i <= 6; i++) due.push((await launch()).shouldOpenDialog);
    clock.t = start + 3 * day; // exactly the minimum date: not yet
    due.push((await launch()).shouldOpenDialog);
    // This is the eighth launch: the count was already reached, and one millisecond past the date
    // makes it due.
    clock.t = start + 3 * day + 1;
    due.push((await launch()).shouldOpenDialog);
    expect(due).toEqual([false, false, false, false, false, false, false, true]);
  });

  it('after "later" at seven launches needs two more days and five more launches', async () => {
    const { clock, store, launch } = harness();
    for (let i = 0; i < 6; i++) await launch();
    clock.t = start + 10 * day;
    const prompt = await launch();
    expect(prompt.shouldOpenDialog).toBe(true);
    await prompt.callEvent(RatingChoice.later);
    // The count drops by `remindLaunches` rather than to zero: 7 - 5 = 2.
    expect(store.getInt('p_launches')).toBe(2);
    expect(store.getInt('p_minimumDate')).toBe(start + 12 * day);

    const due: boolean[] = [];
    clock.t = start + 13 * day;
    // The count climbs from 2 to 3, 4, 5, 6 and 7, so the fifth launch is the first to meet the
    // minimum of seven.
    for (let i = 0; i < 5; i++) due.push((await launch()).shouldOpenDialog);
    expect(due).toEqual([false, false, false, false, true]);

    // Launches enough but not two days: still not due.
    const again = harness();
    for (let i = 0; i < 6; i++) await again.launch();
    again.clock.t = start + 10 * day;
    await (await again.launch()).callEvent(RatingChoice.later);
    for (let i = 0; i < 5; i++) await again.launch();
    // The new minimum date is day 10 + 2 = day 12. The count is 8 by now, but the date must be
    // strictly passed.
    again.clock.t = start + 12 * day;
    expect((await again.launch()).shouldOpenDialog).toBe(false);
  });

  it.each([RatingChoice.rate, RatingChoice.never])(
    'never opens again after choice %s, also after later restarts',
    async (choice) => {
      const { clock, store, launch } = harness();
      clock.t = start + 10 * day;
      // Seeded before the launch so that both the count (21 after it) and the date are met,
      // leaving the choice alone to decide.
      store.values.set('p_launches', 20);
      store.values.set('p_minimumDate', start);
      const prompt = await launch();
      expect(prompt.shouldOpenDialog).toBe(true);
      const before = store.writes;
      await prompt.callEvent(choice);
      // One save writes all three values, even though only the flag changed.
      expect(store.writes - before).toBe(3);
      expect(store.getBool('p_doNotOpenAgain')).toBe(true);
      // Date and count would both allow the prompt here, so the flag read back from the store is
      // what blocks it.
      clock.t = start + 100 * day;
      expect((await launch()).shouldOpenDialog).toBe(false);
    },
  );

  it('opens the store page with both store identifiers', async () => {
    const { opened, launch } = harness();
    await (await launch()).launchStore();
    expect(opened).toEqual([{ appStoreId: '123', playStoreId: 'app.id' }]);
  });

  it('fails its initialisation when the store cannot be opened, and is then never due', async () => {
    // With zero minimums, the untouched fields (date 0, launches 0, flag false) would pass every
    // other condition, so only the missing store keeps the prompt from being due.
    const prompt = new RatingPrompt({
      minDays: 0,
      minLaunches: 0,
      remindDays: 2,
      remindLaunches: 5,
      preferencesPrefix: 'p_',
      appStoreId: '',
      playStoreId: '',
      storage: () => Promise.reject(new Error('no store')),
      clock: { now: () => start },
    });
    await expect(prompt.init()).rejects.toThrow('no store');
    expect(prompt.shouldOpenDialog).toBe(false);
  });
});
