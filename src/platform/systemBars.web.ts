// A browser has no system bars or orientation lock to set.
export function styleSystemBars(): void {}

export async function lockPortrait(): Promise<void> {}
