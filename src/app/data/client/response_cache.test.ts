/*
 * Exercises the response cache through a whole client against a scripted back end. Most cases
 * follow one path: a read with a cache option stores a copy, then the clock, the connection or the
 * stored token changes, and a second read shows whether that copy answers. Time moves only when a
 * test changes the shared clock, so limits of hours are checked at once. The preferences map is
 * inspected as the persistent layer, and a second client over the same preferences stands in for a
 * restart of the app.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { Nav } from '../../core/navigation';
import { store } from '../../core/store';
import { JsonReal } from '../models/json_codec';
import { cacheTwoDays, HttpError, type HttpClient } from './http_client';
import { createSharedClient } from './setup';
import { resetClientWorld, startClientWorld, type ClientWorld } from '../../../../tests/node/kits/test_support';

const HOUR = 60 * 60 * 1000;
let world: ClientWorld;
let clock: number;
let client: HttpClient;
/**
 * Reads the variable at each call, so moving `clock` also affects clients that are already built.
 */
const now = () => clock;
/**
 * Each client starts with an empty memory layer, so a copy it finds without having stored it must
 * come from the preferences.
 */
const fresh = () => createSharedClient(world.backend.apiBaseUrl, { cache: { now } });

beforeAll(async () => {
  world = await startClientWorld();
});
afterAll(() => world.backend.close());
beforeEach(async () => {
  await resetClientWorld(world);
  // Months count from zero here: this is noon UTC on 1 May 2024.
  clock = Date.UTC(2024, 4, 1, 12);
  client = fresh();
});

const unreachable = (path: string) => world.backend.script({ path, drop: true });

