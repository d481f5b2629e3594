// The system share sheet, in a browser's terms: the Web Share API where the
// browser has it, otherwise the clipboard.

export interface ShareRequest {
  text: string;
  subject: string;
}

/**
 * What became of a share:
 * - "shared": the share sheet took the text;
 * - "cancelled": the user closed the sheet; not a failure;
 * - "copied": no share sheet here, so the text went to the clipboard and the
 *   caller should confirm that to the user.
 * Anything else rejects.
 */
export type ShareOutcome = 'shared' | 'cancelled' | 'copied';

interface ShareCapableNavigator {
  share?: (data: ShareData) => Promise<void>;
  canShare?: (data: ShareData) => boolean;
  clipboard?: Pick<Clipboard, 'writeText'>;
}

function errorName(error: unknown): string | undefined {
  return typeof error === 'object' && error !== null && 'name' in error
    ? String((error as { name: unknown }).name)
    : undefined;
}

export async function share(
  request: ShareRequest,
  nav: ShareCapableNavigator = navigator,
): Promise<ShareOutcome> {
  const data: ShareData = { title: request.subject, text: request.text };
  if (typeof nav.share === 'function' && (nav.canShare?.(data) ?? true)) {
    try {
      await nav.share(data);
      return 'shared';
    } catch (error) {
      if (errorName(error) === 'AbortError') return 'cancelled';
      // NotAllowedError: the tap's user activation ran out while the link was
      // being made; the clipboard may still take the text.
      if (errorName(error) !== 'NotAllowedError') throw error;
    }
  }
  if (typeof nav.clipboard?.writeText !== 'function') {
    throw new Error('Neither a share sheet nor a clipboard is available.');
  }
  await nav.clipboard.writeText(request.text);
  return 'copied';
}
