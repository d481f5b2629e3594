/*
 * Opens the quit question from a home page and checks its text and the boolean its result resolves
 * to. Each test goes through `askQuit`, which returns only when the question is on screen, and
 * then answers with a button, the back action or a tap outside. The last of these must leave the
 * result pending.
 */
import { describe, expect, it } from 'vitest';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { quitGameQuestion, showConfirmDialog, type ConfirmDialogHandle } from './confirm_dialog';
import { ThemeChanger } from './theme_changer';
import { AppThemeType } from '../utils/colours';
import { PageStackHost, navigator, usePage } from '../platform/page_stack';

// Asks the quit question from home and hands back the dialog's handle once it shows.
async function askQuit(): Promise<ConfirmDialogHandle> {
  // Declared outside the component, so that the click handler can pass the handle out to the test.
  let handle: ConfirmDialogHandle | undefined;
  // The page handle comes from a hook, so the dialog has to be asked for by a component inside the
  // page stack.
  function Home() {
    const page = usePage();
    return (
      <button onClick={() => (handle = showConfirmDialog(page, quitGameQuestion))}>open</button>
    );
  }
  render(
    <ThemeChanger initialThemeType={AppThemeType.goldWhite}>
      <PageStackHost home={<Home />} />
    </ThemeChanger>,
  );
  fireEvent.click(screen.getByText('open'));
  await screen.findByText('Are you sure you want to quit?');
  return handle!;
}

describe('showConfirmDialog', () => {
  it('shows the question under its title', async () => {
    await askQuit();
    expect(screen.getByRole('heading').textContent).toBe('Quit Game');
    expect(screen.getByText('Are you sure you want to quit?')).toBeTruthy();
  });

  it.each([
    ['Cancel', false],
    ['Confirm', true],
  ])('answers %s with %s', async (label, answer) => {
    const handle = await askQuit();
    fireEvent.click(screen.getByRole('button', { name: label }));
    await expect(handle.result).resolves.toBe(answer);
  });

  it('counts a dialog closed by the back button as "Cancel"', async () => {
    // Going back gives no answer of its own; `showConfirmDialog` turns anything other than true
    // into false.
    const handle = await askQuit();
    await act(async () => {
      await navigator.back();
    });
    await expect(handle.result).resolves.toBe(false);
  });

  it('stays open on a tap outside it', async () => {
    const handle = await askQuit();
    // A promise cannot be asked whether it has settled, so a callback sets this flag if an answer
    // arrives.
    let answered = false;
    void handle.result.then(() => (answered = true));
    fireEvent.click(screen.getByTestId('dialog-barrier'));
    // Leaves 300 ms for a wrongly accepted tap to close the dialog and deliver its answer before
    // the check.
    await act(async () => {
      await new Promise((resolve) => setTimeout(resolve, 300));
    });
    expect(answered).toBe(false);
    expect(screen.getByText('Are you sure you want to quit?')).toBeTruthy();
  });
});
