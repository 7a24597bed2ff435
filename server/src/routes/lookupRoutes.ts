/*
 * Answers the lists that a picker offers: cities, searched by name and paged, and the skills, sent
 * whole. Both replies have the same shape, an envelope under `data`, so a client can read them
 * alike. The city route counts first, since the page window is worked out from the total, and then
 * reshapes the joined rows into nested records.
 */
import type { FastifyInstance } from 'fastify';
import { containsPattern } from '../records/likePattern';
import { envelope, pageNumber, pageWindow } from '../records/paging';
import { pageText, searchText } from '../http/schemas';
import type { Services } from '../services';

const cityPageSize = 20;

interface CityRow {
  id: number;
  name: string;
  state_id: number;
  state_name: string;
  country_id: number;
  sortname: string;
  country_name: string;
  phonecode: number;
}

/** The pickers' lists: cities by name, and every skill. */
export function lookupRoutes(app: FastifyInstance, { db }: Services): void {
  // Counts cities without the joins that `pageCities` makes. The two agree as long as each city
  // has its state and that state its country, because an inner join drops a row that lacks either.
  const countCities = db.prepare<[string], { n: number }>(
    `SELECT count(*) AS n FROM cities WHERE name LIKE ? ESCAPE '\\'`,
  );
  // The country is reached through the state, as the query takes no country id from the city
  // itself. Ordering by id after the name keeps cities of the same name in a fixed order across
  // pages.
  const pageCities = db.prepare<[{ pattern: string; limit: number; offset: number }], CityRow>(
    `SELECT c.id, c.name, c.state_id, s.name AS state_name, s.country_id,
            co.sortname, co.name AS country_name, co.phonecode
     FROM cities c JOIN states s ON s.id = c.state_id JOIN countries co ON co.id = s.country_id
     WHERE c.name LIKE @pattern ESCAPE '\\'
     ORDER BY c.name COLLATE NOCASE, c.id LIMIT @limit OFFSET @offset`,
  );
  const allSkills = db.prepare<[], { id: number; skills: string; created_at: string; updated_at: string }>(
    'SELECT id, skills, created_at, updated_at FROM skills ORDER BY id',
  );

  app.get<{ Querystring: { 'search[name]'?: string; page?: string } }>(
    '/api/city',
    {
      schema: {
        querystring: { type: 'object', properties: { 'search[name]': searchText, page: pageText } },
      },
    },
    async (request) => {
      const pattern = containsPattern(request.query['search[name]'] ?? '');
      const total = countCities.get(pattern)!.n;
      const window = pageWindow(total, cityPageSize, pageNumber(request.query.page));
      // The join gives one flat row per city; here it is split into the city with its `state` and
      // `country` as objects of their own.
      const items = pageCities.all({ pattern, limit: window.limit, offset: window.offset }).map((r) => {
        const state = { id: r.state_id, name: r.state_name, country_id: r.country_id };
        const country = { id: r.country_id, sortname: r.sortname, name: r.country_name, phonecode: r.phonecode };
        return { id: r.id, name: r.name, state_id: r.state_id, state, country };
      });
      return { data: envelope(window, total, items) };
    },
  );

  app.get('/api/skill', async () => {
    const skills = allSkills.all();
    // The page size is the length of the list, so 12 skills make one page of 12. For an empty
    // table `Math.max` keeps the size at 1, not 0.
    const window = pageWindow(skills.length, Math.max(1, skills.length), 1);
    return { data: envelope(window, skills.length, skills) };
  });
}
