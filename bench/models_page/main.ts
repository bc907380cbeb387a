// The record bench's page: the app's own decoder and readers, run in the browser under the app's
// content policy. The runner hands it the answer's text and reads the timings back.
import { decodeJson } from '../../src/app/data/models/json_codec';
import { Product } from '../../src/app/data/models/product';
import { loadWrittenReaders } from '../../src/app/data/models/record_template';
import { timeAlternating } from '../alternating';

const read = (text: string) => (decodeJson(text) as unknown[]).map((p) => Product.fromMap(p as never));

/** Mean milliseconds of each way, measured in alternating rounds of about `ms` each. */
function run(text: string, ms: number, rounds: number): Record<string, number> {
  const ways: Record<string, () => unknown> = {
    'JSON.parse': () => JSON.parse(text),
    decodeJson: () => decodeJson(text),
    'decodeJson + Product.fromMap': () => read(text),
  };
  return timeAlternating(ways, ms, rounds);
}

const violations: string[] = [];
document.addEventListener('securitypolicyviolation', (event) =>
  violations.push(`${event.effectiveDirective} ${event.blockedURI}`),
);

Object.assign(window, {
  // In a task of the page's own: code run straight from the test driver is not held to the policy.
  recordBench: (text: string, ms: number, rounds: number) =>
    new Promise<{ tables: Record<string, number>; written: Record<string, number> }>((resolve, reject) =>
      setTimeout(() => {
        const failed = (error: unknown) => reject(error instanceof Error ? error : new Error(String(error)));
        // Through the field tables first, in this one task, so that the written readers cannot land
        // meanwhile; then through them, as the app reads once its answers have grown large.
        try {
          if (read(text).length === 0) throw new Error('the answer did not read');
          const tables = run(text, ms, rounds);
          loadWrittenReaders()
            .then(() => resolve({ tables, written: run(text, ms, rounds) }))
            .catch(failed);
        } catch (error) {
          failed(error);
        }
      }, 0),
    ),
  // The browser tells a violation in a task of its own, after the code that caused it.
  policyViolations: () => new Promise<string[]>((resolve) => setTimeout(() => resolve(violations), 50)),
});
