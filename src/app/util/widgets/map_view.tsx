// The one map of the app (address forms, place picker, order tracking), on Leaflet. Only pages
// that draw a map import this file, so Leaflet travels in their chunks and never in the first
// screen's. Camera and markers are mirrored in data attributes for the browser tests.
import * as L from 'leaflet';
import { useEffect, useRef, type CSSProperties } from 'react';
import { buildSettings } from '../../platform/build_settings';
import { chooseTileUrl } from './map_tiles';
import { cameraAt, type CameraPosition, type MapHandle, type MapMarker, type MapPolyline } from './map_types';
import { PIN_ICON } from './marker_icon';

export interface MapViewProps {
  /** Where the camera starts; a later change of value moves it there. */
  camera: CameraPosition;
  /**
   * Compared by content, so a new array holding equal markers on each render does not rebuild
   * them.
   */
  markers?: readonly MapMarker[];
  polylines?: readonly MapPolyline[];
  /** false: no panning, zooming or tapping on the map itself (taps reach the box around it). */
  interactive?: boolean;
  /** Called once, when the map exists. */
  onCreated?: (handle: MapHandle) => void;
  /** After every camera move has ended; `byCustomer` when a drag or pinch started it. */
  onCameraIdle?: (camera: CameraPosition, byCustomer: boolean) => void;
  label?: string;
  style?: CSSProperties;
}

const LAND = '#EEF0E6';
const GRID = 'rgba(47, 36, 130, 0.07)';

// Drawn on the phone: the land colour and a faint grid, never a request.
const BlankLayer = L.GridLayer.extend({
  // Leaflet calls this for each tile it needs and places the canvas itself. Without a 2D context
  // the tile is still returned, just undrawn.
  createTile(coords: L.Coords) {
    const tile = document.createElement('canvas');
    const size = (this as L.GridLayer).getTileSize();
    tile.width = size.x;
    tile.height = size.y;
    const context = tile.getContext('2d');
    if (context) {
      context.fillStyle = LAND;
      context.fillRect(0, 0, size.x, size.y);
      context.strokeStyle = GRID;
      context.lineWidth = 1;
      // A 256 pixel tile gets lines at 0.5, 64.5, 128.5 and 192.5. The half pixel keeps a one
      // pixel line sharp, and the far edges are left to the neighbouring tiles, whose first lines
      // fall there.
      const step = size.x / 4;
      context.beginPath();
      for (let at = 0.5; at < size.x; at += step) {
        context.moveTo(at, 0);
        context.lineTo(at, size.y);
        context.moveTo(0, at);
        context.lineTo(size.x, at);
      }
      context.stroke();
    }
    tile.dataset.tile = `${coords.z}/${coords.x}/${coords.y}`;
    return tile;
  },
});

// Leaflet's own style sheet points at its pictures; these are the rules the map needs, with none.
const MAP_CSS = `
.vorn-map{position:relative;overflow:hidden;background:${LAND};-webkit-tap-highlight-color:transparent;outline:0;font:12px/1.4 Roboto,Arial,sans-serif}
.vorn-map .leaflet-pane,.vorn-map .leaflet-tile,.vorn-map .leaflet-marker-icon,.vorn-map .leaflet-tile-container,.vorn-map .leaflet-pane>svg,.vorn-map .leaflet-pane>canvas,.vorn-map .leaflet-layer{position:absolute;left:0;top:0}
.vorn-map .leaflet-tile,.vorn-map .leaflet-marker-icon{user-select:none;-webkit-user-drag:none}
.vorn-map img.leaflet-tile{max-width:none!important;max-height:none!important;width:auto;padding:0}
.vorn-map .leaflet-tile{visibility:hidden}.vorn-map .leaflet-tile-loaded{visibility:inherit}
.vorn-map .leaflet-pane{z-index:400}.vorn-map .leaflet-tile-pane{z-index:200}.vorn-map .leaflet-overlay-pane{z-index:400}
.vorn-map .leaflet-marker-pane{z-index:600}.vorn-map .leaflet-tooltip-pane{z-index:650}.vorn-map .leaflet-popup-pane{z-index:700}
.vorn-map .leaflet-overlay-pane svg{max-width:none;max-height:none}
.vorn-map .leaflet-zoom-animated{transform-origin:0 0}
.vorn-map.leaflet-zoom-anim .leaflet-zoom-animated{transition:transform .25s cubic-bezier(0,0,.25,1)}
.vorn-map.leaflet-zoom-anim .leaflet-tile,.vorn-map.leaflet-pan-anim .leaflet-tile{transition:none}
.vorn-map.leaflet-zoom-anim .leaflet-zoom-hide{visibility:hidden}
.vorn-map .leaflet-marker-icon svg{display:block}
.vorn-map .leaflet-control-container .leaflet-bottom{position:absolute;bottom:0;z-index:800;pointer-events:none}
.vorn-map .leaflet-control-container .leaflet-right{right:0}
.vorn-map .leaflet-control-attribution{pointer-events:auto;background:rgba(255,255,255,.8);padding:0 5px;font-size:10px;color:#333}
.vorn-map .leaflet-popup{position:absolute;text-align:center;margin-bottom:6px}
.vorn-map .leaflet-popup-content-wrapper{background:#fff;border-radius:8px;box-shadow:0 2px 8px rgba(0,0,0,.3);padding:6px 10px}
.vorn-map .leaflet-popup-content{margin:0;font-size:13px}
.vorn-map .leaflet-popup-tip-container{display:none}
.vorn-map .leaflet-popup-close-button{display:none}
`;

