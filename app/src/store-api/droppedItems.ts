import { crashReporter } from '../core/services/crashReporter';
import type { DecodeError } from './records/decode';

/** A list item the store sent malformed and a screen left out: the rest of the list is shown. */
export function reportDroppedItem(error: DecodeError): void {
  crashReporter().recordError(error, 'boundary', 'list item left out');
}
