/*
 * Exercises the scoped registry through small controllers that record their lifecycle steps. Route
 * scopes are made as children of the shared `appScope`, so the tests can tell a registration
 * inherited from the parent from one a scope holds itself. They cover lazy building, keeping an
 * existing registration, and release.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { Controller } from './controller';
import { appScope, find, NotRegisteredError, Scope } from './registry';

class Probe extends Controller {
  static built = 0;
  readonly events: string[] = [];
  constructor() {
    super();
    Probe.built++;
  }
  override onInit(): void {
    this.events.push(`init:${String(this.routeArgument)}`);
  }
  override onReady(): void {
    this.events.push('ready');
  }
  override onClose(): void {
    this.events.push('close');
  }
}

class Other extends Controller {}

// `appScope` outlives each test, and a `Probe` left in it would win over later registrations in
// child scopes. Deleting an absent key just returns false.
afterEach(() => {
  appScope.delete(Probe);
  appScope.delete(Other);
  Probe.built = 0;
});

describe('lazy registration', () => {
  it('builds_and_starts_only_at_the_first_lookup_and_then_returns_the_same_instance', async () => {
    const scope = new Scope('/product', appScope);
    // Set before the lookup, because `find` runs the start step at once and `onInit` reads the
    // argument there.
    scope.argument = 7;
    scope.lazyPut(Probe, () => new Probe());
    expect(Probe.built).toBe(0);
    expect(scope.isRegistered(Probe)).toBe(true);

    const first = scope.find(Probe);
    expect(Probe.built).toBe(1);
    expect(first.events).toEqual(['init:7']);
    // `onReady` comes a microtask after `onInit`, so it is missing from the events until this turn
    // passes.
    await Promise.resolve();
    expect(first.events).toEqual(['init:7', 'ready']);
    expect(scope.find(Probe)).toBe(first);
    scope.dispose();
  });

  it('releasing_a_factory_that_was_never_looked_up_builds_nothing', () => {
    const scope = new Scope('/x', appScope);
    scope.lazyPut(Probe, () => new Probe());
    scope.dispose();
    expect(Probe.built).toBe(0);
    expect(scope.isRegistered(Probe)).toBe(false);
  });
});

describe('keeping the existing registration', () => {
  it('a_binding_put_of_a_type_alive_in_the_app_scope_keeps_the_start_up_instance', () => {
    const startUp = appScope.put(Probe, new Probe());
    const route = new Scope('/main', appScope);
    // The constructor runs, but `put` finds the key in the parent and returns that instance
    // without starting this one.
    const dropped = new Probe();
    const kept = route.put(Probe, dropped);
    expect(kept).toBe(startUp);
    expect(dropped.events).toEqual([]); // never started
    expect(route.find(Probe)).toBe(startUp);
    // The route scope never got a slot of its own for `Probe`, so disposing it leaves the start-up
    // instance open.
    route.dispose();
    expect(startUp.isClosed).toBe(false);
    expect(find(Probe)).toBe(startUp);
  });

  it('a_second_put_in_the_same_scope_keeps_the_first', () => {
    const scope = new Scope('/edit', appScope);
    const first = scope.put(Probe, new Probe());
    // The key is already held, so this factory is not stored and cannot replace the first
    // instance.
    scope.lazyPut(Probe, () => new Probe());
    expect(scope.put(Probe, new Probe())).toBe(first);
    expect(scope.find(Probe)).toBe(first);
    scope.dispose();
  });

  it('two_openings_of_one_route_each_find_their_own_controller', () => {
    const below = new Scope('/product', appScope);
    const above = new Scope('/product', appScope);
    below.argument = 1;
    above.argument = 2;
    below.lazyPut(Probe, () => new Probe());
    above.lazyPut(Probe, () => new Probe());
    // Neither parent nor sibling is consulted once a scope has its own slot, so arguments 1 and 2
    // reach separate instances.
    const a = below.find(Probe);
    const b = above.find(Probe);
    expect(a).not.toBe(b);
    expect(a.events[0]).toBe('init:1');
    expect(b.events[0]).toBe('init:2');
    above.dispose();
    expect(b.isClosed).toBe(true);
    expect(a.isClosed).toBe(false);
    below.dispose();
  });
});

describe('release', () => {
  it('runs_the_closing_step_and_forgets_the_type', () => {
    const scope = new Scope('/cart', appScope);
    const probe = scope.put(Probe, new Probe());
    scope.put(Other, new Other());
    scope.dispose();
    expect(probe.events).toContain('close');
    // Lookup still climbs to `appScope` after disposal; it throws because no scope on the way
    // holds `Probe`.
    expect(() => scope.find(Probe)).toThrow(NotRegisteredError);
  });

  it('a_lookup_of_a_type_never_registered_fails_with_its_name', () => {
    expect(() => new Scope('/a', appScope).find(Other)).toThrow(/Other/);
  });

  it('a_released_controller_announces_nothing_more', () => {
    const probe = appScope.put(Probe, new Probe());
    let redraws = 0;
    probe.subscribe(() => redraws++);
    probe.update();
    // Deleting runs the closing step, after which `update` no longer reaches the subscriber: two
    // updates, one redraw.
    appScope.delete(Probe);
    probe.update();
    expect(redraws).toBe(1);
  });
});
