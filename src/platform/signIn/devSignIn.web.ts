// Development sign-in for the web build: the build setting is handed over as
// the provider's access token, with no dialog. Without it a sign-in ends as a
// cancelled dialog would.
export function devAccessToken(): string | null {
  const token = process.env.EXPO_PUBLIC_DEV_ACCESS_TOKEN;
  return token ? token : null;
}