/**
 * Shared by all maps on the page: the rules are added once and stay after a map unmounts. Without
 * a document the flag is left unset, so a later call can still add them.
 */
let styleAdded = false;
function addStyle(): void {
  if (styleAdded || typeof document === 'undefined') return;
  styleAdded = true;
  const style = document.createElement('style');
  style.dataset.owner = 'map';
  style.textContent = MAP_CSS;
  document.head.appendChild(style);
}

/**
 * Leaflet wants pixels, and measures the popup's point from the icon's anchor rather than from its
 * corner. With the defaults, a 40 by 50 picture gets iconAnchor [20, 50] and popupAnchor [0, -50]:
 * its bottom middle sits on the position and the popup opens at its top middle.
 */
function markerIcon(marker: MapMarker): L.DivIcon {
  const icon = marker.icon ?? PIN_ICON;
  const [ax, ay] = marker.anchor ?? [0.5, 1.0];
  const [px, py] = marker.infoWindowAnchor ?? [0.5, 0.0];
  return L.divIcon({
    html: icon.svg,
    className: 'vorn-map-marker',
    iconSize: [icon.width, icon.height],
    iconAnchor: [icon.width * ax, icon.height * ay],
    popupAnchor: [icon.width * (px - ax), icon.height * (py - ay)],
  });
}

function popupContent(marker: MapMarker): HTMLElement {
  // Built as nodes: titles are the customer's own texts and never read as markup.
  const box = document.createElement('div');
  const title = document.createElement('strong');
  title.textContent = marker.title;
  const snippet = document.createElement('div');
  snippet.textContent = marker.snippet;
  box.append(title, snippet);
  return box;
}

/**
 * Needed because Leaflet sets attribution text as HTML. Each special character becomes a numeric
 * reference, so "<b>" turns into "&#60;b&#62;" and shows as typed.
 */
function escapeHtml(text: string): string {
  return text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);
}

/**
 * Bearing and tilt are left out, as this map applies only the target and the zoom. The numbers
 * must match exactly, with no tolerance.
 */
function sameCamera(a: CameraPosition, b: CameraPosition): boolean {
  return (
    a.target.latitude === b.target.latitude && a.target.longitude === b.target.longitude && a.zoom === b.zoom
  );
}

function describeMarkers(markers: readonly MapMarker[]): string {
  return JSON.stringify(
    markers.map((m) => ({
      id: m.id,
      title: m.title,
      snippet: m.snippet,
      lat: m.position.latitude,
      lng: m.position.longitude,
    })),
  );
}

/**
 * React runs the effects in the order written: the first makes the map and its layers, and the
 * later ones fill them through refs. Keep the creating effect first, or the others find no map on
 * mount and return early.
 */
