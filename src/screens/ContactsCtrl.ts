import { reactive, watch } from 'vue';
import type { ShowcaseRecord } from '../core/showcaseRecord';
import { isBlank, isEmpty } from '../core/values';
import type { MapBubble, MapMarker, MapPosition, MapService, MapView } from '../platform/map';

export interface ContactsCtrlDeps {
  /** The settings store's record, followed as it changes. */
  showcase: Readonly<Partial<ShowcaseRecord>>;
  maps: MapService;
}

export const MAP_ZOOM = 13;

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
    this.speedCall.phone = deps.showcase.supplier_phone1 ?? '';
    watch(deps.showcase, () => {
      this.speedCall.phone = deps.showcase.supplier_phone1 ?? '';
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
    const { geo_lat: lat, geo_long: lng } = this.deps.showcase;
    return isEmpty(lat) || isEmpty(lng) ? null : { lat, lng };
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
    const name = this.deps.showcase.name ?? '';
    const address = this.deps.showcase.supplier_adressfact;
    this.marker = map.placeMarker(position, name);
    const lines = [name];
    if (!isBlank(address)) lines.push(address);
    this.bubble = map.openBubble(this.marker, lines);
  }
}
