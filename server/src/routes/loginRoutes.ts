import type { FastifyInstance } from 'fastify';
import { newToken, tokenHash } from '../auth/sessionTokens';
import { providers, type Provider } from '../auth/verifiers';
import { HttpError } from '../http/HttpError';
import type { Services } from '../services';

/**
 * The provider's access token, or, for Facebook on iOS without tracking
 * permission (Limited Login), its authentication token: an OpenID Connect
 * token that a production backend verifies against Facebook's published keys.
 */
type LoginBody = { accessToken: string } | { authenticationToken: string };
const token = { type: 'string', minLength: 1, maxLength: 4096 } as const;

/** The login exchange: a provider's token in, this server's bearer token and the member out. */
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
          properties: { accessToken: token, authenticationToken: token },
          oneOf: [{ required: ['accessToken'] }, { required: ['authenticationToken'] }],
        },
      },
    },
    async (request) => {
      const { provider } = request.params;
      const { body } = request;
      if ('authenticationToken' in body && provider !== 'facebook') throw new HttpError(400, 'Only a Facebook sign-in gives an authentication token');
      const identity = await verifiers[provider]('accessToken' in body ? body.accessToken : body.authenticationToken);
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
