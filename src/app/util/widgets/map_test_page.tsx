// Browser-test build only: the map with a marker and a line, and a camera move whose end shows.
import { useRef, useState } from 'react';
import { cameraAt, type MapHandle } from './map_types';
import { MapView } from './map_view';

/**
 * Kept outside the component so that redraws pass the same object. A redraw therefore never sends
 * the map back here after the move button was used.
 */
const start = cameraAt({ latitude: 32.8872, longitude: 13.1913 }, 12);

/**
 * Each result is written out as text. Pressing move should show "moved 14.4746" and "idle
 * 32.1000,20.0700,false", because a move asked for by code is not the customer's.
 */
export function MapTestPage() {
  // Filled by onCreated. Toggling changes the map's key, so a new MapView mounts at the start
  // camera and its handle replaces the old one.
  const handle = useRef<MapHandle | undefined>(undefined);
  const [moved, setMoved] = useState('');
  const [interactive, setInteractive] = useState(false);
  // Counted on the box around the map, from clicks that bubble up to it.
  const [taps, setTaps] = useState(0);
  // Stays empty until the first move, since creating the map reports no idle camera.
  const [idle, setIdle] = useState('');
  return (
    <div style={{ padding: 8 }}>
      <div style={{ width: '90vw', height: '25vh' }} onClick={() => setTaps((n) => n + 1)}>
        <MapView
          key={String(interactive)}
          camera={start}
          interactive={interactive}
          label="test map"
          markers={[
            {
              id: 'shop',
              position: { latitude: 32.89, longitude: 13.2 },
              title: 'Shop <b>one</b>',
              snippet: 'Corner',
            },
          ]}
          polylines={[
            {
              id: 'route',
              points: [
                { latitude: 32.88, longitude: 13.18 },
                { latitude: 32.9, longitude: 13.21 },
              ],
              color: '#2F2482',
              width: 4,
            },
          ]}
          onCreated={(h) => (handle.current = h)}
          onCameraIdle={(camera, byCustomer) =>
            setIdle(
              `${camera.target.latitude.toFixed(4)},${camera.target.longitude.toFixed(4)},${byCustomer}`,
            )
          }
        />
      </div>
      <button
        onClick={() =>
          void handle.current
            ?.moveCamera(cameraAt({ latitude: 32.1, longitude: 20.07 }, 14.4746))
            .then(() => setMoved(`moved ${handle.current?.camera().zoom}`))
        }
      >
        move
      </button>
      <button onClick={() => setInteractive((v) => !v)}>toggle</button>
      <p>taps {taps}</p>
      <p>{moved}</p>
      <p>idle {idle}</p>
    </div>
  );
}
