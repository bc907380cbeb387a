/*
 * Runs openInNewTab against a fake global window that logs what it is asked to do, so that
 * comparing the log with an expected list proves both the steps and their order. Each case
 * installs its own window before the call, and the hook after each case takes it away again.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { openInNewTab } from './capacitor';

interface Tab {
  opener: unknown;
  location: { replace(url: string): void };
}

/** A browser window that records what the opener does and may refuse new tabs. */
function browserWindow(refusesTabs: boolean) {
  const done: string[] = [];
  // The opener starts as a plain string, so the later check for null passes only if the code under
  // test cleared it.
  const tab: Tab = { opener: 'the app', location: { replace: (url) => void done.push(`tab goes to ${url}`) } };
  const win = {
    open: (url: string, target: string, features?: string) => {
      done.push(`open ${url || '(blank)'} ${target} ${features ?? ''}`.trim());
      // A page opened with "noopener" never hands its window back.
      return refusesTabs || features?.includes('noopener') ? null : tab;
    },
    location: { assign: (url: string) => void done.push(`app goes to ${url}`) },
  };
  Object.assign(globalThis, { window: win });
  return { done, tab };
}

afterEach(() => {
  delete (globalThis as { window?: unknown }).window;
});

describe('opening an address in a new tab', () => {
  it.each([false, true])('leaves_the_app_where_it_is_for_an_ordinary_link_(tabs_refused_%s)', (refuses) => {
    const { done } = browserWindow(refuses);
    openInNewTab('https://example.test/page', false);
    // A "noopener" open yields null even when the tab was allowed, so null says nothing about a
    // refusal here. The single entry proves the app's own tab stayed put.
    expect(done).toEqual(['open https://example.test/page _blank noopener,noreferrer']);
  });

  it('sends_the_gateway_through_a_tab_whose_handle_on_the_app_is_cut_first', () => {
    const { done, tab } = browserWindow(false);
    openInNewTab('https://gateway.test/pay', true);
    expect(tab.opener).toBeNull();
    expect(done).toEqual(['open (blank) _blank', 'tab goes to https://gateway.test/pay']);
  });

  it('opens_the_gateway_in_the_apps_tab_only_when_the_browser_refuses_a_new_one', () => {
    const { done } = browserWindow(true);
    openInNewTab('https://gateway.test/pay', true);
    expect(done).toEqual(['open (blank) _blank', 'app goes to https://gateway.test/pay']);
  });
});
