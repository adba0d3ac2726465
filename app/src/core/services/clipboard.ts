import { Clipboard } from '@capacitor/clipboard';

import { debugLog } from '../debugLog';

/** Puts a text on the clipboard; false when the platform refused. */
export async function copyText(text: string): Promise<boolean> {
  try {
    await Clipboard.write({ string: text });
    return true;
  } catch (error) {
    debugLog('could not copy to the clipboard', error);
    return false;
  }
}
