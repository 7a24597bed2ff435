import type { FastifyInstance } from 'fastify';
import { newToken } from '../auth/sessionTokens';
import { providers, type Provider } from '../auth/verifiers';
import { HttpError } from '../http/HttpError';
import { avatarSeedFor } from '../media/avatarSeed';
import type { Services } from '../services';

interface LoginBody {
  accessToken: string;
}

/** The login exchange: a provider's access token in, this server's bearer token and the member out. */
export function loginRoutes(app: FastifyInstance, { db, artists, verifiers, sessions }: Services): void {
  const findMember = db.prepare<[string], { id: number }>('SELECT id FROM members WHERE nickname = ?');
  const createMember = db.prepare<[{ nickname: string; seed: number; at: string }], { id: number }>(
    `INSERT INTO members (nickname, name, avatar_seed, created_at, updated_at)
     VALUES (@nickname, @nickname, @seed, @at, @at) RETURNING id`,
  );

  const signIn = db.transaction((nickname: string, provider: Provider, token: string): number => {
    const at = new Date().toISOString();
    const id =
      findMember.get(nickname)?.id ?? createMember.get({ nickname, seed: avatarSeedFor(nickname), at })!.id;
    sessions.open(token, id, provider, at);
    return id;
  });

  app.post<{ Params: { provider: Provider }; Body: LoginBody }>(
    '/api/login/:provider',
    {
      schema: {
        params: {
          type: 'object',
          required: ['provider'],
          properties: { provider: { type: 'string', enum: [...providers] } },
        },
        body: {
          type: 'object',
          required: ['accessToken'],
          properties: { accessToken: { type: 'string', minLength: 1, maxLength: 4096 } },
        },
      },
    },
    async (request) => {
      const { provider } = request.params;
      const identity = await verifiers[provider](request.body.accessToken);
      if (identity === null) throw new HttpError(401, `The ${provider} sign-in could not be verified`);
      const token = newToken();
      const id = signIn(identity.nickname, provider, token);
      return {
        message: 'Login successful',
        data: { token, provider, artist: artists.loadOwn(id, request.base)! },
      };
    },
  );
}
