/** A position in decimal degrees. */
export interface MapPosition {
  lat: number;
  lng: number;
}

export interface MapMarker {
  /** Takes the marker off its map. */
  remove(): void;
}

export interface MapBubble {
  close(): void;
}

export interface MapView {
  setCenter(position: MapPosition): void;
  placeMarker(position: MapPosition, title: string): MapMarker;
  /** Opens a bubble on a marker of this map: the lines, centred, as plain text. */
  openBubble(marker: MapMarker, lines: string[]): MapBubble;
}

/** A loaded map client. */
export interface MapApi {
  /** A road map in the element. */
  createMap(element: HTMLElement, options: MapPosition & { zoom: number }): MapView;
}

/** The map client, loaded at run time; a client that can't be loaded fails the result. */
export interface MapService {
  load(): Promise<MapApi>;
}

/** For a platform without a map: the map area stays empty. */
export const noMapService: MapService = {
  load: () => Promise.reject(new Error('no map service')),
};

/** A map service whose code comes with the first map shown. */
export function lazyMapService(load: () => Promise<MapService>): MapService {
  let service: MapService | undefined;
  return {
    async load() {
      service ??= await load();
      return service.load();
    },
  };
}
