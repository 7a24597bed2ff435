import { HttpError } from '../http/HttpError';

/** Who a provider token belongs to, as far as this server is concerned. */
interface VerifiedIdentity {
  nickname: string;
}

/**
 * Checks one provider's access token. Returns the identity, or null when the
 * token is not accepted.
 */
type ProviderVerifier = (accessToken: string) => Promise<VerifiedIdentity | null>;

export const providers = ['facebook', 'google'] as const;
export type Provider = (typeof providers)[number];

export type Verifiers = Record<Provider, ProviderVerifier>;

const devNickname = /^[A-Za-z0-9_.-]{2,40}$/;

/**
 * The development verifier: "dev:" followed by a nickname signs in that member.
 * It checks nothing else, so it is only fit for a server that nobody else can
 * reach: it works while `allowed()` says so, and refuses every token otherwise.
 */
export function developmentVerifiers(allowed: () => boolean): Verifiers {
  const verify: ProviderVerifier = async (accessToken) => {
    if (!allowed()) {
      throw new HttpError(
        403,
        'Development sign-in is off because this server listens beyond this machine; start it with DEV_SIGN_IN=1 to allow it',
      );
    }
    if (!accessToken.startsWith('dev:')) return null;
    const nickname = accessToken.slice(4);
    return devNickname.test(nickname) ? { nickname } : null;
  };
  return { facebook: verify, google: verify };
}
