/*
 * Clicks through the colour picker and checks what it reports to its caller and which swatch it
 * marks. Colours are numbers with the opacity in the top byte, so 0xff2196f3 is an opaque blue. A
 * click on a main swatch reports its colour and, unless shades are turned off, replaces the list
 * with that swatch's shades and a way back.
 */
import { describe, expect, it, vi } from 'vitest';
import { fireEvent, render, screen } from '@testing-library/react';
import { ColourSwatchPicker, materialSwatches } from './colour_swatch_picker';
import { cssColour } from '../utils/colours';

describe('ColourSwatchPicker', () => {
  it('reports a main swatch, its shade and the way back, in order', () => {
    // Colours and the way back go into one list, so the final comparison also proves their order
    // relative to each other.
    const events: string[] = [];
    render(
      <ColourSwatchPicker
        selectedColour={0xff2196f3}
        onColourChange={(c) => events.push(c.toString(16))}
        onBack={() => events.push('back')}
      />,
    );
    expect(screen.getAllByRole('button')).toHaveLength(materialSwatches.length);
    // The swatch holding the selected colour carries the mark.
    expect(screen.getByRole('button', { name: 'Blue' }).getAttribute('aria-pressed')).toBe('true');

    fireEvent.click(screen.getByRole('button', { name: 'Red' }));
    // Ten shades and the "Back" button.
    expect(screen.getAllByRole('button')).toHaveLength(11);
    fireEvent.click(screen.getByRole('button', { name: 'Back' }));
    fireEvent.click(screen.getByRole('button', { name: 'Teal' }));
    fireEvent.click(screen.getByRole('button', { name: 'Teal 900' }));
    expect(events).toEqual(['fff44336', 'back', 'ff009688', 'ff004d40']);
    // `selectedColour` is still the blue passed at the start, so the mark on Teal 900 shows that
    // the picker follows the clicks itself.
    expect(screen.getByRole('button', { name: 'Teal 900' }).getAttribute('aria-pressed')).toBe(
      'true',
    );
  });

  it('opens every swatch on ten shades, its own colour the marked 500 shade, all opaque', () => {
    const reported: number[] = [];
    render(
      <ColourSwatchPicker
        selectedColour={0}
        onColourChange={(c) => reported.push(c)}
        onBack={() => {}}
      />,
    );
    // The labels are copied as strings before the loop, because opening a swatch replaces the
    // buttons they were read from.
    const names = screen.getAllByRole('button').map((b) => b.getAttribute('aria-label')!);
    for (const name of names) {
      fireEvent.click(screen.getByRole('button', { name }));
      // The click on the main swatch has just reported this colour; it must equal the background
      // of the one marked shade, the 500.
      const chosen = reported.at(-1)!;
      const shades = screen
        .getAllByRole('button')
        .filter((b) => b.getAttribute('aria-label') !== 'Back');
      expect(shades.map((b) => b.getAttribute('aria-label'))).toEqual(
        ['50', '100', '200', '300', '400', '500', '600', '700', '800', '900'].map(
          (shade) => `${name} ${shade}`,
        ),
      );
      const marked = shades.filter((b) => b.getAttribute('aria-pressed') === 'true');
      expect(marked.map((b) => b.getAttribute('aria-label'))).toEqual([`${name} 500`]);
      expect(marked[0].style.backgroundColor).toBe(cssColour(chosen));
      for (const shade of shades) {
        fireEvent.click(shade);
        // `>>> 24` leaves the top byte as an unsigned number: 0xff4caf50 gives 0xff. A signed `>>
        // 24` would give -1 here and fail for an opaque colour.
        expect(reported.at(-1)! >>> 24, shade.getAttribute('aria-label')!).toBe(0xff);
      }
      // Returns to the main list, where the next name can be found again.
      fireEvent.click(screen.getByRole('button', { name: 'Back' }));
    }
  });

  it('reports only main swatches when shades are off', () => {
    const onColourChange = vi.fn();
    render(
      <ColourSwatchPicker
        selectedColour={0}
        allowShades={false}
        onColourChange={onColourChange}
        onBack={() => {}}
      />,
    );
    fireEvent.click(screen.getByRole('button', { name: 'Green' }));
    expect(onColourChange).toHaveBeenCalledWith(0xff4caf50);
    // `queryByRole` gives null when nothing matches, where `getByRole` would throw.
    expect(screen.queryByRole('button', { name: 'Back' })).toBeNull();
  });
});
