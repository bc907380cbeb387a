// Browsers: a full-screen camera overlay that reads one barcode or QR code with the wasm build of
// ZXing. The wasm file is part of our build and served with the app; it is never fetched from
// anywhere else.
import { BarcodeDetector, prepareZXingModule, type BarcodeFormat } from 'barcode-detector/ponyfill';
import wasmUrl from 'zxing-wasm/reader/zxing_reader.wasm?url';
import { SCAN_CANCELLED, type ScanFormats, type ScanOptions } from '../services';
import { claimBackForScanner, scannerWords, tellCameraUnavailable } from './back_claim';

// Runs once when the module loads, so the override is in place before the first detector needs the
// wasm.
prepareZXingModule({
  overrides: {
    locateFile: (path: string, prefix: string) => (path.endsWith('.wasm') ? wasmUrl : prefix + path),
  },
});

/**
 * Counted from the end of one look to the start of the next, so a slow detection delays the
 * following one and two never overlap.
 */
const DETECT_EVERY_MS = 120;
const QR: BarcodeFormat[] = ['qr_code'];
const BARCODES: BarcodeFormat[] = [
  'aztec',
  'codabar',
  'code_39',
  'code_93',
  'code_128',
  'data_matrix',
  'ean_8',
  'ean_13',
  'itf',
  'pdf417',
  'upc_a',
  'upc_e',
];

/**
 * With neither "qr" nor "barcode" asked for, both lists are joined: 1 + 12 = 13 formats.
 */
function detectorFor(formats: ScanFormats | undefined): BarcodeDetector {
  if (formats === 'qr') return new BarcodeDetector({ formats: QR });
  if (formats === 'barcode') return new BarcodeDetector({ formats: BARCODES });
  return new BarcodeDetector({ formats: [...QR, ...BARCODES] });
}

interface TorchCapabilities extends MediaTrackCapabilities {
  torch?: boolean;
}

/**
 * Some browsers have no getCapabilities, and a stream may lack a video track; both end as
 * undefined and count as no torch.
 */
function hasTorch(track: MediaStreamTrack | undefined): boolean {
  const capabilities = track?.getCapabilities?.() as TorchCapabilities | undefined;
  return capabilities?.torch === true;
}

/**
 * The dark surround is the frame's own shadow, spread by 100vmax to cover the screen outside the
 * 70vmin square, while the square itself stays clear. The "alternate" animation sweeps the line
 * down and back up.
 */
const STYLE = `
@keyframes vorn-scan-line { from { top: 6%; } to { top: 94%; } }
.vorn-scanner { position: fixed; inset: 0; z-index: 3000; background: #000; display: flex;
  flex-direction: column; align-items: center; justify-content: center; touch-action: none; }
.vorn-scanner video { position: absolute; inset: 0; width: 100%; height: 100%; object-fit: cover; }
.vorn-scanner .frame { position: relative; width: 70vmin; height: 70vmin; border-radius: 12px;
  box-shadow: 0 0 0 100vmax rgba(0, 0, 0, 0.45); }
.vorn-scanner .line { position: absolute; left: 4%; right: 4%; height: 2px;
  animation: vorn-scan-line 1.6s ease-in-out infinite alternate; }
.vorn-scanner button { position: absolute; font: 600 16px/1 sans-serif; color: #fff;
  background: rgba(0, 0, 0, 0.55); border: 1px solid rgba(255, 255, 255, 0.7); border-radius: 24px;
  padding: 12px 28px; }
.vorn-scanner .cancel { bottom: calc(env(safe-area-inset-bottom) + 40px); }
.vorn-scanner .flash { top: calc(env(safe-area-inset-top) + 24px); padding: 10px 16px; }
.vorn-scanner .flash[aria-pressed="true"] { background: #fff; color: #000; }
.vorn-scanner .flash:disabled { opacity: 0.4; }
`;

/**
 * The text is set through textContent, so a label holding "<" is shown as written and not parsed
 * as markup.
 */
function element<K extends keyof HTMLElementTagNameMap>(
  tag: K,
  attributes: Record<string, string> = {},
  text?: string,
): HTMLElementTagNameMap[K] {
  const node = document.createElement(tag);
  for (const [name, value] of Object.entries(attributes)) node.setAttribute(name, value);
  if (text !== undefined) node.textContent = text;
  return node;
}

function flashIcon(): SVGSVGElement {
  const svg = document.createElementNS('http://www.w3.org/2000/svg', 'svg');
  svg.setAttribute('viewBox', '0 0 24 24');
  svg.setAttribute('width', '22');
  svg.setAttribute('height', '22');
  svg.setAttribute('aria-hidden', 'true');
  const path = document.createElementNS('http://www.w3.org/2000/svg', 'path');
  path.setAttribute('d', 'M7 2v11h3v9l7-12h-4l4-8z');
  path.setAttribute('fill', 'currentColor');
  svg.append(path);
  return svg;
}

