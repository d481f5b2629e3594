/*
 * Shows a text field whose content goes to `sendMail` when the button is tapped; a thank-you
 * dialog follows, and the page is popped once that dialog closes. If sending fails, the page stays
 * open with its text and shows the error in a snack bar. Sends may overlap, so they share a set of
 * open thank-you dialogs and check that the page is still active before popping it or showing an
 * error.
 */
import { useRef, useState } from 'react';
import { ThemeChanger } from '../components/theme_changer';
import { GameScaffold } from '../components/game_scaffold';
import type { ScaffoldHandle } from '../components/game_scaffold';
import { CustomAlertDialog, DialogFlatButton } from '../components/custom_alert_dialog';
import { cssColour } from '../utils/colours';
import { usePage } from '../platform/page_stack';
import type { DialogHandle } from '../platform/page_stack';
import { BuildSettings } from '../platform/build_settings';
import { sendMail, type Email } from '../platform/mail_composer';
import { TextStyles, fontFamily } from '../platform/text_styles';
import { SafeArea } from '../platform/safe_area';
import './screens.css';
import { PageHeading } from './page_heading';
import { WideButton } from './wide_button';

export const feedbackHint =
  'Let us know what went wrong and we’ll work hard to fix the issue to improve your experience within the app.';

// A plain-text e-mail to the support address, handed to the device's mail program.
export function FeedbackScreen() {
  const { theme } = ThemeChanger.of();
  const page = usePage();
  const scaffoldKey = useRef<ScaffoldHandle | null>(null);
  // Despite its name this is the plain string shown in the field; `text` below holds the same
  // string for sending.
  const [_feedbackController, setFeedback] = useState('');
  // The text at the moment of a tap, also when the tap comes between renders.
  const text = useRef('');
  // Thank-you dialogs whose result is still awaited. A ref gives overlapping sends one common set,
  // even when they were started from different renders.
  const thankYous = useRef(new Set<DialogHandle<void>>());

  async function _sendFeedback(): Promise<void> {
    const email: Email = {
      subject: 'Glimmix - Feedback',
      recipients: [BuildSettings.supportEmail],
      cc: [],
      bcc: [],
      body: text.current,
      isHTML: false,
    };
    try {
      // A rejection jumps to the catch below, so no dialog opens and the typed text is kept.
      await sendMail(email);
      const thankYou = page.showDialog<void>({
        barrierDismissible: false,
        // Both the button and `onResult` close without a value, since the code after the dialog
        // needs to know only that it has gone.
        builder: (close) => (
          <CustomAlertDialog
            title="Thank You!"
            description="Thank you for your feedback, we will work hard to try and resolve any issues that you may have."
            confirmText="Confirm"
            cancelText="Cancel"
            customButtons={<DialogFlatButton text="Back" onPressed={() => close()} />}
            onResult={() => close()}
          />
        ),
      });
      thankYous.current.add(thankYou);
      await thankYou.result;
      // Removed before the loop below, so that loop closes just the dialogs of the other sends.
      thankYous.current.delete(thankYou);
      // "Leave Feedback" stays enabled, so several sequences may run: each closes this page
      // only while it is still open, and never a page below it. The other thank-you dialogs
      // of this page go with it.
      if (page.isActive()) {
        // With two sends waiting, closing one dialog lets its send close the other and pop the
        // page; the second send then wakes, finds the page inactive and leaves Home alone.
        for (const other of thankYous.current) other.close();
        page.pop();
      }
    } catch (error) {
      // The mail program may answer after the user has left, when there is no page to show the
      // error on.
      if (page.isActive()) scaffoldKey.current?.showSnackBar(String(error));
    }
  }

  // Read at each render to size the field: a window of 400 by 800 gives 320 by 240.
  const screen = { width: window.innerWidth, height: window.innerHeight };

  return (
    <GameScaffold
      scaffoldKey={scaffoldKey}
      body={
        <SafeArea className="glimmix-feedback-page">
          <div className="glimmix-feedback-column">
            <PageHeading align="center">Feedback</PageHeading>
            <textarea
              className="glimmix-feedback-field"
              aria-label="Feedback"
              placeholder={feedbackHint}
              value={_feedbackController}
              rows={200}
              enterKeyHint="done"
              onChange={(event) => {
                // The ref changes at once, whereas the state below reaches the component only with
                // its next render.
                text.current = event.target.value;
                setFeedback(event.target.value);
              }}
              onKeyDown={(event) => {
                // The action key is "done": it closes the keyboard.
                if (event.key === 'Enter' && !event.shiftKey) {
                  // Keeps Enter from adding a line break; Shift+Enter still adds one.
                  event.preventDefault();
                  event.currentTarget.blur();
                }
              }}
              style={{
                width: screen.width * 0.8,
                height: screen.height * 0.3,
                backgroundColor: cssColour(theme.secondary),
                color: cssColour(theme.text),
                ...TextStyles.subtitle1,
                fontFamily,
                ['--glimmix-hint-colour' as string]: cssColour(theme.text),
              }}
            />
            <WideButton text="Leave Feedback" onTap={() => void _sendFeedback()} />
          </div>
        </SafeArea>
      }
    />
  );
}
