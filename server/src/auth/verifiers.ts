/** Who a provider token belongs to, as far as this server is concerned. */
export interface VerifiedIdentity {
  nickname: string;
}

/**
 * Checks one provider's access token. Answers the identity, or null when the
 * token is not accepted.
 */
export type ProviderVerifier = (accessToken: string) => Promise<VerifiedIdentity | null>;

export const providers = ['facebook', 'google'] as const;
export type Provider = (typeof providers)[number];

const devNickname = /^[A-Za-z0-9_.-]{2,40}$/;

/**
 * The development verifier: "dev:" followed by a nickname signs in that member.
 * It checks nothing else, so it is only fit for a server on one's own machine.
 */
export const devVerifier: ProviderVerifier = async (accessToken) => {
  if (!accessToken.startsWith('dev:')) return null;
  const nickname = accessToken.slice(4);
  return devNickname.test(nickname) ? { nickname } : null;
};

export type Verifiers = Record<Provider, ProviderVerifier>;

export const developmentVerifiers: Verifiers = { facebook: devVerifier, google: devVerifier };
