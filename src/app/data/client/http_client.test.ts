/*
 * Drives `HttpClient` against a test back end and checks both what arrives there and what the
 * caller gets back. The back end starts once for the whole file, while its state and the client
 * are renewed before each test. A test usually scripts an answer for a path, sends a request, then
 * reads the back end's log or the resulting answer or `HttpError`. The groups go from address and
 * query building through bodies and failures to aborts, interceptors and the time limit.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { JsonReal } from '../models/json_codec';
import {
  IsActiveQuery,
  Query,
  StockQuantityQuery,
  CategoryIdQuery,
  mergeCriteria,
} from '../models/query_models';
import {
  HttpClient,
  HttpError,
  requestAddress,
  type HttpRequest,
  type Interceptor,
  type QueryMap,
} from './http_client';
import { resetClientWorld, startClientWorld, type ClientWorld } from '../../../../tests/node/kits/test_support';

let world: ClientWorld;
let client: HttpClient;

beforeAll(async () => {
  world = await startClientWorld();
});
afterAll(() => world.backend.close());
beforeEach(async () => {
  // Several tests read `log[0]` or expect an empty log, so each must start without the requests of
  // the one before.
  await resetClientWorld(world);
  // A new client also drops the interceptors that an earlier test added.
  client = new HttpClient(world.backend.apiBaseUrl);
});

describe('request address', () => {
  const base = 'http://h.test:8080/api/';
  // Doubled slashes are halved in a single pass, which is why 'a///b' ends as 'a//b' and not
  // 'a/b'. Dot segments are resolved against the base path, and a full address replaces the base
  // altogether.
  it.each([
    ['public/settings', 'http://h.test:8080/api/public/settings'],
    ['/public/settings', 'http://h.test:8080/api/public/settings'],
    ['/public//brands/', 'http://h.test:8080/api/public/brands/'],
    ['a///b', 'http://h.test:8080/api/a//b'],
    ['public/../customers/get-profile', 'http://h.test:8080/api/customers/get-profile'],
    ['./public/./sliders', 'http://h.test:8080/api/public/sliders'],
    [
      'customer-wallets/transfer?amount=5.0&toCustomerId=2',
      'http://h.test:8080/api/customer-wallets/transfer?amount=5.0&toCustomerId=2',
    ],
    ['https://other.test/x//y', 'https://other.test/x/y'],
  ])('joins_%s_under_the_base', (path, expected) => {
    expect(requestAddress(base, path)).toBe(expected);
  });

  it('leaves_the_slashes_alone_when_the_text_holds_two_scheme_marks', () => {
    // The base brings one "://" and the query a second. With two of them no slashes are merged, so
    // even the 'x//y' before the question mark stays.
    expect(requestAddress(base, 'x//y?to=http://x.test//a')).toBe(
      'http://h.test:8080/api/x//y?to=http://x.test//a',
    );
  });

  it('appends_the_query_with_an_ampersand_after_a_question_mark_in_the_path', () => {
    expect(requestAddress(base, 'x?a=1', { b: 2 })).toBe('http://h.test:8080/api/x?a=1&b=2');
  });
});

describe('query text as the back end receives it', () => {
  const wallet = () => new Query({ sort: ['createdDate,desc'] }).toMap();
  // An unset value leaves its bare key, an empty list leaves nothing, and an empty text keeps its
  // equals sign. A `JsonReal` of 5 is written as 5.0, while a plain 3 stays 3.
  it.each<[string, QueryMap, string]>([
    [
      'sort_twice_in_list_order',
      { sort: ['menuOrder', 'createdDate,desc'] },
      'sort=menuOrder&sort=createdDate%2Cdesc',
    ],
    [
      'a_bare_key_for_an_unset_size',
      new Map([
        ['page', 0],
        ['size', undefined],
      ]),
      'page=0&size',
    ],
    ['nothing_for_an_empty_list', { sort: [], size: 10 }, 'size=10'],
    [
      'a_real_with_its_point',
      { amount: new JsonReal(5), lat: 32.5, count: 3 },
      'amount=5.0&lat=32.5&count=3',
    ],
    ['flags_and_an_empty_text', { on: true, off: false, q: '' }, 'on=true&off=false&q='],
    [
      'a_space_as_plus_and_utf8_bytes',
      { 'name.contains': "حليب & co's" },
      'name.contains=%D8%AD%D9%84%D9%8A%D8%A8+%26+co%27s',
    ],
    [
      'the_capital_stock_prefix_unchanged',
      mergeCriteria([new StockQuantityQuery({ greaterThan: 0 })], true),
      'StockQuantity.greaterThan=0',
    ],
    [
      'two_ids_under_one_key',
      mergeCriteria([new CategoryIdQuery({ in: [4, 9] })], true),
      'categoryId.in=4&categoryId.in=9',
    ],
    ['the_wallet_sort_with_the_other_keys_bare', wallet(), 'page&query&sort=createdDate%2Cdesc&size'],
    [
      'the_organization_list_in_merge_order',
      mergeCriteria([new IsActiveQuery({ equals: true }), new Query({ sort: ['menuOrder'] })]),
      'isActive.equals=true&isActive.in&isActive.notEquals&isActive.notIn&isActive.specified&page&query&sort=menuOrder&size',
    ],
  ])('sends_%s', async (_name, query, expected) => {
    await client.get('/public/organizations', { query });
    // The comparison uses the query text as it arrived, so escapes such as %2C and the order of
    // the keys are checked as well.
    expect(world.backend.log.at(-1)!.query).toBe(expected);
  });
});

describe('bodies and answers', () => {
  it('sends_the_json_content_type_on_every_method_and_a_map_body_as_json', async () => {
    world.backend.script({ path: /^echo/, status: 200, json: {} });
    await client.get('echo');
    await client.delete('echo');
    await client.post('echo', { price: new JsonReal(12), id: 3, name: 'x' });
    // The keys are put in as b, then a, so the body shows that a map keeps its insertion order and
    // is not sorted.
    await client.put(
      'echo',
      new Map<string, unknown>([
        ['b', 1],
        ['a', 2],
      ]),
    );
    const log = world.backend.log;
    // The first two requests, a get and a delete, carry no body and are still expected to have the
    // content type.
    expect(log.map((r) => r.headers['content-type'])).toEqual(
      Array(4).fill('application/json; charset=utf-8'),
    );
    // No Accept of the app's own: only the fetch standard's "*/*", which means the same as none.
    expect(log.map((r) => r.headers.accept)).toEqual(Array(4).fill('*/*'));
    expect(log[2].body).toBe('{"price":12.0,"id":3,"name":"x"}');
    expect(log[3].body).toBe('{"b":1,"a":2}');
  });

  it('sends_a_text_body_unchanged_and_lets_a_call_set_its_own_headers', async () => {
    world.backend.script({ path: 'echo', status: 200, text: '' });
    await client.post('echo', 'a@b.ly', {
      headers: { Accept: 'application/json', 'content-type': 'text/plain' },
    });
    // The call names its content type in lower case. Exact equality below shows that it replaces
    // the default; fetch would join two headers differing only in case into one comma-separated
    // value.
    const sent = world.backend.log[0];
    expect(sent.body).toBe('a@b.ly');
    expect(sent.headers['content-type']).toBe('text/plain');
    expect(sent.headers.accept).toBe('application/json');
  });

  // The media type alone decides, whatever its letter case or parameters: a problem+json body
  // stays text although it holds JSON. An empty JSON body stays an empty text instead of failing
  // to parse, and 5.0 becomes a `JsonReal` where 2 becomes a plain number.
  it.each([
    ['application/json; charset=utf-8', '{"total":5.0,"count":2}', { total: new JsonReal(5), count: 2 }],
    ['application/JSON', '7', 7],
    ['text/plain', '{"total":5.0}', '{"total":5.0}'],
    ['application/problem+json', '{"title":"x"}', '{"title":"x"}'],
    ['application/json', '', ''],
  ])('decodes_%s_only_as_json', async (contentType, text, expected) => {
    world.backend.script({ path: 'thing', status: 200, text, contentType });
    const answer = await client.get('thing');
    expect(answer.data).toEqual(expected);
    // The raw text stays available next to the decoded data.
    expect(answer.text).toBe(text);
  });

  // 300 sits just above the success range, so it pins the upper edge: it fails like the 4xx and
  // 5xx statuses.
  it.each([300, 400, 401, 404, 500])('fails_with_the_answer_on_status_%i', async (status) => {
    world.backend.script({
      path: 'thing',
      status,
      text: '{"title":"no"}',
      contentType: 'application/problem+json',
    });
    // Turning the rejection into a value lets several fields be checked. Had the request
    // succeeded, the value would be an answer and the `HttpError` check would fail.
    const error = await client.get('thing').catch((e: unknown) => e);
    expect(error).toBeInstanceOf(HttpError);
    expect((error as HttpError).kind).toBe('answer');
    expect((error as HttpError).status).toBe(status);
    expect((error as HttpError).answer!.data).toBe('{"title":"no"}');
  });

  it('completes_on_every_2xx_status', async () => {
    world.backend.script({ path: 'thing', status: 204, text: '' });
    expect((await client.get('thing')).status).toBe(204);
  });

  it('fails_a_success_whose_json_body_is_broken_instead_of_handing_over_half_a_value', async () => {
    world.backend.script({ path: 'thing', status: 200, text: '{"a":', contentType: 'application/json' });
    // The status is 200, so the kind 'format' is what tells a broken body from a refusal by the
    // server.
    await expect(client.get('thing')).rejects.toMatchObject({ kind: 'format' });
  });

  // Each row holds a function because the table is built before `beforeEach` has set `client`. The
  // .invalid ending is reserved and never resolves, so that row does not depend on a real host.
  it.each([
    ['an_unreachable_host', () => new HttpClient('http://127.0.0.1:1/api/').get('public/settings')],
    [
      'a_host_name_that_does_not_resolve',
      () => new HttpClient('http://no-such-host.invalid/api/').get('public/settings'),
    ],
    [
      'a_dropped_connection',
      () => {
        // The script is set when the test runs, after the reset; set while the table is built,
        // there would be no `world` yet.
        world.backend.script({ path: 'public/settings', drop: true });
        return client.get('public/settings');
      },
    ],
  ])('fails_without_an_answer_on_%s_and_never_stays_pending', async (_name, send) => {
    const error = await send().catch((e: unknown) => e);
    expect(error).toBeInstanceOf(HttpError);
    expect((error as HttpError).kind).toBe('network');
    expect((error as HttpError).answer).toBeUndefined();
  });
});

