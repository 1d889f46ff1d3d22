// Hands a text to another app. On Android, React Native's share module sends it as plain text
// (ACTION_SEND) through the system's chooser; the file name is only the browser's.
import { Share } from 'react-native';

export interface SharedText {
  readonly title: string;
  readonly text: string;
  /** The name of the file the browser saves. */
  readonly fileName: string;
}

export interface ShareSheet {
  /** Settles once the sheet is open (Android does not tell whether anything was sent). */
  shareText(shared: SharedText): Promise<void>;
}

export function createShareSheet(): ShareSheet {
  return {
    async shareText({ title, text }) {
      await Share.share({ title, message: text }, { dialogTitle: title });
    },
  };
}
