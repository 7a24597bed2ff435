/*
 * Registers the HTTP endpoints for artist profiles and following. Handlers turn query and path
 * text into numbers, then leave reading to the artist records and the search, and changes to the
 * write service. Saving, following and reading one's own details require a signed-in viewer, while
 * the directory and single profiles also answer signed-out requests.
 */
import type { FastifyInstance } from 'fastify';
import { requireViewer } from '../auth/viewer';
import { notFound } from '../http/HttpError';
import { idNumber, idParams, idText, pageText, searchText, type IdParams } from '../http/schemas';
import { ArtistSearch, type ArtistFilter } from '../records/ArtistSearch';
import { envelope, pageNumber, pageWindow } from '../records/paging';
import type { Services } from '../services';
import { profileBody, type ProfileBody } from './profileBody';

/**
 * Serves as search limit, offset step and envelope size, which must agree for last_page to be
 * right.
 */
const artistPageSize = 15;

/**
 * The brackets are part of the literal key names; the values are not nested objects.
 */
interface ArtistQuery {
  'search[nickname]'?: string;
  'search[following]'?: string;
  'search[follower]'?: string;
  page?: string;
}

/** Member profiles: the directory with its follow filters, one profile, saving it, following. */
export function artistRoutes(app: FastifyInstance, { db, artists, writes }: Services): void {
  const search = new ArtistSearch(db);

  app.get('/api/artist-details', async (request) => {
    const viewer = requireViewer(request);
    return { data: artists.loadOwn(viewer.id, request.base)! };
  });

  app.get<{ Querystring: ArtistQuery }>(
    '/api/artist',
    {
      schema: {
        querystring: {
          type: 'object',
          properties: {
            'search[nickname]': searchText,
            'search[following]': idText,
            'search[follower]': idText,
            page: pageText,
          },
        },
      },
    },
    async (request) => {
      const q = request.query;
      const filter: ArtistFilter = {
        query: q['search[nickname]'] ?? '',
        following: q['search[following]'] === undefined ? null : Number(q['search[following]']),
        follower: q['search[follower]'] === undefined ? null : Number(q['search[follower]']),
      };
      const page = pageNumber(q.page);
      // With 31 matches, page 2 skips 15 rows and the envelope reports 3 pages; no matches still
      // reports 1.
      const { total, ids } = search.find(filter, artistPageSize, (page - 1) * artistPageSize);
      const window = pageWindow(total, artistPageSize, page);
      const found = artists.load(ids, request.viewer?.id ?? null, request.base);
      // Walking ids restores the search order, which the Map doesn't promise. The assertion
      // expects each found id to have a member row.
      return { data: envelope(window, total, ids.map((id) => found.get(id)!)) };
    },
  );

  app.get<{ Params: IdParams }>('/api/artist/:id', { schema: { params: idParams } }, async (request) => {
    const id = Number(request.params.id);
    const viewerId = request.viewer?.id ?? null;
    // Members looking at their own profile get the private fields. A signed-out viewerId is null
    // and never equals a number, so it takes the public path.
    const artist = id === viewerId ? artists.loadOwn(id, request.base) : artists.loadOne(id, viewerId, request.base);
    if (artist === undefined) throw notFound('Artist');
    return { data: artist };
  });

  app.put<{ Params: IdParams; Body: ProfileBody }>(
    '/api/artist/:id',
    { schema: { params: idParams, body: profileBody } },
    async (request) => {
      const viewer = requireViewer(request);
      const id = Number(request.params.id);
      writes.saveProfile(id, viewer.id, request.body);
      // Reads the record again after the save, so the reply shows what is now stored.
      return { message: 'Profile updated successfully', data: artists.loadOwn(id, request.base)! };
    },
  );

  app.post<{ Body: { following_id: number } }>(
    '/api/follow',
    { schema: { body: { type: 'object', required: ['following_id'], properties: { following_id: idNumber } } } },
    async (request) => {
      const viewer = requireViewer(request);
      // The resulting state picks the message, so this one route reports both following and
      // unfollowing.
      const { isFollowing, followers } = writes.follow(request.body.following_id, viewer);
      return { message: isFollowing ? 'Artist followed' : 'Artist unfollowed', data: { isFollowing, followers } };
    },
  );
}
