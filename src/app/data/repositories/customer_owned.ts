// Lists kept for the signed-in customer must never reach the next one: a kept list belongs to
// the token it was loaded under and reads as empty once that token is gone or replaced,
// whichever road signed the customer out (logout, deactivation, a 401 answer).
import { session } from '../session';

export function currentToken(): string | undefined {
  return session.token;
}

export class CustomerOwned {
  private owner: string | undefined = currentToken();

  /** Runs `forget` when the token has changed since the kept answers were loaded. */
  check(forget: () => void): void {
    const token = currentToken();
    if (token === this.owner) return;
    this.owner = token;
    forget();
  }

  /** Whether an answer asked for under `asked` may still be kept. */
  stillOwnedBy(asked: string | undefined): boolean {
    return currentToken() === asked;
  }
}
