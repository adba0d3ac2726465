import { useEffect } from 'react';

import { crashReporter } from '../services/crashReporter';

export class UnparsableValueError extends Error {
  override name = 'UnparsableValueError';
}

/**
 * Sends each named text that should have been a number to the crash reports, once per text: the
 * piece still draws by its rule (leaving out what it cannot compare), and the store's bad record
 * is seen by someone who can mend it.
 */
export function useReportUnparsable(piece: string, unparsable: Readonly<Record<string, string>>): void {
  const key = JSON.stringify(unparsable);
  useEffect(() => {
    for (const [field, text] of Object.entries(JSON.parse(key) as Record<string, string>)) {
      crashReporter().recordError(
        new UnparsableValueError(`${field} "${text}" is not a number`),
        'boundary',
        piece,
      );
    }
  }, [piece, key]);
}
