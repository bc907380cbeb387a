// The one time zone of every test run, Node and browser alike: TEST_TZ (vitest.config.ts hands it
// to every test), else Tripoli's. A clock fixed by a test is a local time of this zone in both.
export const testTimeZone: string = process.env.TEST_TZ?.trim() || 'Africa/Tripoli';
