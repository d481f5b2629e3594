/*
 * Checks how a part loaded on demand behaves when its load fails and when it was loaded
 * beforehand. The loaders are local async functions, so a variable decides whether a load fails
 * and a counter shows how often one ran. Each click is awaited inside act, which lets the load and
 * the render it causes finish before the next expectation.
 */
import { Suspense, useState } from 'react';
import { act, render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { lazyPart } from './lazy_part';

function Shown({ text }: { text: string }) {
  return <p>{text}</p>;
}

describe('lazyPart', () => {
  it('shows the part once loaded, shows nothing when the load fails, and tries again', async () => {
    let fail = true;
    let loads = 0;
    const Part = lazyPart(async () => {
      loads += 1;
      if (fail) throw new Error('offline');
      return Shown;
    });
    function Opener() {
      const [open, setOpen] = useState(false);
      return (
        <>
          <button onClick={() => setOpen((o) => !o)}>toggle</button>
          <Suspense fallback={<span>loading</span>}>{open && <Part text="opened" />}</Suspense>
        </>
      );
    }
    const toggle = () => act(async () => screen.getByText('toggle').click());
    render(<Opener />);
    await toggle();
    // The failed load leaves the place empty; the page around it stays.
    expect(screen.queryByText('opened')).toBeNull();
    expect(screen.queryByText('loading')).toBeNull();
    // Closes the part. This unmount clears the failure, so the next opening loads again.
    await toggle();

    fail = false;
    await toggle();
    expect(screen.getByText('opened')).toBeTruthy();
    await toggle();
    await toggle();
    expect(screen.getByText('opened')).toBeTruthy();
    // One failed and one good load make 2; the last reopening uses the component already held.
    expect(loads).toBe(2);
  });

  it('draws a part loaded beforehand in the same commit, with no fallback first', async () => {
    const Part = lazyPart(() => Promise.resolve(Shown));
    await Part.preload();
    render(
      <Suspense fallback={<span>loading</span>}>
        <Part text="at once" />
      </Suspense>,
    );
    expect(screen.getByText('at once')).toBeTruthy();
    expect(screen.queryByText('loading')).toBeNull();
  });
});
