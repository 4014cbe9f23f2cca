import { mutation } from '@/core/providers/mutation';
import { authControllerProvider, authErrorMessage } from '@/modules/auth/data/auth_controller';

export interface OperatorCredentials {
  /** An e-mail address or a mobile number, as checked on the screen. */
  readonly email: string;
  readonly password: string;
}

/**
 * The operator's sign-in by e-mail and password. The session controller drops every cached query
 * of the previous user itself, so this write invalidates nothing further.
 */
export const operatorSignIn = mutation('operatorSignIn', (ref, c: OperatorCredentials) =>
  ref.read(authControllerProvider).loginEmail(c.email, c.password),
);

/** The sentence of a refused operator sign-in, read like every sign-in's. */
export function operatorSignInError(error: unknown): string {
  return authErrorMessage(error);
}
