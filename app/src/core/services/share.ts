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
