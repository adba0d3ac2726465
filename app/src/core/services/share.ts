import { Clipboard } from '@capacitor/clipboard';
import { Share } from '@capacitor/share';

import { debugLog } from '../debugLog';
import { isNativePlatform } from './device';

export interface ShareContent {
  text: string;
  title?: string;
  url?: string;
}

/** How the content left: the share sheet, the clipboard (no sheet here), or not at all. */
export type ShareOutcome = 'shared' | 'copied' | 'failed';

function isCancel(error: unknown): boolean {
  return error instanceof Error && (error.name === 'AbortError' || /cancel/i.test(error.message));
}

/** Opens the platform share sheet; browsers without one get the text on the clipboard. */
export async function share(content: ShareContent): Promise<ShareOutcome> {
  try {
    if (isNativePlatform()) {
      await Share.share(content);
      return 'shared';
    }
    const webNavigator = globalThis.navigator;
    if (typeof webNavigator.share === 'function') {
      await webNavigator.share(content);
      return 'shared';
    }
    const text = content.url ? `${content.text} ${content.url}` : content.text;
    if (webNavigator.clipboard && typeof webNavigator.clipboard.writeText === 'function') {
      await webNavigator.clipboard.writeText(text);
    } else {
      await Clipboard.write({ string: text });
    }
    return 'copied';
  } catch (error) {
    // Closing the sheet is the customer's choice, not a fault.
    if (!isCancel(error)) debugLog('could not share', error);
    return 'failed';
  }
}

export interface FileShare {
  /** What the platform's share sheet opens: a file address on a phone. */
  uri: string;
  /** The file's bytes, for browsers that share files. */
  blob: Blob;
  fileName: string;
  title: string;
  text: string;
  dialogTitle: string;
}

/** Hands the file itself to the share sheet; a browser without file sharing downloads it instead. */
export async function shareFile(file: FileShare): Promise<'shared' | 'saved' | 'failed'> {
  try {
    if (isNativePlatform()) {
      await Share.share({
        title: file.title,
        text: file.text,
        files: [file.uri],
        dialogTitle: file.dialogTitle,
      });
      return 'shared';
    }
    const shared = new File([file.blob], file.fileName, { type: file.blob.type || 'application/pdf' });
    const webNavigator = globalThis.navigator;
    if (typeof webNavigator.canShare === 'function' && webNavigator.canShare({ files: [shared] })) {
      await webNavigator.share({ title: file.title, text: file.text, files: [shared] });
      return 'shared';
    }
    saveInBrowser(file.blob, file.fileName);
    return 'saved';
  } catch (error) {
    if (!isCancel(error)) debugLog('could not share the file', error);
    return 'failed';
  }
}

/** A browser download of the bytes under the given file name. */
export function saveInBrowser(blob: Blob, fileName: string): void {
  if (typeof URL.createObjectURL !== 'function') return;
  const address = URL.createObjectURL(blob);
  const link = document.createElement('a');
  link.href = address;
  link.download = fileName;
  link.style.display = 'none';
  document.body.append(link);
  link.click();
  link.remove();
  // The download has taken the bytes once the click has been handled.
  setTimeout(() => URL.revokeObjectURL(address), 60_000);
}
