// Shared by the record bench in Node and its page in the browser.

/** Mean milliseconds of each way in alternating rounds of about `ms` each, all in one task. */
export function timeAlternating(
  ways: Record<string, () => unknown>,
  ms: number,
  rounds: number,
): Record<string, number> {
  const total = Object.fromEntries(Object.keys(ways).map((name) => [name, { time: 0, runs: 0 }]));
  for (let i = 0; i < 5; i++) for (const way of Object.values(ways)) way();
  for (let round = 0; round < rounds; round++)
    for (const [name, way] of Object.entries(ways)) {
      const end = performance.now() + ms;
      while (performance.now() < end) {
        const start = performance.now();
        way();
        total[name].time += performance.now() - start;
        total[name].runs++;
      }
    }
  return Object.fromEntries(Object.entries(total).map(([name, t]) => [name, t.time / t.runs]));
}
