/*
 * Asks for confirmation in a dialog before a page is left and gives the answer to the page's back
 * guard.
 */
import { CustomAlertDialog } from '../components/custom_alert_dialog';
import { useBackGuard, usePage } from '../platform/page_stack';

/** The back guard of the pass-and-play pages: true lets the page close. */
export function useQuitGuard() {
  const page = usePage();
  async function onReturn(): Promise<boolean> {
    const handle = page.showDialog<boolean>({
      barrierDismissible: false,
      builder: (close) => (
        <CustomAlertDialog
          title="Quit Game"
          description="Are you sure you want to quit?"
          confirmText="Confirm"
          cancelText="Cancel"
          onResult={(r) => close(r)}
        />
      ),
    });
    // Only an explicit true closes the page; a dialog that ends with no value keeps it open.
    return (await handle.result) === true;
  }
  useBackGuard(onReturn);
}
