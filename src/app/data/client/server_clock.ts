// The back end's clock as the phone last saw it: the offset between the "Date" header of an
// answer and the phone's own clock when that answer arrived. Used to tell whether an order on the
// back end was created after a given moment on the phone.
import type { HttpAnswer, Interceptor } from './http_client';

export class ServerClock implements Interceptor {
  private offset = 0;
  private seen = false;

  constructor(private readonly localNow: () => number = () => Date.now()) {}

  /** Milliseconds to add to the phone's clock to read the back end's; 0 until an answer came. */
  get offsetMs(): number {
    return this.offset;
  }

  get hasReading(): boolean {
    return this.seen;
  }

  /** The back end's time now, as far as the phone can tell. */
  now(): number {
    return this.localNow() + this.offset;
  }

  /** The back end's time of a moment read on the phone's clock. */
  toServer(localMs: number): number {
    return localMs + this.offset;
  }

  note(answer: HttpAnswer): void {
    const header = answer.headers['date'];
    if (!header) return;
    const server = Date.parse(header);
    if (Number.isNaN(server)) return;
    this.offset = server - this.localNow();
    this.seen = true;
  }

  onResponse(answer: HttpAnswer): void {
    this.note(answer);
  }

  onError(error: { answer?: HttpAnswer }): void {
    if (error.answer) this.note(error.answer);
  }
}

/** The clock of the shared client; start-up adds it to the client's interceptors. */
export const serverClock = new ServerClock();
