/** The result of a sign-in the backend accepted. */
export class LoginResponse {
  constructor(readonly message: string | null) {}
}
