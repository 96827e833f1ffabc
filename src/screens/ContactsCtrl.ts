import { reactive, watch } from 'vue';
import type { MapBubble, MapMarker, MapPosition, MapService, MapView } from '../platform/map';

/** The showcase fields the screen shows; the settings store's record, followed as it changes. */
export interface ContactsShowcase {
  name?: unknown;
  geo_lat?: unknown;
  geo_long?: unknown;
  supplier_phone1?: unknown;
  supplier_adressfact?: unknown;
}

export interface ContactsCtrlDeps {
  showcase: ContactsShowcase;
  maps: MapService;
}

export const MAP_ZOOM = 13;

const text = (value: unknown) => (value === undefined || value === null ? '' : String(value));

function coordinate(value: unknown): number | null {
  if (typeof value !== 'number' && (typeof value !== 'string' || value.trim() === '')) return null;
  const number = Number(value);
  return Number.isFinite(number) ? number : null;
}

/** Where the restaurant is, on a map, and a button that calls it. */
export class ContactsCtrl {
  /** The floating call button. */
  readonly speedCall = reactive({ phone: '' });

  private readonly deps: ContactsCtrlDeps;
  private started = false;
  private map: MapView | null = null;
  private marker: MapMarker | null = null;
  private bubble: MapBubble | null = null;

  constructor(deps: ContactsCtrlDeps) {
    this.deps = deps;
    this.speedCall.phone = text(deps.showcase.supplier_phone1);
    watch(deps.showcase, () => {
      this.speedCall.phone = text(deps.showcase.supplier_phone1);
      this.showOnMap();
    });
  }

  callHref(): string {
    return `tel: ${this.speedCall.phone}`;
  }

  /** Creates the map once; a client that can't be loaded leaves the area empty. */
  async init(element: HTMLElement): Promise<void> {
    if (this.started) return;
    this.started = true;
    try {
      const api = await this.deps.maps.load();
      this.map = api.createMap(element, {
        ...(this.position() ?? { lat: 0, lng: 0 }),
        zoom: MAP_ZOOM,
      });
    } catch {
      return;
    }
    this.showOnMap();
  }

  private position(): MapPosition | null {
    const lat = coordinate(this.deps.showcase.geo_lat);
    const lng = coordinate(this.deps.showcase.geo_long);
    return lat === null || lng === null ? null : { lat, lng };
  }

  /** Replaces the marker and its bubble; a record without a position leaves none. */
  private showOnMap(): void {
    const map = this.map;
    if (!map) return;
    this.marker?.remove();
    this.bubble?.close();
    this.marker = null;
    this.bubble = null;
    const position = this.position();
    if (!position) return;
    map.setCenter(position);
    const { name, supplier_adressfact: address } = this.deps.showcase;
    this.marker = map.placeMarker(position, text(name));
    const lines = [text(name)];
    if (text(address) !== '') lines.push(text(address));
    this.bubble = map.openBubble(this.marker, lines);
  }
}
