import type { FastifyInstance } from 'fastify';
import { newToken, tokenHash } from '../auth/sessionTokens';
import { providers, type Provider } from '../auth/verifiers';
import { HttpError } from '../http/HttpError';
import type { Services } from '../services';

/** The provider's token, under the name the app's sign-in client gives it. */
interface LoginBody {
  accessToken?: string;
  authenticationToken?: string;
}

const providerToken = { type: 'string', minLength: 1, maxLength: 4096 } as const;

/** The login exchange: a provider's access token in, this server's bearer token and the member out. */
export function loginRoutes(app: FastifyInstance, { artists, verifiers, writes }: Services): void {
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
          properties: { accessToken: providerToken, authenticationToken: providerToken },
          anyOf: [{ required: ['accessToken'] }, { required: ['authenticationToken'] }],
        },
      },
    },
    async (request) => {
      const { provider } = request.params;
      const identity = await verifiers[provider]((request.body.accessToken ?? request.body.authenticationToken)!);
      if (identity === null) throw new HttpError(401, `The ${provider} sign-in could not be verified`);
      const token = newToken();
      const id = writes.signIn(identity.nickname, provider, tokenHash(token));
      return {
        message: 'Login successful',
        data: { token, provider, artist: artists.loadOwn(id, request.base)! },
      };
    },
  );
}
