import { describe, expect, it, vi } from 'vitest';
import { fireEvent, render, screen } from '@testing-library/react';
import { ColourSwatchPicker, materialSwatches } from './colour_swatch_picker';

describe('ColourSwatchPicker', () => {
  it('reports a main swatch, its shade and the way back, in order', () => {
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
    expect(screen.getAllByRole('button')).toHaveLength(11);
    fireEvent.click(screen.getByRole('button', { name: 'Back' }));
    fireEvent.click(screen.getByRole('button', { name: 'Teal' }));
    fireEvent.click(screen.getByRole('button', { name: 'Teal 900' }));
    expect(events).toEqual(['fff44336', 'back', 'ff009688', 'ff004d40']);
    expect(screen.getByRole('button', { name: 'Teal 900' }).getAttribute('aria-pressed')).toBe(
      'true',
    );
  });

  it('holds opaque colours, ten shades a swatch, with the main one in the middle', () => {
    for (const s of materialSwatches) {
      expect(s.shades).toHaveLength(10);
      expect(s.main).toBe(s.shades[5]);
      for (const c of s.shades) expect(c >>> 24).toBe(0xff);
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
    expect(screen.queryByRole('button', { name: 'Back' })).toBeNull();
  });
});
