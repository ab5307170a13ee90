/**
 * Gives TypeScript callers the lookup's signature: a path string, never undefined.
 */
export function findChromium(purpose: string): string;
