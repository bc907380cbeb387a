/*
 * Checks without drawing the view that the welcome controller keeps its first language and reports
 * each recorded page.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { setLocale } from '../../core/translate';
import { WelcomeController } from './controllers/welcome_controller';

// The locale outlives a single test, so it is put back each time.
afterEach(() => setLocale(undefined));

describe('WelcomeController', () => {
  it('keeps_the_texts_of_the_language_current_when_it_was_made', () => {
    setLocale('ar');
    const welcome = new WelcomeController();
    // Switching after construction must leave the Arabic titles as they are.
    setLocale('en');
    expect(welcome.pages.map((p) => p.title)).toEqual(['منصة فورن', 'الدفع', 'التوصيل']);
    expect(welcome.pages.map((p) => p.image)).toEqual([
      'assets/images/shopping.svg',
      'assets/images/wallet.svg',
      'assets/images/Delivery.svg',
    ]);
  });

  it.each([
    { shown: 0, last: false },
    { shown: 1, last: false },
    { shown: 2, last: true },
  ])('page_$shown_is_recorded_and_announced_and_last_is_$last', ({ shown, last }) => {
    const welcome = new WelcomeController();
    let changes = 0;
    // Subscribed before the call, so the count shows exactly one notice per recorded page, page 0
    // included.
    welcome.subscribe(() => changes++);
    welcome.nextPage(shown);
    expect(welcome.pageIndex).toBe(shown);
    expect(welcome.isLastPage).toBe(last);
    expect(changes).toBe(1);
  });
});
