import { Share } from 'react-native';

export type ShareContent = {
  /** The whole text to share; it ends with the link. */
  message: string;
  /** The link alone, for where only a link can travel. */
  url: string;
};

/** "shared": a share sheet took it (or was dismissed); "copied": the message went to the clipboard; "failed": neither worked. */
export type ShareOutcome = 'shared' | 'copied' | 'failed';

/** The system share sheet with one text message. */
export async function shareLink({ message }: ShareContent): Promise<ShareOutcome> {
  try {
    await Share.share({ message });
    return 'shared';
  } catch {
    return 'failed';
  }
}
