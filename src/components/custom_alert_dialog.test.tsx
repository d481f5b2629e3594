import { describe, expect, it } from 'vitest';
import { act, fireEvent, render, screen } from '@testing-library/react';
import type { ReactNode } from 'react';
import { CustomAlertDialog, DialogFlatButton } from './custom_alert_dialog';
import { ThemeChanger } from './theme_changer';
import { AppThemeType } from '../utils/colours';
import { PageStackHost, navigator, usePage } from '../platform/page_stack';
import type { DialogHandle } from '../platform/page_stack';

// Opens a quit question the way the game screen does and hands back its handle.
function openQuitDialog(): Promise<DialogHandle<boolean>> {
  let opened: (handle: DialogHandle<boolean>) => void = () => {};
  const handle = new Promise<DialogHandle<boolean>>((resolve) => (opened = resolve));
  function Home() {
    const page = usePage();
    return (
      <button
        onClick={() =>
          opened(
            page.showDialog<boolean>({
              barrierDismissible: false,
              builder: (close) => (
                <CustomAlertDialog
                  title="Quit Game"
                  description="Are you sure you want to quit?"
                  confirmText="Confirm"
                  cancelText="Cancel"
                  onResult={close}
                />
              ),
            }),
          )
        }
      >
        open
      </button>
    );
  }
  render(
    <ThemeChanger initialThemeType={AppThemeType.goldWhite}>
      <PageStackHost home={<Home />} />
    </ThemeChanger>,
  );
  fireEvent.click(screen.getByText('open'));
  return handle;
}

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
  return [...card.children]
    .flatMap((child) =>
      child.classList.contains('glimmix-dialog-scroll') ? [...child.children] : [child],
    )
    .map((child) => child.textContent);
}

describe('CustomAlertDialog', () => {
  it.each([
    ['Cancel', false],
    ['Confirm', true],
  ])('closes with the answer of its button: %s gives %s', async (label, answer) => {
    const handle = await openQuitDialog();
    fireEvent.click(await screen.findByRole('button', { name: label }));
    await expect(handle.result).resolves.toBe(answer);
  });

  it('closes without an answer on the back button', async () => {
    const handle = await openQuitDialog();
    await screen.findByText('Are you sure you want to quit?');
    await act(async () => {
      await navigator.back();
    });
    await expect(handle.result).resolves.toBeUndefined();
  });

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

  it('shows the caller buttons instead of its own two', () => {
    const texts = renderDialog({ buttons: <DialogFlatButton text="Close" onPressed={() => {}} /> });
    expect(texts).toEqual(['Classic Board (4x4)', 'Close']);
    expect(screen.queryByText('Confirm')).toBeNull();
    expect(screen.queryByText('Cancel')).toBeNull();
  });
});
