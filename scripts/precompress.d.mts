/**
 * Types for build-time compression; the returned number counts source files, not copies.
 */
export const compressible: Set<string>;
export function precompress(folder: string): number;
