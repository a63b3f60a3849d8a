/** A failure of the authentication service; its text carries the code ("[auth/invalid-verification-code] ..."). */
export class IdentityError extends Error {
  constructor(
    readonly code: string,
    description: string,
  ) {
    super(`[auth/${code}] ${description}`);
    this.name = 'IdentityError';
  }
}

export function isIdentityError(error: unknown): error is IdentityError {
  return error instanceof IdentityError;
}
