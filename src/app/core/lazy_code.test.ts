/*
 * Checks that LazyCode shares one fetch between overlapping starts, which state changes its
 * subscribers hear, and that a failed fetch can be retried. Each test settles the loader's
 * promises by hand, which lets it look at the state while a fetch is still pending.
 */
import { describe, expect, it } from 'vitest';
import { LazyCode } from './lazy_code';

/** A loader whose answers the test gives, one per fetch. */
function scripted() {
  const fetches: Array<{ resolve: (v: string) => void; reject: (e: Error) => void }> = [];
  // The promise executor runs at once, so the length of `fetches` counts loader calls even before
  // any answer.
  const code = new LazyCode(() => new Promise<string>((resolve, reject) => fetches.push({ resolve, reject })));
  return { code, fetches };
}

describe('code loaded once for the run', () => {
  it('fetches_once_for_overlapping_starts_and_knows_the_code_at_once_afterwards', async () => {
    const { code, fetches } = scripted();
    const seen: string[] = [];
    code.subscribe(() => seen.push(code.state));
    const first = code.start();
    const second = code.start();
    expect(fetches).toHaveLength(1);
    // Quiet from idle: a view may start its code while it draws.
    expect(seen).toEqual([]);
    fetches[0].resolve('view');
    await Promise.all([first, second]);
    expect(code.loaded).toBe('view');
    expect(code.state).toBe('loaded');
    await code.start();
    expect(fetches).toHaveLength(1);
    expect(seen).toEqual(['loaded']);
  });

  it('keeps_no_failure_a_new_start_fetches_again_and_tells_it', async () => {
    const { code, fetches } = scripted();
    const seen: string[] = [];
    code.subscribe(() => seen.push(code.state));
    const first = code.start();
    fetches[0].reject(new Error('Failed to fetch dynamically imported module'));
    // Awaiting a failed start does not throw; the failure shows in `state`.
    await first;
    expect(code.state).toBe('failed');
    expect(code.loaded).toBeUndefined();
    const again = code.start();
    expect(fetches).toHaveLength(2);
    expect(code.state).toBe('loading');
    fetches[1].resolve('view');
    await again;
    expect(code.loaded).toBe('view');
    // The first start, from idle, adds no "loading"; the retry, from "failed", does.
    expect(seen).toEqual(['failed', 'loading', 'loaded']);
  });
});
