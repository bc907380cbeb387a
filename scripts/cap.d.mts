/*
 * Types the two exports of cap.mjs for TypeScript callers.
 */
import type { SpawnSyncReturns } from 'node:child_process';
export function projectNode(): string;
export function runCap(args: string[], options?: { stdio?: 'inherit' | 'pipe' }): SpawnSyncReturns<string>;
