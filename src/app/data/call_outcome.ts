// One rule for every call that changes something on the back end (an order, a transfer, a gift
// card, the cart, a favourite). Its outcome is done, refused (an error answer the back end wrote)
// or unknown (no answer, the time limit, an unreadable answer, a 5xx). After an unknown outcome
// nothing is guessed: the call's own check reads what the back end holds, and nothing of that
// call is sent again until the check has answered. The app never re-sends a call by itself.
import { callFeedback } from '../core/call_feedback';
import { Nav, type EntryHandle, type NavEntry } from '../core/navigation';
import { tr, type TrKey } from '../core/translate';
import { HttpError } from './client/http_client';
import { decodeJson } from './models/json_codec';
import { session } from './session';

export type Outcome = 'done' | 'refused' | 'unknown';

function readableBody(error: HttpError): boolean {
  try {
    const body = decodeJson(error.answer?.text ?? '');
    return body !== null && typeof body === 'object' && !Array.isArray(body);
  } catch {
    return false;
  }
}

/**
 * What a failure says about the call. Refused: a 4xx whose body the back end wrote (readable
 * JSON), or a request the phone never sent (offline). Anything else may have been done: no
 * answer, the time limit, an unreadable answer, a 5xx (a proxy failing after the back end's
 * work), a 4xx without a body of the back end's.
 */
export function outcomeOfFailure(error: unknown): Exclude<Outcome, 'done'> {
  if (!(error instanceof HttpError)) return 'unknown';
  if (error.kind === 'noConnection') return 'refused';
  if (error.kind !== 'answer') return 'unknown';
  const status = error.status ?? 0;
  return status >= 400 && status < 500 && readableBody(error) ? 'refused' : 'unknown';
}

function neverSent(error: unknown): boolean {
  return error instanceof HttpError && error.kind === 'noConnection';
}

/** What a check read: whether the call's effect is on the back end, and what it holds. */
export interface Checked<H> {
  done: boolean;
  held: H;
}

/** How a guarded call ended, as the page shows it. */
export type Settled<T, H> =
  /** The answer came. */
  | { kind: 'done'; value: T }
  /** No answer (or a refusal that may follow a lost one), and the check found the effect. */
  | { kind: 'found'; held: H }
  /** The back end refused and holds no effect (checked first where the call asks for it). */
  | { kind: 'refused'; error: unknown; held?: H }
  /** No answer, and the check found no effect: the customer may send again. */
  | { kind: 'notDone'; error: unknown; held: H }
  /** No answer and the check failed too: nothing is sent until "try again" has answered. */
  | { kind: 'unconfirmed'; error: unknown }
  /** The customer signed out meanwhile: nothing is shown to the next person. */
  | { kind: 'dropped' };

export interface GuardedRoad<T, H> {
  send(): Promise<T>;
  /** Reads what the back end holds for this very call. */
  check(): Promise<Checked<H>>;
  /**
   * Check a refusal too before showing it: the browser may have sent the request again after a
   * lost connection, and the copy's refusal ("your cart is empty", "already used") can follow
   * the first copy's work.
   */
  checkRefusal?: boolean;
  settle(result: Settled<T, H>): void | Promise<void>;
}

export interface GuardOptions {
  /** Checks after the first one, while the effect is not found: a late store is still seen. */
  rechecks?: number;
  everyMs?: number;
  /** The "not confirmed" text; a generic one by default. */
  notConfirmedText?: TrKey;
  /** Told of every change of stage, for the page to redraw. */
  onChange?: () => void;
}

/** A few checks over about ten seconds. */
export const LATE_STORE_CHECKS = { rechecks: 4, everyMs: 2500 } as const;

let lateStoreChecks: { rechecks: number; everyMs: number } = { ...LATE_STORE_CHECKS };

/** Tests shorten the pause between checks; no argument puts the app's own back. */
export function overrideLateStoreChecks(checks: Partial<typeof lateStoreChecks> = {}): void {
  lateStoreChecks = { ...LATE_STORE_CHECKS, ...checks };
}

type Stage = 'idle' | 'sending' | 'checking' | 'unconfirmed';

interface Pending {
  road: GuardedRoad<unknown, unknown>;
  error: unknown;
  refused: boolean;
  token: string | undefined;
}

const wait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/**
 * One call that changes something, taken through the outcome rule. While it is on its way, and
 * until its check has answered, further runs are ignored; a check that fails leaves the call
 * "not confirmed" with a dialog whose "try again" repeats only the check.
 */
export class GuardedCall {
  private stage: Stage = 'idle';
  private pending: Pending | undefined;
  private dialog: NavEntry | undefined;
  private readonly options: GuardOptions;

  constructor(options: GuardOptions = {}) {
    this.options = options;
  }

  /** Sending or checking, or waiting for "try again": nothing of this call may be sent. */
  get isBusy(): boolean {
    return this.stage !== 'idle';
  }

  get isChecking(): boolean {
    return this.stage === 'checking';
  }

  get isUnconfirmed(): boolean {
    return this.stage === 'unconfirmed';
  }

