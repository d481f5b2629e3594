/*
 * Checks the dialog card on its own, outside any page stack: the answers its two buttons give, the
 * order of its parts and the replacement of its buttons. The layout tests share `renderDialog`,
 * which renders the card and returns the text of each part from top to bottom.
 */
import { describe, expect, it } from 'vitest';
import { fireEvent, render, screen } from '@testing-library/react';
import type { ReactNode } from 'react';
import { CustomAlertDialog, DialogFlatButton } from './custom_alert_dialog';
import { ThemeChanger } from './theme_changer';
import { AppThemeType } from '../utils/colours';

function renderDialog(props: { description?: string; body?: ReactNode; buttons?: ReactNode }) {
  render(
    <ThemeChanger initialThemeType={AppThemeType.goldWhite}>
      <CustomAlertDialog
        title="Classic Board (4x4)"
        description={props.description}
        confirmText="Confirm"
        cancelText="Cancel"
        customBodyWidget={props.body}
        customButtons={props.buttons}
        onResult={() => {}}
      />
    </ThemeChanger>,
  );
  // The text and the body share one scrolling part of the card; their order is read inside it.
  const card = document.querySelector('.glimmix-dialog-card')!;
  // The scrolling part is replaced by its own children and the others stay as they are. A card
  // with text and body thus gives four entries: title, text, body, buttons.
  return [...card.children]
    .flatMap((child) =>
      child.classList.contains('glimmix-dialog-scroll') ? [...child.children] : [child],
    )
    .map((child) => child.textContent);
}

describe('CustomAlertDialog', () => {
  it('closes with false from the left button and true from the right', () => {
    // `onResult` only records the answer and nothing removes the dialog, so both buttons can be
    // clicked in a single render.
    const answers: boolean[] = [];
    render(
      <ThemeChanger initialThemeType={AppThemeType.goldWhite}>
        <CustomAlertDialog
          title="Quit Game"
          confirmText="Confirm"
          cancelText="Cancel"
          onResult={(answer) => answers.push(answer)}
        />
      </ThemeChanger>,
    );
    const [left, right] = screen.getAllByRole('button');
    expect([left.textContent, right.textContent]).toEqual(['Cancel', 'Confirm']);
    fireEvent.click(left);
    fireEvent.click(right);
    expect(answers).toEqual([false, true]);
  });

  // "CancelConfirm" is one entry because the two buttons share a container and `textContent` joins
  // their texts without a space.
  it.each([
    ['neither text nor body', {}, ['Classic Board (4x4)', 'CancelConfirm']],
    [
      'a body and no text',
      { body: <b>rules</b> },
      ['Classic Board (4x4)', 'rules', 'CancelConfirm'],
    ],
    [
      'a text and a body',
      { description: 'Please leave a rating!', body: <b>stars</b> },
      ['Classic Board (4x4)', 'Please leave a rating!', 'stars', 'CancelConfirm'],
    ],
  ])('with %s lays out the card in order', (_, props, texts) => {
    expect(renderDialog(props)).toEqual(texts);
  });

  // The confirm and cancel texts are still passed here; the caller's buttons must win over them.
  // "Close" is a direct child of the card and so forms an entry by itself.
  it('shows the caller buttons instead of its own two', () => {
    const texts = renderDialog({ buttons: <DialogFlatButton text="Close" onPressed={() => {}} /> });
    expect(texts).toEqual(['Classic Board (4x4)', 'Close']);
    expect(screen.queryByText('Confirm')).toBeNull();
    expect(screen.queryByText('Cancel')).toBeNull();
  });
});
