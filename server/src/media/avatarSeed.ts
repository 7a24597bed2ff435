import { createHash } from 'node:crypto';

/** The picture a member gets when they first sign in: fixed by their nickname. */
export function avatarSeedFor(nickname: string): number {
  return createHash('sha256').update(nickname.toLowerCase()).digest().readUInt32BE(0) % 1_000_000;
}
