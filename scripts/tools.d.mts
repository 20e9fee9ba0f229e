/**
 * Types the tool lookup: which returns null, the others throw.
 */
export function which(names: string[]): string | null;
export function ensureChromium(): string;
export function ensureZstd(): string;
