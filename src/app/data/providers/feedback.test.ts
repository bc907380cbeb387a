/*
 * Checks how error answers become messages and alerts, and how progress dialogs and snackbars
 * appear. Failures are produced by sending real client calls to a scripted back end, so the error
 * objects are the client's own. What was shown is then read from the shared navigation state: its
 * entries for dialogs, its snackbar field for snackbars. The back end is started once for the
 * whole run, while its state and the client are renewed before each test.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { Nav } from '../../core/navigation';
import { setLocale } from '../../core/translate';
import type { DialogContent } from '../../util/get_dialog';
import type { InfoAlertProps } from '../../util/widgets/message_dialog';
import { HttpClient, HttpError } from '../client/http_client';
import { resetClientWorld, startClientWorld, type ClientWorld } from '../../../../tests/node/kits/test_support';
import {
  alertFromAnswer,
  closeProgress,
  errorMessage,
  openProgress,
  showGatewayFailure,
  showSignInFailure,
  showSuccessSnackbar,
} from './feedback';

let world: ClientWorld;
let client: HttpClient;

beforeAll(async () => {
  world = await startClientWorld();
});
afterAll(() => world.backend.close());
// Some tests expect an exact number of entries, and one ends with its alert still open, so the
// tests depend on this reset to start without leftover dialogs.
beforeEach(async () => {
  await resetClientWorld(world);
  // The snackbar rows compare English text such as "Congrats".
  setLocale('en');
  client = new HttpClient(world.backend.apiBaseUrl);
});

/** The failure the shared client gives for an answer the back end sends. */
async function failureOf(
  status: number,
  text: string,
  contentType = 'application/problem+json',
): Promise<HttpError> {
  world.backend.script({ path: 'thing', status, text, contentType, times: 1 });
  // Both handlers go to one `then`, so the throw for an unexpected success is not caught by the
  // second handler and fails the test instead of being returned as the failure.
  return client.get('thing').then(
    () => {
      throw new Error('expected a failure');
    },
    (error: HttpError) => error,
  );
}

/**
 * Reads the entries afresh on each call, so a test can look again after pressing a button.
 */
const alerts = () =>
  Nav.entries
    .filter((e) => e.kind === 'dialog')
    .map((e) => (e.content as DialogContent<InfoAlertProps>).dialogProps);

describe('reading an error answer', () => {
  // The key alone picks the field; the status is only part of the scripted answer. Of two
  // violations the first one counts, and a title of 12 gives undefined because only strings are
  // accepted.
  it.each([
    ['title', 400, '{"title":"Coupon expired","status":400}', 'Coupon expired'],
    [
      'violations',
      401,
      '{"violations":[{"field":"x","message":"Email taken"},{"message":"second"}]}',
      'Email taken',
    ],
    ['title', 400, 'Bad Request', undefined],
    ['title', 400, '{"detail":"no title here"}', undefined],
    ['title', 400, '{"title":12}', undefined],
    ['violations', 401, '{"violations":[]}', undefined],
    ['violations', 401, '["not an object"]', undefined],
  ] as const)('reads_%s_from_a_%i_answer_%s', async (key, status, body, expected) => {
    expect(errorMessage(await failureOf(status, body), key)).toBe(expected);
  });

  it('reads_the_back_ends_own_401_answer_of_a_customer_call', async () => {
    const error = await client.get('addresses').catch((e: unknown) => e);
    expect(errorMessage(error, 'violations')).toBe('Full authentication is required to access this resource');
  });

  it('reads_nothing_from_a_failure_without_an_answer_or_another_error', async () => {
    // A dropped connection still gives a client failure, but one with no answer to read; the plain
    // Error below is turned away earlier, by its type.
    world.backend.script({ path: 'thing', drop: true });
    const dropped = await client.get('thing').catch((e: unknown) => e);
    expect(errorMessage(dropped, 'title')).toBeUndefined();
    expect(errorMessage(new Error('reader failed'), 'title')).toBeUndefined();
  });
});

describe('error alert', () => {
  it('shows_the_message_for_a_status_the_call_reads', async () => {
    const shown = alertFromAnswer(await failureOf(400, '{"title":"Out of stock"}'), {
      400: 'title',
      401: 'violations',
    });
    expect(shown).toBe(true);
    expect(alerts()).toEqual([expect.objectContaining({ kind: 'info', title: '', text: 'Out of stock' })]);
    expect(Nav.entries.at(-1)!.dialogOptions).toMatchObject({
      barrierDismissible: true,
      barrierColor: 'rgba(0, 0, 0, 0.5)',
    });
  });

  // Each row stops at a different step: 404 has no rule, the HTML body cannot be decoded, and the
  // 401 rule looks for violations where the body has only a title.
  it.each([
    ['a_status_the_call_does_not_name', 404, '{"title":"Not Found"}'],
    ['a_body_that_is_not_json', 400, '<html>oops</html>'],
    ['a_body_without_the_key', 401, '{"title":"Unauthorized"}'],
  ])('shows_nothing_for_%s', async (_name, status, body) => {
    expect(alertFromAnswer(await failureOf(status, body), { 400: 'title', 401: 'violations' })).toBe(false);
    expect(alerts()).toEqual([]);
  });

  it('closes_itself_from_its_button_unless_the_call_gives_an_action', async () => {
    alertFromAnswer(await failureOf(400, '{"title":"first"}'), { 400: 'title' });
    alerts()[0].onOk();
    expect(alerts()).toEqual([]);
    let tapped = 0;
    // A given action replaces the default closing, so after the press the counter is 1 and the
    // alert is still there.
    alertFromAnswer(await failureOf(400, '{"title":"second"}'), { 400: 'title' }, () => tapped++);
    alerts()[0].onOk();
    expect(tapped).toBe(1);
    expect(alerts()).toHaveLength(1);
  });
});

describe('progress dialogs and snackbars', () => {
  it.each([
    ['blocking', false, false],
    ['backClosable', false, true],
    ['dismissible', true, true],
  ] as const)('opens_the_%s_form', (form, barrierDismissible, backClosable) => {
    const handle = openProgress(form);
    expect(handle.entry.dialogOptions).toMatchObject({ barrierDismissible, backClosable });
    closeProgress(handle);
    // The second close must do nothing, as happens when the customer has already closed the
    // dialog.
    closeProgress(handle);
    expect(Nav.entries).toHaveLength(0);
  });

  it.each([
    [
      'success',
      () => showSuccessSnackbar('orderSuccess'),
      {
        title: 'Congrats',
        duration: 5000,
        position: 'top',
        backgroundColor: 'rgba(185, 52, 110, 0.8)',
        colorText: '#ffffff',
      },
    ],
    [
      'sign-in_failure',
      showSignInFailure,
      {
        duration: 3000,
        position: 'bottom',
        backgroundColor: 'rgba(185, 52, 110, 0.4)',
        colorText: '#ffffff',
      },
    ],
    [
      'gateway_failure',
      showGatewayFailure,
      {
        title: '',
        duration: 3000,
        position: 'top',
        backgroundColor: 'rgba(158, 158, 158, 0.2)',
        colorText: '#000000',
      },
    ],
  ])('shows_the_%s_snackbar', (_name, show, expected) => {
    // Only the fields listed in a row are compared; the sign-in row lists no title, so its title
    // is not checked here.
    show();
    expect(Nav.state.snackbar).toMatchObject(expected);
  });
});