describe('aborting through a signal', () => {
  it.each([
    ['the_call_s_own_signal', (signal: AbortSignal) => client.get('slow', { signal })],
    [
      'a_signal_a_request_step_sets',
      (signal: AbortSignal) => {
        client.addInterceptor({ onRequest: (request) => void (request.signal = signal) });
        return client.get('slow');
      },
    ],
  ])('ends_a_waiting_request_as_aborted_with_no_answer_through_%s', async (_name, send) => {
    // The answer would take 5000 ms, the signal fires after 100 ms and the check allows 2000 ms,
    // so finishing in time proves that the abort ended the request.
    world.backend.script({ path: 'slow', status: 200, text: 'late', delayMs: 5_000 });
    const started = Date.now();
    const error = await send(AbortSignal.timeout(100)).catch((e: unknown) => e);
    expect(Date.now() - started).toBeLessThan(2_000);
    expect(error).toBeInstanceOf(HttpError);
    expect(error).toMatchObject({ kind: 'network', aborted: true, answer: undefined });
    // `AbortSignal.timeout` aborts with a reason named TimeoutError, and that reason has to come
    // through as the cause.
    expect((error as HttpError).cause).toMatchObject({ name: 'TimeoutError' });
  });

  it('runs_the_failure_steps_on_an_abort_so_a_stand_in_can_answer', async () => {
    world.backend.script({ path: 'slow', status: 200, text: 'late', delayMs: 5_000 });
    const seen: HttpError[] = [];
    client.addInterceptor({
      onError: (error) => {
        seen.push(error);
        // Returning an answer from the failure step makes the pending call resolve with it instead
        // of rejecting.
        return { status: 200, headers: {}, data: 'kept', text: 'kept' };
      },
    });
    const controller = new AbortController();
    const pending = client.get('slow', { signal: controller.signal });
    setTimeout(() => controller.abort(), 50);
    expect((await pending).data).toBe('kept');
    expect(seen.map((e) => e.aborted)).toEqual([true]);
  });

  it('marks_an_unreachable_host_as_not_aborted', async () => {
    // A signal is passed but never fired, so `aborted` must follow from the signal's state and not
    // from its mere presence.
    const error = await new HttpClient('http://127.0.0.1:1/api/')
      .get('x', { signal: new AbortController().signal })
      .catch((e: unknown) => e);
    expect(error).toMatchObject({ kind: 'network', aborted: false });
  });
});

