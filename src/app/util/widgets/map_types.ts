// What controllers hold of a map: plain data and a handle, no Leaflet and no React, so the
// address and tracking controllers run in Node.

export interface LatLng {
  latitude: number;
  longitude: number;
}

export interface CameraPosition {
  target: LatLng;
  zoom: number;
  bearing: number;
  tilt: number;
}

export function cameraAt(target: LatLng, zoom: number): CameraPosition {
  return { target: { latitude: target.latitude, longitude: target.longitude }, zoom, bearing: 0, tilt: 0 };
}

/** A marker picture: an SVG drawn on the phone, with its size in screen pixels. */
export interface MarkerIcon {
  svg: string;
  width: number;
  height: number;
}

export interface MapMarker {
  id: string;
  position: LatLng;
  title: string;
  snippet: string;
  /** Absent: the map's own pink pin. */
  icon?: MarkerIcon;
  /** The point of the picture that sits on the position, as fractions of its width and height. */
  anchor?: [number, number];
  /** Where the information window sits on the picture, as fractions. */
  infoWindowAnchor?: [number, number];
}

export interface MapPolyline {
  id: string;
  points: LatLng[];
  /** CSS colour. */
  color: string;
  width: number;
}

/** What the map gives its owner once it exists. */
export interface MapHandle {
  /** Moves the camera; settles when the move has ended. */
  moveCamera(camera: CameraPosition): Promise<void>;
  /** The camera as the map shows it now. */
  camera(): CameraPosition;
}

/** A value that arrives once; every waiter gets it (the map's handle once the map exists). */
export class Completer<T> {
  readonly future: Promise<T>;
  private resolveFn!: (value: T) => void;
  private done = false;

  constructor() {
    this.future = new Promise<T>((resolve) => (this.resolveFn = resolve));
  }

  get isCompleted(): boolean {
    return this.done;
  }

  /** Only the first value counts. */
  complete(value: T): void {
    if (this.done) return;
    this.done = true;
    this.resolveFn(value);
  }
}
