/*
 * Checks that a failure handed to dropped reaches the listeners without escaping to the caller,
 * both directly and through controllers whose start step fails. One listener registered at load
 * fills seen, which is emptied after each test; the last test removes that listener and registers
 * a fresh one.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { Controller } from './controller';
import { drop, dropped, onDropped, type Drop } from './dropped';
import { Scope } from './registry';

const seen: Drop[] = [];
const off = onDropped((d) => seen.push(d));
afterEach(() => {
  seen.length = 0;
});

describe('dropped failures', () => {
  class ThrowsAtStart extends Controller {
    override onInit(): void {
      throw new Error('sync boom');
    }
  }
  class RejectsAtStart extends Controller {
    override async onInit(): Promise<void> {
      throw new Error('async boom');
    }
  }

  it.each([
    ['a start step that throws', ThrowsAtStart, 'sync boom'],
    ['a start step that rejects', RejectsAtStart, 'async boom'],
  ])('reports_%s_and_the_app_goes_on', async (_case, Type, message) => {
    const controller = new Type();
    expect(() => new Scope('test').put(Type, controller)).not.toThrow();
    // Waiting here also lets the asynchronous rejection be recorded, since initialized settles
    // only after dropped has been told.
    await expect(controller.initialized).resolves.toBeUndefined();
    expect(seen.map((d) => [d.where, (d.error as Error).message])).toEqual([
      [`${Type.name}: start step`, message],
    ]);
  });

  it('reaches_every_listener_even_when_one_fails', () => {
    const also: string[] = [];
    // Registered ahead of the listener below, and a Set runs in insertion order, so that one hears
    // anything only if the loop carries on past this error.
    const offFailing = onDropped(() => {
      throw new Error('listener broke');
    });
    const offAlso = onDropped((d) => also.push(d.where));
    expect(() => dropped(new Error('x'), 'here')).not.toThrow();
    return Promise.reject(new Error('y'))
      .catch(drop('there'))
      .then(() => {
        offFailing();
        offAlso();
        expect(also).toEqual(['here', 'there']);
        expect(seen.map((d) => d.where)).toEqual(['here', 'there']);
      });
  });

  it('stops_telling_a_listener_that_left', () => {
    off();
    dropped(new Error('z'), 'after');
    expect(seen).toEqual([]);
    onDropped((d) => seen.push(d));
  });
});
