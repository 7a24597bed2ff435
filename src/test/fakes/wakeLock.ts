/** The tags that currently keep the screen on. */
export const wakeLockFake = {
  held: new Set<string>(),
  reset() {
    this.held.clear();
  },
};

export async function keepScreenOn(tag: string): Promise<void> {
  wakeLockFake.held.add(tag);
}

export async function releaseScreen(tag: string): Promise<void> {
  wakeLockFake.held.delete(tag);
}
