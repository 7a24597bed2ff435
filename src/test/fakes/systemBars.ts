/**
 * Counts styling calls and records that portrait was locked; both last until `reset`.
 */
export const systemBarsFake = {
  styled: 0,
  portraitLocked: false,
  reset() {
    this.styled = 0;
    this.portraitLocked = false;
  },
};

export function styleSystemBars(): void {
  systemBarsFake.styled++;
}

export async function lockPortrait(): Promise<void> {
  systemBarsFake.portraitLocked = true;
}
