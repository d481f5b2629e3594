import { beforeEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { FeedbackScreen } from './feedback_screen';
import { ThemeChanger } from '../components/theme_changer';
import { FadeRoute } from '../components/fade_route';
import { AppThemeType } from '../utils/colours';
import { PageStackHost, navigator, usePage } from '../platform/page_stack';
import { BuildSettings } from '../platform/build_settings';
import { sendMail } from '../platform/mail_composer';

vi.mock('../platform/mail_composer', async (original) => ({
  ...(await original<typeof import('../platform/mail_composer')>()),
  sendMail: vi.fn(),
}));
const mail = vi.mocked(sendMail);

function Home() {
  const page = usePage();
  return (
    <button type="button" onClick={() => void page.push(FadeRoute(<FeedbackScreen />))}>
      Open feedback
    </button>
  );
}

// Lets page and dialog transitions run.
const settle = () => act(() => new Promise((r) => setTimeout(r, 400)));

async function openFeedback() {
  fireEvent.click(screen.getByRole('button', { name: 'Open feedback' }));
  await settle();
  return screen.getByRole('textbox', { name: 'Feedback' }) as HTMLTextAreaElement;
}

function tap(element: HTMLElement) {
  fireEvent.pointerDown(element, { pointerId: 1, button: 0, clientX: 5, clientY: 5 });
  fireEvent.pointerUp(element, { pointerId: 1, button: 0, clientX: 5, clientY: 5 });
}

const leaveFeedback = () => tap(screen.getByRole('button', { name: 'Leave Feedback' }));
const thankYou = () => screen.queryByText('Thank You!');
// The "Back" of a thank-you dialog (the app bar has a back button of its own).
const dialogBack = (title: HTMLElement) =>
  within(title.closest<HTMLElement>('[role="dialog"]')!).getByRole('button', { name: 'Back' });
const stackDepth = () => navigator.stack!.activeEntries().length;

describe('FeedbackScreen', () => {
  beforeEach(() => {
    mail.mockReset();
    mail.mockResolvedValue(undefined);
    render(
      <ThemeChanger initialThemeType={AppThemeType.goldWhite}>
        <PageStackHost home={<Home />} />
      </ThemeChanger>,
    );
  });

  it.each([
    ['a typed text', 'The timer froze\nafter a replay'],
    ['an empty field', ''],
  ])('hands %s to the mail composer, thanks, and closes the page', async (_, body) => {
    const field = await openFeedback();
    expect(field.placeholder).toBe(
      'Let us know what went wrong and we’ll work hard to fix the issue to improve your experience within the app.',
    );
    fireEvent.change(field, { target: { value: body } });
    leaveFeedback();
    await settle();
    expect(mail).toHaveBeenCalledWith({
      subject: 'Glimmix - Feedback',
      recipients: [BuildSettings.supportEmail],
      cc: [],
      bcc: [],
      body,
      isHTML: false,
    });
    expect(thankYou()).not.toBeNull();
    fireEvent.click(dialogBack(thankYou()!));
    await settle();
    expect(screen.queryByRole('textbox', { name: 'Feedback' })).toBeNull();
    expect(stackDepth()).toBe(1);

    // A new opening starts empty.
    expect((await openFeedback()).value).toBe('');
  });

  it('closes the page when the thank-you dialog is left with the back action', async () => {
    await openFeedback();
    leaveFeedback();
    await settle();
    await act(() => navigator.back());
    await settle();
    expect(thankYou()).toBeNull();
    expect(stackDepth()).toBe(1);
  });

  it('stays open with the text and shows the failure when no mail program takes it', async () => {
    mail.mockRejectedValue(new Error('No mail app is set up'));
    const field = await openFeedback();
    fireEvent.change(field, { target: { value: 'Hello' } });
    leaveFeedback();
    await settle();
    expect(screen.getByText('Error: No mail app is set up')).toBeTruthy();
    expect(thankYou()).toBeNull();
    expect(screen.getByRole('textbox', { name: 'Feedback' })).toHaveProperty('value', 'Hello');
    expect(stackDepth()).toBe(2);
  });

  it('closes only its own page when "Leave Feedback" is tapped twice', async () => {
    const pending: (() => void)[] = [];
    mail.mockImplementation(() => new Promise<void>((resolve) => pending.push(resolve)));
    await openFeedback();
    leaveFeedback();
    leaveFeedback();
    expect(mail).toHaveBeenCalledTimes(2);
    await act(async () => pending.forEach((resolve) => resolve()));
    await settle();
    expect(screen.getAllByText('Thank You!')).toHaveLength(2);

    fireEvent.click(dialogBack(screen.getAllByText('Thank You!').at(-1)!));
    await settle();
    // Home stays, with no thank-you left over it.
    expect(stackDepth()).toBe(1);
    expect(thankYou()).toBeNull();
    expect(screen.getByRole('button', { name: 'Open feedback' })).toBeTruthy();
  });
});
