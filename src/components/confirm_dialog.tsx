import { CustomAlertDialog } from './custom_alert_dialog';
import { useBackGuard, usePage, type DialogHandle, type PageHandle } from '../platform/page_stack';

export interface ConfirmQuestion {
  title: string;
  description: string;
}

/** The back guard's question of the game, turn and ranking screens. */
export const quitGameQuestion: ConfirmQuestion = {
  title: 'Quit Game',
  description: 'Are you sure you want to quit?',
};

export interface ConfirmDialogHandle extends DialogHandle<boolean> {
  /** True for "Confirm"; false for "Cancel" and for a dialog closed without an answer. */
  result: Promise<boolean>;
}

/**
 * Asks `question` with "Confirm" and "Cancel". A tap outside does not close it: a stray tap
 * must not answer a question that ends a game.
 */
export function showConfirmDialog(
  page: PageHandle,
  question: ConfirmQuestion,
): ConfirmDialogHandle {
  const handle = page.showDialog<boolean>({
    barrierDismissible: false,
    builder: (close) => (
      <CustomAlertDialog
        title={question.title}
        description={question.description}
        confirmText="Confirm"
        cancelText="Cancel"
        onResult={close}
      />
    ),
  });
  return { result: handle.result.then((answer) => answer === true), close: handle.close };
}

/** The back guard of the pass-and-play pages: the page closes only on "Confirm". */
export function useQuitGuard(): void {
  const page = usePage();
  useBackGuard(() => showConfirmDialog(page, quitGameQuestion).result);
}
