import type { MapApi, MapBubble, MapMarker, MapPosition, MapService, MapView } from './map';

// The part of the Google Maps JavaScript client used here.
interface GoogleMap {
  setCenter(center: unknown): void;
}
interface GoogleMarker {
  setMap(map: GoogleMap | null): void;
}
interface GoogleInfoWindow {
  setContent(content: Node): void;
  open(map: GoogleMap, anchor: GoogleMarker): void;
  close(): void;
}
export interface GoogleMapsNamespace {
  Map: new (
    element: HTMLElement,
    options: { center: unknown; zoom: number; mapTypeId: unknown },
  ) => GoogleMap;
  Marker: new (options: { position: unknown; map: GoogleMap; title: string }) => GoogleMarker;
  InfoWindow: new () => GoogleInfoWindow;
  LatLng: new (lat: number, lng: number) => unknown;
  MapTypeId: { ROADMAP: unknown };
}

export interface MapClientConfig {
  mapScheme: string;
  mapHost: string;
  mapKey: string;
}

export function mapClientUrl({ mapScheme, mapHost, mapKey }: MapClientConfig): string {
  const url = `${mapScheme}://${mapHost}/maps/api/js?sensor=false`;
  return mapKey ? `${url}&key=${encodeURIComponent(mapKey)}` : url;
}

/** The bubble's content, built from text only: names and addresses come from the server. */
export function bubbleNode(doc: Document, lines: string[]): HTMLElement {
  const box = doc.createElement('div');
  box.className = 'map-bubble';
  box.style.textAlign = 'center';
  box.style.color = 'var(--ion-color-primary)';
  lines.forEach((line, index) => {
    if (index > 0) box.append(doc.createElement('br'));
    const text = doc.createElement('span');
    text.textContent = line;
    box.append(text);
  });
  return box;
}

class PlacedMarker implements MapMarker {
  readonly marker: GoogleMarker;

  constructor(marker: GoogleMarker) {
    this.marker = marker;
  }

  remove(): void {
    this.marker.setMap(null);
  }
}

export function googleMapApi(maps: GoogleMapsNamespace, doc: Document): MapApi {
  const latLng = ({ lat, lng }: MapPosition) => new maps.LatLng(lat, lng);
  return {
    createMap(element, { zoom, ...center }): MapView {
      const map = new maps.Map(element, {
        center: latLng(center),
        zoom,
        mapTypeId: maps.MapTypeId.ROADMAP,
      });
      return {
        setCenter: (position) => map.setCenter(latLng(position)),
        placeMarker: (position, title) =>
          new PlacedMarker(new maps.Marker({ position: latLng(position), map, title })),
        openBubble(marker, lines): MapBubble {
          const bubble = new maps.InfoWindow();
          bubble.setContent(bubbleNode(doc, lines));
          if (marker instanceof PlacedMarker) bubble.open(map, marker.marker);
          return { close: () => bubble.close() };
        },
      };
    },
  };
}

function loadScript(doc: Document, src: string): Promise<void> {
  return new Promise((resolve, reject) => {
    const script = doc.createElement('script');
    script.src = src;
    script.async = true;
    script.onload = () => resolve();
    script.onerror = () => {
      script.remove();
      reject(new Error(`the map client could not be loaded from ${src}`));
    };
    doc.head.append(script);
  });
}

/** The Google Maps client from the configured host, loaded once when first asked for. */
export function createGoogleMapService(
  config: MapClientConfig,
  win: Window & { google?: { maps?: GoogleMapsNamespace } } = window,
): MapService {
  let loading: Promise<MapApi> | null = null;
  return {
    load() {
      if (loading) return loading;
      const attempt = loadScript(win.document, mapClientUrl(config)).then(() => {
        const maps = win.google?.maps;
        if (!maps) throw new Error('the map client brought no maps');
        return googleMapApi(maps, win.document);
      });
      loading = attempt;
      // The next screen built may try again.
      attempt.catch(() => {
        if (loading === attempt) loading = null;
      });
      return attempt;
    },
  };
}