describe('interceptor chain', () => {
  // Builds an interceptor that logs each leg to a shared `trail`, so the order across several of
  // them can be compared. Its error entry shows the status when the server answered and the kind
  // otherwise. Without `substitute` the error step returns undefined, and the failure passes on to
  // the next one.
  function recorder(name: string, trail: string[], substitute = false): Interceptor {
    return {
      onRequest: async (request: HttpRequest) => {
        trail.push(`${name}.request`);
        // The push comes first, so the header holds this step's place in the trail counted from 1.
        request.headers[`X-${name}`] = String(trail.length);
      },
      onResponse: (answer) => void trail.push(`${name}.answer:${answer.status}`),
      onError: (error) => {
        trail.push(`${name}.error:${error.status ?? error.kind}`);
        if (substitute) return { status: 299, headers: {}, data: 'stand-in', text: 'stand-in' };
      },
    };
  }

  it('runs_every_leg_in_the_order_the_interceptors_were_added', async () => {
    const trail: string[] = [];
    client.addInterceptor(recorder('first', trail));
    client.addInterceptor(recorder('second', trail));
    await client.get('public/settings');
    world.backend.script({ path: 'public/settings', status: 500, text: 'x' });
    await client.get('public/settings').catch(() => undefined);
    // The answer and error legs run in the order of adding too, not in reverse as in nested
    // middleware.
    expect(trail).toEqual([
      'first.request',
      'second.request',
      'first.answer:200',
      'second.answer:200',
      'first.request',
      'second.request',
      'first.error:500',
      'second.error:500',
    ]);
    // For the first request the trail has one entry, then two, giving '1' and '2'. The second
    // request starts after four entries and would carry '5' and '6', so the index matters.
    expect(world.backend.log[0].headers).toMatchObject({ 'x-first': '1', 'x-second': '2' });
  });

  it('ends_a_failure_at_the_step_that_answers_with_a_substitute', async () => {
    const trail: string[] = [];
    client.addInterceptor(recorder('first', trail, true));
    client.addInterceptor(recorder('second', trail));
    world.backend.script({ path: 'public/settings', drop: true });
    const answer = await client.get('public/settings');
    expect(answer.data).toBe('stand-in');
    // The second interceptor has no error entry, because the substitute from the first ends the
    // failure there.
    expect(trail).toEqual(['first.request', 'second.request', 'first.error:network']);
  });

  it('sends_nothing_when_a_request_step_refuses_and_still_runs_the_failure_steps', async () => {
    const trail: string[] = [];
    client.addInterceptor(recorder('first', trail));
    client.addInterceptor({
      onRequest: () => {
        throw new HttpError('noConnection', 'offline');
      },
    });
    await expect(client.get('public/settings')).rejects.toMatchObject({ kind: 'noConnection' });
    // The refusing step stands second, and the first interceptor still gets its error leg after
    // its request leg.
    expect(trail).toEqual(['first.request', 'first.error:noConnection']);
    expect(world.backend.log).toHaveLength(0);
  });
});