describe('stored copies answer failures', () => {
  // Copies made with `cacheTwoDays` go stale after 48 hours, so 24 and 47.9 hours still answer and
  // 72 does not.
  it.each([
    ['one_day_after', 24, true],
    ['just_under_two_days_after', 47.9, true],
    ['three_days_after', 72, false],
  ])('answers_an_unreachable_settings_read_%s_from_the_copy_%#', async (_name, hours, answered) => {
    world.backend.script({
      path: 'public/settings',
      status: 200,
      json: { id: 1, cartLimit: 50.5 },
      times: 1,
    });
    await client.get('/public/settings', { cache: cacheTwoDays });
    clock += hours * HOUR;
    unreachable('public/settings');
    // Turning the rejection into a value lets one expression serve both the answered and the
    // failing rows.
    const outcome = await client.get('/public/settings', { cache: cacheTwoDays }).catch((e: unknown) => e);
    // The copy keeps the body as text and decodes it again on the way out, so 50.5 must come back
    // as a `JsonReal`, just as from the network.
    if (answered)
      expect(outcome).toMatchObject({ status: 200, data: { id: 1, cartLimit: new JsonReal(50.5) } });
    else expect(outcome).toBeInstanceOf(HttpError);
  });

  it('deletes_a_copy_past_its_stale_limit_from_memory_and_device', async () => {
    await client.get('/public/settings', { cache: cacheTwoDays });
    expect(world.preferences.data.size).toBe(1);
    clock += 49 * HOUR;
    unreachable('public/settings');
    await expect(client.get('/public/settings', { cache: cacheTwoDays })).rejects.toBeInstanceOf(HttpError);
    expect(world.preferences.data.size).toBe(0);
    // Back to one hour after the copy was stored, well inside its 48 hours. A copy left in either
    // layer would answer now, so the rejection proves that both were deleted rather than just
    // passed over.
    clock -= 48 * HOUR;
    await expect(client.get('/public/settings', { cache: cacheTwoDays })).rejects.toBeInstanceOf(HttpError);
  });

  // Without `forceRefresh`, a copy answers in the request step until its expiry. At 9 of 10 hours
  // nothing is sent and the count stays at 1; at 11 hours the copy is expired, though not yet
  // stale at 20, so the network is asked.
  it('answers_from_a_copy_before_its_expiry_only_without_forced_refresh', async () => {
    const cached = { maxAgeMs: 10 * HOUR, maxStaleMs: 20 * HOUR, forceRefresh: false };
    world.backend.script({ path: 'public/sliders', status: 200, json: ['first'], times: 1 });
    world.backend.script({ path: 'public/sliders', status: 200, json: ['second'] });
    await client.get('/public/sliders', { cache: cached });
    clock += 9 * HOUR;
    expect((await client.get('/public/sliders', { cache: cached })).data).toEqual(['first']);
    expect(world.backend.requests('GET', 'public/sliders')).toHaveLength(1);
    clock += 2 * HOUR;
    expect((await client.get('/public/sliders', { cache: cached })).data).toEqual(['second']);
    expect(world.backend.requests('GET', 'public/sliders')).toHaveLength(2);
  });

  it('asks_the_network_first_even_with_a_fresh_copy', async () => {
    await client.get('/public/sliders', { cache: cacheTwoDays });
    world.backend.script({ path: 'public/sliders', status: 200, json: ['changed'] });
    const answer = await client.get('/public/sliders', { cache: cacheTwoDays });
    expect(answer.data).toEqual(['changed']);
    expect(world.backend.requests('GET', 'public/sliders')).toHaveLength(2);
  });

  // The three reads share method, host and path, so only the query text in the sub-key separates
  // them. The read for parent 4 has no copy and must fail rather than borrow the one for parent 3.
  it('keeps_one_copy_per_distinct_query', async () => {
    const isMain = { query: { 'isActive.equals': true, 'isMain.equals': true } };
    const byParent = { query: { 'isActive.equals': true, 'parentId.equals': 3 } };
    world.backend.script({ path: 'public/categories', status: 200, json: ['main'], times: 1 });
    world.backend.script({ path: 'public/categories', status: 200, json: ['children of 3'], times: 1 });
    await client.get('public/categories', { ...isMain, cache: cacheTwoDays });
    await client.get('public/categories', { ...byParent, cache: cacheTwoDays });
    unreachable('public/categories');
    expect((await client.get('public/categories', { ...byParent, cache: cacheTwoDays })).data).toEqual([
      'children of 3',
    ]);
    expect((await client.get('public/categories', { ...isMain, cache: cacheTwoDays })).data).toEqual([
      'main',
    ]);
    const other = { query: { 'isActive.equals': true, 'parentId.equals': 4 } };
    await expect(client.get('public/categories', { ...other, cache: cacheTwoDays })).rejects.toBeInstanceOf(
      HttpError,
    );
  });

  it('answers_an_offline_read_from_the_copy_after_the_notice', async () => {
    await client.get('/public/brands', { cache: cacheTwoDays });
    world.device.connection = 'none';
    const answer = await client.get('/public/brands', { cache: cacheTwoDays });
    expect(Array.isArray(answer.data)).toBe(true);
    expect(Nav.state.snackbar?.message).toBe('checkInternet');
    // Still 1: the offline read never reached the back end.
    expect(world.backend.requests('GET', 'public/brands')).toHaveLength(1);
  });

  it('neither_stores_nor_answers_unmarked_requests', async () => {
    await client.get('/public/settings');
    unreachable('public/settings');
    await expect(client.get('/public/settings', { cache: cacheTwoDays })).rejects.toBeInstanceOf(HttpError);
    expect(world.preferences.data.size).toBe(0);
  });

  // The 500 becomes an `HttpError` before any answer step runs, so it cannot overwrite the stored
  // 200. The second read is itself answered from the copy, and the third shows that the copy
  // survived.
  it('does_not_store_an_error_answer', async () => {
    await client.get('/public/settings', { cache: cacheTwoDays });
    world.backend.script({ path: 'public/settings', status: 500, text: 'down', times: 1 });
    await client.get('/public/settings', { cache: cacheTwoDays });
    unreachable('public/settings');
    expect((await client.get('/public/settings', { cache: cacheTwoDays })).status).toBe(200);
  });

  it('serves_a_copy_from_the_device_after_a_restart', async () => {
    await client.get('/public/settings', { cache: cacheTwoDays });
    clock += 30 * HOUR;
    unreachable('public/settings');
    const answer = await fresh().get('/public/settings', { cache: cacheTwoDays });
    expect(answer.status).toBe(200);
  });

  // With the default limit of 100, storing pages 0 to 104 pushes pages 0 to 4 out of memory, so
  // page 0 can come only from the preferences.
  it('still_finds_copies_on_the_device_beyond_the_memory_limit', async () => {
    for (let page = 0; page < 105; page++)
      await client.get('public/categories', { query: { page }, cache: cacheTwoDays });
    unreachable('public/categories');
    expect((await client.get('public/categories', { query: { page: 0 }, cache: cacheTwoDays })).status).toBe(
      200,
    );
  });
});

