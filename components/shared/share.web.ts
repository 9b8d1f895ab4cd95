import type { ShareContent, ShareOutcome } from './share';

export type { ShareContent, ShareOutcome } from './share';

type Browser = {
  share?: (data: { text?: string; url?: string; title?: string }) => Promise<void>;
  clipboard?: { writeText?: (text: string) => Promise<void> };
};

const browser = (): Browser => (typeof navigator === 'undefined' ? {} : (navigator as unknown as Browser));

/**
 * The browser's own share sheet where it has one; otherwise the whole message (which ends with the link) is
 * copied and the caller says so.
 * Called straight from the press, so the browser still counts it as the guest's gesture.
 */
export async function shareLink({ message }: ShareContent): Promise<ShareOutcome> {
  const nav = browser();
  if (typeof nav.share === 'function') {
    try {
      await nav.share({ text: message });
      return 'shared';
    } catch (error) {
      // The guest closed the sheet: nothing more to do. Any other refusal falls back to copying.
      if (error instanceof Error && error.name === 'AbortError') return 'shared';
    }
  }
  try {
    if (typeof nav.clipboard?.writeText !== 'function') return 'failed';
    await nav.clipboard.writeText(message);
    return 'copied';
  } catch {
    return 'failed';
  }
}
