// Plain marks beside the app's settings, which the page's own script reads at once before the
// app has loaded (the settings and the secure store answer only asynchronously): guesses, never
// a secret. A storage the browser refuses only loses them.

/** Whether the device was signed out when its token was last read: "1" signed out, "0" signed in. */
export const signedOutMarkKey = 'my-veko:signed-out';

/** The interface language, as last chosen. */
export const languageMarkKey = 'my-veko:language';

/** Where Capacitor keeps a preference on the web (on a phone it keeps them natively). */
export const storedPreferenceKey = (key: string): string => `CapacitorStorage.${key}`;

function plainStorage(): Storage | null {
  try {
    return typeof localStorage === 'undefined' ? null : localStorage;
  } catch {
    // Storage refused (a browser's privacy setting): no guess.
    return null;
  }
}

export function readMark(key: string): string | null {
  try {
    return plainStorage()?.getItem(key) ?? null;
  } catch {
    return null;
  }
}

export function writeMark(key: string, value: string): void {
  try {
    plainStorage()?.setItem(key, value);
  } catch {
    // A full or refused storage only loses the guess.
  }
}
