/*
 * Declares types for the plain JavaScript helpers in lib.mjs; nothing here runs, so a signature
 * changed there has to be changed here by hand.
 */
import type { ChildProcess, SpawnOptions, SpawnSyncOptions } from 'node:child_process';

export const root: string;
export function run(command: string, args: string[], options?: SpawnSyncOptions): void;
export function ensurePackages(): void;
export function findOnPath(names: string[]): string | undefined;
export const chromiumNames: string[];
export function ensureChromium(): string;
export function startChild(command: string, args: string[], options?: SpawnOptions): ChildProcess;
export function waitForUrl(url: string, timeoutMs?: number): Promise<void>;
