import { DecodeError } from './decode';

/** The DecodeError a call throws, for checking where it points; fails when it throws nothing or something else. */
export function decodeErrorOf(run: () => unknown): DecodeError {
  try {
    run();
  } catch (error) {
    if (error instanceof DecodeError) return error;
    throw error;
  }
  throw new Error('expected a DecodeError, but decoding succeeded');
}