export function MapView(props: MapViewProps) {
  const boxRef = useRef<HTMLDivElement>(null);
  const mapRef = useRef<L.Map | undefined>(undefined);
  const markerLayer = useRef<L.LayerGroup | undefined>(undefined);
  const lineLayer = useRef<L.LayerGroup | undefined>(undefined);
  // The last camera asked for, by prop or by handle. Drags and pinches do not change it, and a map
  // made again within the same mount starts from it.
  const appliedCamera = useRef<CameraPosition>(props.camera);
  const setViewRef = useRef<((camera: CameraPosition) => void) | undefined>(undefined);
  const cameraRef = useRef<(() => CameraPosition) | undefined>(undefined);
  // Renewed on every render, so listeners attached once, when the map is made, still call the
  // newest callbacks.
  const latest = useRef(props);
  latest.current = props;
  const interactive = props.interactive ?? false;

  useEffect(() => {
    const box = boxRef.current;
    if (!box) return;
    addStyle();
    const start = appliedCamera.current;
    // A zoomSnap of 0 lets the map hold fractional zooms such as 14.4746 instead of rounding them.
    // The centre is set here, before any listener is attached, so the first view reports no idle
    // camera.
    const map = L.map(box, {
      center: [start.target.latitude, start.target.longitude],
      zoom: start.zoom,
      zoomSnap: 0,
      zoomDelta: 0.5,
      zoomControl: false,
      attributionControl: false,
      dragging: interactive,
      touchZoom: interactive,
      scrollWheelZoom: interactive,
      doubleClickZoom: interactive,
      boxZoom: false,
      keyboard: interactive,
      inertia: interactive,
      fadeAnimation: false,
    });
    mapRef.current = map;
    // Added before the tile layer so that real tiles draw over it. With updateWhenIdle off, new
    // tiles are made during a pan rather than after it ends.
    new (BlankLayer as unknown as new (options: L.GridLayerOptions) => L.GridLayer)({
      tileSize: 256,
      updateWhenIdle: false,
    }).addTo(map);
    // A setting that is turned down gives undefined, and then neither a tile layer nor an
    // attribution is added.
    const tiles = chooseTileUrl(buildSettings.mapTileUrl);
    box.dataset.tiles = tiles ?? 'none';
    if (tiles) {
      L.tileLayer(tiles, { maxZoom: 19, crossOrigin: true }).addTo(map);
      if (buildSettings.mapTileAttribution) {
        L.control
          .attribution({ prefix: false })
          .addAttribution(escapeHtml(buildSettings.mapTileAttribution))
          .addTo(map);
      }
    }
    // Markers and lines get a group each, so either can be cleared and refilled without touching
    // the other.
    markerLayer.current = L.layerGroup().addTo(map);
    lineLayer.current = L.layerGroup().addTo(map);

    // Set when a drag or zoom starts and cleared at the next moveend, so one gesture marks one
    // idle report.
    let byCustomer = false;
    // Moves the code asks for; a zoom or pan during one is not the customer's.
    let moving = false;
    // The camera as asked for; Leaflet's own centre comes back through pixels and drifts in the
    // last digits, so it is taken only after the customer moved the map.
    let shown: CameraPosition = start;
    const mirror = () => {
      box.dataset.cameraLat = String(shown.target.latitude);
      box.dataset.cameraLng = String(shown.target.longitude);
      box.dataset.cameraZoom = String(shown.zoom);
    };
    mirror();
    map.on('dragstart', () => (byCustomer = true));
    map.on('zoomstart', () => {
      if (!moving) byCustomer = true;
    });
    // setView fires this event before it returns; the moving check drops it, since setViewRef
    // makes its own single report. Other moves pass, and one that no gesture began reports the
    // unchanged camera with false.
    map.on('moveend', () => {
      if (moving) return;
      const wasCustomer = byCustomer;
      byCustomer = false;
      if (wasCustomer) {
        const center = map.getCenter();
        shown = cameraAt({ latitude: center.lat, longitude: center.lng }, map.getZoom());
      }
      mirror();
      latest.current.onCameraIdle?.(shown, wasCustomer);
    });
    // The one path for moves asked for by code, used by both the handle and the camera prop.
    setViewRef.current = (camera: CameraPosition) => {
      moving = true;
      // If setView throws, the flag is still lowered; left raised, it would silence every later
      // moveend. The shown camera then keeps its old value.
      try {
        map.setView([camera.target.latitude, camera.target.longitude], camera.zoom, { animate: false });
      } finally {
        moving = false;
      }
      shown = camera;
      mirror();
      latest.current.onCameraIdle?.(shown, false);
    };
    // Cleanup leaves this ref in place, so a handle kept after unmount still answers with the last
    // camera shown.
    cameraRef.current = () => shown;

    const handle: MapHandle = {
      moveCamera(camera) {
        // A handle may outlive its map. Once that map is removed or replaced the call does
        // nothing, yet still resolves, so a waiting caller is not left hanging.
        if (mapRef.current !== map) return Promise.resolve();
        // Recorded before the move, so that a camera prop that later arrives with this same value
        // is seen as already applied.
        appliedCamera.current = camera;
        // The view is set without animation: the move has ended when this returns.
        setViewRef.current?.(camera);
        return Promise.resolve();
      },
      camera() {
        return cameraRef.current?.() ?? start;
      },
    };
    box.dataset.ready = 'true';
    // Called last, when the layers, the listeners and the move function are in place, so the owner
    // may move the camera from inside the callback.
    latest.current.onCreated?.(handle);
    // The refs are cleared before the map is removed, so nothing can reach it through them
    // afterwards.
    return () => {
      mapRef.current = undefined;
      setViewRef.current = undefined;
      markerLayer.current = undefined;
      lineLayer.current = undefined;
      map.remove();
      delete box.dataset.ready;
    };
    // The map is made once per mount; later props are applied by the effects below.
  }, [interactive]);

  const { camera } = props;
  // Runs when the camera object changes, then compares values: an equal camera in a new object, as
  // well as the first run after mount, moves nothing. Without that check a parent's redraw could
  // undo the customer's panning.
  useEffect(() => {
    const map = mapRef.current;
    if (!map || sameCamera(camera, appliedCamera.current)) return;
    appliedCamera.current = camera;
    setViewRef.current?.(camera);
  }, [camera]);

  const markers = props.markers ?? [];
  // Serves both as the effect's trigger and as the text mirrored for tests. Moving a marker from
  // 32.89 to 32.9 changes the string and so redraws the markers.
  const markerKey = describeMarkers(markers);
  // All markers are rebuilt on a change rather than matched by id, so a popup open at that moment
  // closes. The effect also depends on interactive, because a new map comes with an empty layer.
  useEffect(() => {
    const layer = markerLayer.current;
    if (!layer) return;
    layer.clearLayers();
    // Read through the ref because the effect depends on the string, not on the array, which can
    // be a new object on each render.
    for (const marker of latest.current.markers ?? []) {
      const shown = L.marker([marker.position.latitude, marker.position.longitude], {
        icon: markerIcon(marker),
        title: marker.title,
        alt: marker.title,
        keyboard: false,
        interactive,
        draggable: false,
        riseOnHover: false,
        opacity: 1,
        zIndexOffset: 0,
      });
      // With autoPan off, opening a popup does not shift the map, which would otherwise end in an
      // extra idle report.
      shown.bindPopup(popupContent(marker), { autoPan: false, closeButton: false });
      layer.addLayer(shown);
    }
    if (boxRef.current) boxRef.current.dataset.markers = markerKey;
  }, [markerKey, interactive]);

  const polylines = props.polylines ?? [];
  const lineKey = JSON.stringify(
    polylines.map((l) => [l.id, l.color, l.width, l.points.length, l.points[0], l.points.at(-1)]),
  );
  useEffect(() => {
    const layer = lineLayer.current;
    if (!layer) return;
    layer.clearLayers();
    // Drawn in array order, so later lines lie over earlier ones. They take no pointer events of
    // their own.
    for (const line of latest.current.polylines ?? []) {
      layer.addLayer(
        L.polyline(
          line.points.map((p) => [p.latitude, p.longitude] as L.LatLngTuple),
          { color: line.color, weight: line.width, interactive: false },
        ),
      );
    }
    if (boxRef.current)
      boxRef.current.dataset.polylines = JSON.stringify(
        (latest.current.polylines ?? []).map((l) => ({ id: l.id, points: l.points.length })),
      );
  }, [lineKey]);

  // Held left to right because Leaflet places its panes from the left edge, even on a
  // right-to-left page. An interactive map turns off the browser's own touch gestures so that
  // drags and pinches reach Leaflet; otherwise the page can still scroll from it. The caller's
  // style comes last and wins.
  return (
    <div
      ref={boxRef}
      dir="ltr"
      className="vorn-map"
      role={interactive ? 'application' : 'img'}
      aria-label={props.label}
      data-testid="map"
      data-interactive={interactive ? 'true' : 'false'}
      style={{
        width: '100%',
        height: '100%',
        touchAction: interactive ? 'none' : 'manipulation',
        ...props.style,
      }}
    />
  );
}
