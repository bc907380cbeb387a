/*
 * Checks that an `offAllNamed` made before `configure` opens nothing at once and takes effect just
 * after the first route has opened, replacing it.
 */
import { describe, expect, it } from 'vitest';
import { Navigator } from './navigation';

const page = () => Promise.resolve(() => null);

describe('navigation asked for before the route table exists', () => {
  it('runs_after_the_first_route_has_opened_so_a_start_up_sign_out_still_lands_on_main', async () => {
    const nav = new Navigator();
    const opened = nav.offAllNamed('/main');
    expect(nav.entries).toHaveLength(0);

    nav.configure({
      routes: [
        { name: '/landing', page },
        { name: '/main', page },
      ],
    });
    void nav.offAllNamed('/landing');
    expect(nav.entries.map((e) => e.name)).toEqual(['/landing']);

    // The held call runs in a microtask, so `/landing` is still alone until this turn passes.
    await Promise.resolve();
    expect(nav.entries.map((e) => e.name)).toEqual(['/main']);
    void opened;
  });
});