/**
 * Opens the camera overlay and resolves with the first code read, or "-1" on cancel, the back
 * key, Escape, no camera or a refused one. The camera is released on every road out.
 */
export async function scanWithCamera(options: ScanOptions): Promise<string> {
  // No camera, or one refused: the answer stays "-1", and the customer is told why.
  if (typeof navigator === 'undefined' || !navigator.mediaDevices?.getUserMedia) {
    tellCameraUnavailable();
    return SCAN_CANCELLED;
  }
  let stream: MediaStream;
  try {
    // The camera is asked for before anything is added to the page, so a refusal leaves nothing to
    // undo. "ideal" only prefers the rear camera: a laptop with just a front one still gets a
    // stream.
    stream = await navigator.mediaDevices.getUserMedia({
      video: { facingMode: { ideal: 'environment' } },
      audio: false,
    });
  } catch {
    tellCameraUnavailable();
    return SCAN_CANCELLED;
  }
  const names = scannerWords();
  const detector = detectorFor(options.formats);
  const track = stream.getVideoTracks()[0];

  // Settles only through finish, which every way out calls.
  return new Promise<string>((resolve) => {
    const overlay = element('div', { class: 'vorn-scanner', role: 'dialog', 'aria-label': names.scanner });
    overlay.append(element('style', {}, STYLE));
    const video = element('video', { 'aria-hidden': 'true' });
    video.muted = true;
    video.playsInline = true;
    video.srcObject = stream;
    const frame = element('div', { class: 'frame' });
    const line = element('div', { class: 'line', 'data-scan-line': '' });
    // The stylesheet gives the line no colour, so without this it would be invisible.
    line.style.background = options.lineColor;
    line.style.boxShadow = `0 0 8px ${options.lineColor}`;
    frame.append(line);
    const cancel = element('button', { type: 'button', class: 'cancel' }, options.cancelText);
    overlay.append(video, frame, cancel);

    let torchOn = false;
    if (options.showFlash) {
      const flash = element('button', { type: 'button', class: 'flash', 'aria-label': names.flash });
      flash.append(flashIcon());
      flash.setAttribute('aria-pressed', 'false');
      if (!hasTorch(track)) flash.disabled = true;
      flash.addEventListener('click', () => {
        const next = !torchOn;
        track
          ?.applyConstraints({ advanced: [{ torch: next } as MediaTrackConstraintSet] })
          .then(() => {
            // The state changes only once the track has accepted the torch setting, so the button
            // never shows a light that failed to come on. A rejection disables the button for the
            // rest of this scan.
            torchOn = next;
            flash.setAttribute('aria-pressed', String(next));
          })
          .catch(() => (flash.disabled = true));
      });
      overlay.append(flash);
    }

    let done = false;
    let timer: ReturnType<typeof setTimeout> | undefined;
    // The back key closes the scanner, not the page beneath it.
    const offBack = claimBackForScanner(() => {
      finish(SCAN_CANCELLED);
      return true;
    });
    const onKey = (event: KeyboardEvent) => {
      if (event.key === 'Escape') finish(SCAN_CANCELLED);
    };

    // The one place that ends a scan. Cancel, Escape, the back key, an ended track and a found
    // code may come close together: the first caller wins and later ones return at once, so the
    // clean-up runs a single time.
    function finish(value: string): void {
      if (done) return;
      done = true;
      if (timer !== undefined) clearTimeout(timer);
      // Clearing srcObject alone would not switch the camera off; each track has to be stopped.
      for (const t of stream.getTracks()) t.stop();
      video.srcObject = null;
      offBack();
      document.removeEventListener('keydown', onKey);
      overlay.remove();
      resolve(value);
    }

    async function look(): Promise<void> {
      if (done) return;
      // Until the first frame arrives the video has no data and a width of 0, so detection is
      // skipped and only the next look is scheduled.
      if (video.readyState >= HTMLMediaElement.HAVE_CURRENT_DATA && video.videoWidth > 0) {
        try {
          const [found] = await detector.detect(video);
          if (found) {
            finish(found.rawValue);
            return;
          }
        } catch {
          // A frame that cannot be read is skipped.
        }
      }
      // The scan may have ended while detect was awaited. By then the timer that started this look
      // has already fired and clearing it did nothing, so without this check a closed scanner
      // would schedule another look.
      if (!done) timer = setTimeout(() => void look(), DETECT_EVERY_MS);
    }

    cancel.addEventListener('click', () => finish(SCAN_CANCELLED));
    document.addEventListener('keydown', onKey);
    // The camera also ends when the track does (unplugged, revoked): nothing more can be read.
    track?.addEventListener('ended', () => finish(SCAN_CANCELLED));
    document.body.append(overlay);
    // A refused play is swallowed to avoid an unhandled rejection; the overlay stays open and can
    // still be cancelled.
    video.play().catch(() => undefined);
    void look();
  });
}
