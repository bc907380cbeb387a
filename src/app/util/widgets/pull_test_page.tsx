// Browser-test build only: a long list inside the pull-to-refresh, whose refresh runs until the
// test presses "release" and then succeeds or fails as the test chooses.
import { useRef, useState } from 'react';
import { PullToRefresh } from './pull_to_refresh';

export function PullTestPage() {
  const [runs, setRuns] = useState(0);
  const [settled, setSettled] = useState(0);
  const [failNext, setFailNext] = useState(false);
  // Held until released, so a busy machine cannot end a refresh before the test looks at it.
  const held = useRef<Array<() => void>>([]);
  const refresh = () => {
    setRuns((n) => n + 1);
    return new Promise<void>((resolve, reject) =>
      held.current.push(() => {
        setSettled((n) => n + 1);
        if (failNext) reject(new Error('refresh failed'));
        else resolve();
      }),
    );
  };
  const release = () => {
    const waiting = held.current.splice(0);
    for (const settle of waiting) settle();
  };
  return (
    <div style={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column' }}>
      <label>
        <input type="checkbox" checked={failNext} onChange={(e) => setFailNext(e.target.checked)} />
        fail
      </label>
      <button type="button" onClick={release}>
        release
      </button>
      <output aria-label="runs">{runs}</output>
      <output aria-label="settled">{settled}</output>
      <div style={{ flex: 1, minHeight: 0 }}>
        <PullToRefresh label="list" onRefresh={refresh}>
          {Array.from({ length: 40 }, (_, i) => (
            <div key={i} style={{ height: 48, borderBottom: '1px solid #ddd' }}>
              row {i}
            </div>
          ))}
        </PullToRefresh>
      </div>
    </div>
  );
}
