import { type QueryKey, useQuery } from '@tanstack/react-query';

import { readItems } from '../lists/paging';
import { Artist } from '../models/Artist';
import { Skills } from '../models/Skills';
import { ApiService } from '../services/ApiService';
import { readData } from '../services/request';
import { log } from '../util/log';
import { load } from './LoadError';
import { queryClient } from './queryClient';
import { readQuery } from './readQuery';
import { useSignedInMember } from './session';

const readArtist = readData(Artist.fromJson);
function readLoggedArtist(body: unknown): Artist {
  log(body);
  return readArtist(body);
}

const signedInId = () => ApiService.instance().currentUser?.id ?? null;

/** An artist's profile, as the member signed in now sees it (it carries whether they follow the artist). */
function artistKey(id: number): QueryKey {
  return ['artist', signedInId(), id];
}

function artistPath(id: number): string {
  return `artist/${id}`;
}

/**
 * An artist's profile (GET artist/{id}); nothing is asked while `id` is null.
 * Each opening of a profile reads it afresh: a follow tap changes what it
 * holds, so nothing is kept once no screen shows it.
 */
export function useArtistQuery(id: number | null) {
  const key = artistKey(id ?? -1);
  return useQuery({ ...readQuery(key, artistPath(id ?? -1), readLoggedArtist), enabled: id !== null, gcTime: 0 }, queryClient());
}

/**
 * Reads an artist's profile again, without a screen and without a word on
 * failure (a follow toggle asking what the backend holds); null when it
 * could not be read.
 */
export async function rereadArtist(id: number): Promise<Artist | null> {
  try {
    return await load(artistPath(id), readLoggedArtist);
  } catch (e) {
    log('profile read again failed:', String(e));
    return null;
  }
}

/**
 * The signed-in member's own profile (GET artist-details). Its response
 * becomes the current user of the sign-in that asked (after a sign-out it
 * must not make the next, signed-out, client look signed in), also when the
 * screen has gone meanwhile, so the read is never given up. A signed-out
 * user's read is refused, as expected: only a member hears of a failure.
 */
export function useOwnProfileQuery() {
  const memberId = useSignedInMember()?.id ?? null;
  const key: QueryKey = ['ownProfile', memberId];
  const read = readQuery(key, 'artist-details', readArtist, {
    outlivesScreen: true,
    noticeFailure: () => ApiService.instance().currentUser !== null,
  });
  return useQuery(
    {
      queryKey: key,
      queryFn: async (context: { signal: AbortSignal }) => {
        const api = ApiService.instance();
        const artist = await read.queryFn(context);
        api.currentUser = artist;
        return artist;
      },
      // Read whenever the screen starts; the response itself becomes the current user.
      staleTime: 0,
    },
    queryClient(),
  );
}

function readSkills(body: unknown): Skills[] {
  log(body);
  return readItems(body, 'nested', Skills.fromJson);
}

/** The list of all skills (GET skill), as the backend orders it, each unticked; the same for every member. */
export function useSkillListQuery() {
  return useQuery(readQuery(['skills'], 'skill', readSkills), queryClient());
}