describe('a customer`s own copies', () => {
  it('never_replaces_a_401_so_the_sign_out_runs', async () => {
    const token = world.backend.tokenFor(1);
    await store.write('Token', token);
    await client.get('addresses', { cache: cacheTwoDays });
    world.backend.state.tokens.delete(token);
    // A usable copy exists for this same token, yet `onError` passes a 401 on.
    await expect(client.get('addresses', { cache: cacheTwoDays })).rejects.toMatchObject({ status: 401 });
    expect(store.hasData('Token')).toBe(false);
    expect(Nav.entries.map((e) => e.name)).toEqual(['/main']);
  });

  // The changes are functions because the table is built before `beforeAll` has assigned `world`.
  it.each([
    ['another_customer_signs_in', async () => store.write('Token', world.backend.tokenFor(2))],
    ['the_customer_signs_out', async () => store.remove('Token')],
  ])('drops_the_address_copy_when_%s', async (_name, change) => {
    await store.write('Token', world.backend.tokenFor(1));
    await client.get('addresses', { cache: cacheTwoDays });
    expect([...world.preferences.data.keys()].some((k) => k.includes('/addresses'))).toBe(true);
    await change();
    unreachable('addresses');
    await expect(client.get('addresses', { cache: cacheTwoDays })).rejects.toBeInstanceOf(HttpError);
    // The new owner is part of the copy's name, so the rejection alone would not prove removal;
    // the key must be gone as well.
    expect([...world.preferences.data.keys()].some((k) => k.includes('/addresses'))).toBe(false);
  });

  it.each([
    ['android', false],
    ['ios', false],
    ['web', true],
  ] as const)('on_%s_keeps_the_customers_copies_on_disk_%s_and_public_ones_always', async (name, onDisk) => {
    // Must come before `fresh()`: the cache reads the platform name once, in its constructor.
    world.device.platformName = name;
    const phone = fresh();
    await store.write('Token', world.backend.tokenFor(1));
    await phone.get('addresses', { cache: cacheTwoDays });
    await phone.get('/public/settings', { cache: cacheTwoDays });
    const keys = [...world.preferences.data.keys()];
    expect(keys.some((k) => k.includes('/addresses'))).toBe(onDisk);
    expect(keys.some((k) => k.includes('/public/settings'))).toBe(true);
    // Still answered from memory while the back end is unreachable.
    unreachable('addresses');
    expect((await phone.get('addresses', { cache: cacheTwoDays })).status).toBe(200);
  });

  // The new client has seen no owner yet, so its first request runs the clean-up; the copy stays
  // because the token's fingerprint is unchanged.
  it('keeps_the_address_copy_for_the_same_customer', async () => {
    await store.write('Token', world.backend.tokenFor(1));
    await client.get('addresses', { cache: cacheTwoDays });
    unreachable('addresses');
    expect((await fresh().get('addresses', { cache: cacheTwoDays })).status).toBe(200);
  });
});
