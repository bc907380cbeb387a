// Browser-test build only: a long list inside the pull-to-refresh, whose refresh takes a moment
// and then succeeds or fails as the test chooses.
import { useState } from 'react';
import { PullToRefresh } from './pull_to_refresh';

export function PullTestPage() {
  const [runs, setRuns] = useState(0);
  const [settled, setSettled] = useState(0);
  const [failNext, setFailNext] = useState(false);
  const refresh = () => {
    setRuns((n) => n + 1);
    return new Promise<void>((resolve, reject) =>
      setTimeout(() => {
        setSettled((n) => n + 1);
        if (failNext) reject(new Error('refresh failed'));
        else resolve();
      }, 400),
    );
  };
  return (
    <div style={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column' }}>
      <label>
        <input type="checkbox" checked={failNext} onChange={(e) => setFailNext(e.target.checked)} />
        fail
      </label>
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