  /** Sends once and settles by the rule. False when ignored because the call is busy. */
  async run<T, H>(road: GuardedRoad<T, H>): Promise<boolean> {
    if (this.stage === 'unconfirmed') {
      // Nothing is sent; the customer is told again why.
      this.showNotConfirmed();
      return false;
    }
    if (this.stage !== 'idle') return false;
    const token = session.token;
    this.move('sending');
    let value: T;
    try {
      value = await road.send();
    } catch (error) {
      if (session.token !== token) return this.drop(road);
      const outcome = outcomeOfFailure(error);
      // A request the phone never sent has no copy whose work a check could find.
      if (outcome === 'refused' && (road.checkRefusal !== true || neverSent(error))) {
        this.move('idle');
        await road.settle({ kind: 'refused', error });
        return true;
      }
      this.pending = {
        road: road as GuardedRoad<unknown, unknown>,
        error,
        refused: outcome === 'refused',
        token,
      };
      await this.check();
      return true;
    }
    if (session.token !== token) return this.drop(road);
    this.move('idle');
    await road.settle({ kind: 'done', value });
    return true;
  }

  /** "try again" after a failed check: the check alone, never the call. */
  async tryAgain(): Promise<void> {
    if (this.stage !== 'unconfirmed' || !this.pending) return;
    this.closeNotConfirmed();
    await this.check();
  }

  private async check(): Promise<void> {
    const pending = this.pending!;
    this.move('checking');
    const progress: EntryHandle<void> = Nav.progressDialog('blocking');
    // A refusal came with an answer: whatever the first copy did is already stored.
    const rechecks = pending.refused ? 0 : (this.options.rechecks ?? lateStoreChecks.rechecks);
    const everyMs = this.options.everyMs ?? lateStoreChecks.everyMs;
    let checked: Checked<unknown> | undefined;
    try {
      for (let attempt = 0; ; attempt++) {
        checked = await pending.road.check();
        if (checked.done || attempt >= rechecks) break;
        await wait(everyMs);
        if (session.token !== pending.token) break;
      }
    } catch {
      checked = undefined;
    } finally {
      Nav.closeDialog(progress);
    }
    if (session.token !== pending.token) {
      await this.drop(pending.road);
      return;
    }
    if (!checked) {
      this.move('unconfirmed');
      this.showNotConfirmed();
      await pending.road.settle({ kind: 'unconfirmed', error: pending.error });
      return;
    }
    this.pending = undefined;
    this.move('idle');
    if (checked.done) await pending.road.settle({ kind: 'found', held: checked.held });
    else if (pending.refused)
      await pending.road.settle({ kind: 'refused', error: pending.error, held: checked.held });
    else await pending.road.settle({ kind: 'notDone', error: pending.error, held: checked.held });
  }

  private async drop<T, H>(road: GuardedRoad<T, H>): Promise<boolean> {
    this.pending = undefined;
    this.closeNotConfirmed();
    this.move('idle');
    await road.settle({ kind: 'dropped' });
    return true;
  }

  private move(stage: Stage): void {
    this.stage = stage;
    this.options.onChange?.();
  }

  private showNotConfirmed(): void {
    if (this.dialog && Nav.entries.includes(this.dialog)) return;
    const text = tr(this.options.notConfirmedText ?? 'callNotConfirmed');
    const close = () => this.closeNotConfirmed();
    callFeedback().messageDialog('assets/images/Error.flr', close, text, {
      cancelText: tr('cancel'),
      onConfirm: tr('tryAgain'),
      confirm: () => void this.tryAgain(),
    });
    this.dialog = Nav.entries.at(-1);
  }

  private closeNotConfirmed(): void {
    const dialog = this.dialog;
    this.dialog = undefined;
    if (dialog) Nav.removeEntry(dialog);
  }
}

/**
 * Calls of one kind that may overlap while they are sent (each tap its own request, as the
 * pre-paid cards add), yet none is sent while the outcome of one is being checked or unconfirmed.
 */
export class OverlappingCalls {
  private readonly calls = new Set<GuardedCall>();

  constructor(private readonly options: GuardOptions = {}) {}

  get isBusy(): boolean {
    return [...this.calls].some((call) => call.isBusy);
  }

  async run<T, H>(road: GuardedRoad<T, H>): Promise<boolean> {
    for (const call of this.calls) if (!call.isBusy) this.calls.delete(call);
    const waiting = [...this.calls].find((call) => call.isChecking || call.isUnconfirmed);
    // Ignored, or told again why nothing is sent.
    if (waiting) return waiting.run(road);
    const call = new GuardedCall(this.options);
    this.calls.add(call);
    return call.run(road);
  }
}

/** The "Date" header has whole seconds, and the back end may stamp a record a moment early. */
export const CLOCK_SLACK_MS = 1500;

/** Whether a record stamped `stamp` (ISO text or epoch ms) was made at or after `sentAt`. */
export function stampedSince(stamp: string | number | null | undefined, sentAt: number): boolean {
  if (stamp === null || stamp === undefined) return false;
  const at = typeof stamp === 'number' ? stamp : Date.parse(stamp);
  return Number.isFinite(at) && at >= sentAt - CLOCK_SLACK_MS;
}

/** Two amounts of money the same to the mill. */
export function sameAmount(a: number | null | undefined, b: number | null | undefined): boolean {
  if (a === null || a === undefined || b === null || b === undefined) return a === b;
  return Math.abs(a - b) < 0.0005;
}