describe('the request time limit', () => {
  it('fails_a_request_unanswered_past_the_limit_as_one_that_got_no_answer', async () => {
    world.backend.script({ path: 'public/settings', delayMs: 400, json: {} });
    // The limit of 60 ms lies well below the scripted 400 ms. The elapsed time must stay under 350
    // ms, which shows that the client gave up by itself and did not wait for the late answer.
    const bounded = new HttpClient(world.backend.apiBaseUrl, undefined, { timeoutMs: 60 });
    const started = Date.now();
    const failure = await bounded.get('public/settings').catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(HttpError);
    // Running out of time is reported with `aborted` false, which lets a caller tell it from an
    // abort of its own.
    expect(failure).toMatchObject({ kind: 'network', aborted: false, status: undefined });
    expect((failure as HttpError).message).toContain('within 60 ms');
    expect(Date.now() - started).toBeLessThan(350);
  });

  it('lets_an_answer_within_the_limit_through_and_keeps_the_callers_own_abort', async () => {
    const bounded = new HttpClient(world.backend.apiBaseUrl, undefined, { timeoutMs: 2000 });
    await expect(bounded.get('public/settings')).resolves.toMatchObject({ status: 200 });
    world.backend.script({ path: 'public/settings', delayMs: 400, json: {} });
    const leave = new AbortController();
    const asked = bounded.get('public/settings', { signal: leave.signal });
    leave.abort(new Error('page left'));
    // The limit is 2000 ms and the answer is due after 400 ms, so only the caller's signal can
    // have ended this request, and `aborted` is true.
    await expect(asked).rejects.toMatchObject({ kind: 'network', aborted: true });
  });
});
