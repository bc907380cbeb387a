// Browser-test build only: the real web scanner (not the fake), with what it did to the camera.
import { useState } from 'react';
import { appScanner } from '../platform/scanner';
import { SCAN_SETTINGS } from '../platform/services';

/**
 * Records the camera streams handed out by the browser, then lets a button run a real scan and
 * prints what came of it. The wrapper below is put in place when this module loads, before the
 * page can start a scan, and it stays for the life of the document. The list is shared by all
 * scans and is never emptied, so the camera report covers every stream since loading, not just the
 * latest.
 */
const streams: MediaStream[] = [];
if (typeof navigator !== 'undefined' && navigator.mediaDevices?.getUserMedia) {
  // Bound to mediaDevices because browsers reject getUserMedia when it is called without its own
  // object as `this`. It also keeps the browser's function within reach once the property is
  // replaced.
  const original = navigator.mediaDevices.getUserMedia.bind(navigator.mediaDevices);
  navigator.mediaDevices.getUserMedia = async (constraints) => {
    const stream = await original(constraints);
    // Reached only when the camera was granted; a refusal rejects at the await above and passes to
    // the caller unchanged, with nothing recorded.
    streams.push(stream);
    return stream;
  };
}

export function ScannerTestPage() {
  const [result, setResult] = useState<string | undefined>(undefined);
  const [released, setReleased] = useState('');
  const scan = async () => {
    // Empties the shown result first, so that a second scan with the same answer can be told from
    // the first one's leftover text.
    setResult(undefined);
    const text = await appScanner.scan(SCAN_SETTINGS);
    setResult(text);
    // Read after the scan has resolved, by which time the scanner has to have let go of the
    // camera. The text is the number of streams, then whether every track has ended: "1:true"
    // after one scan that released its camera, "1:false" if a track is still live. With no stream
    // at all it reads "0:true", since every() is true for an empty list.
    setReleased(
      `${streams.length}:${streams.every((s) => s.getTracks().every((t) => t.readyState === 'ended'))}`,
    );
  };
  return (
    <div style={{ padding: 16 }}>
      <button type="button" onClick={() => void scan()}>
        scan
      </button>
      <output aria-label="result">{result ?? ''}</output>
      <output aria-label="camera">{released}</output>
    </div>
  );
}
