import { describe, expect, it } from 'vitest';
import { nextTick, reactive } from 'vue';
import type { MapApi, MapMarker, MapPosition, MapService, MapView } from '../platform/map';
import { makeCore, testConfig } from '../testing/fakes';
import { ContactsCtrl } from './ContactsCtrl';

interface FakeMarker extends MapMarker {
  position: MapPosition;
  title: string;
  removed: boolean;
}

/** A map that keeps what was placed on it, and what is still there. */
class FakeMap implements MapView {
  centre: MapPosition;
  readonly markers: FakeMarker[] = [];
  readonly bubbles: { marker: MapMarker; lines: string[]; closed: boolean }[] = [];

  constructor(centre: MapPosition) {
    this.centre = centre;
  }

  setCenter(position: MapPosition): void {
    this.centre = position;
  }

  placeMarker(position: MapPosition, title: string): MapMarker {
    const marker: FakeMarker = {
      position,
      title,
      removed: false,
      remove: () => (marker.removed = true),
    };
    this.markers.push(marker);
    return marker;
  }

  openBubble(marker: MapMarker, lines: string[]) {
    const bubble = { marker, lines, closed: false };
    this.bubbles.push(bubble);
    return { close: () => (bubble.closed = true) };
  }

  /** The markers still on the map, each with its open bubbles' lines. */
  shown() {
    return this.markers
      .filter((m) => !m.removed)
      .map((m) => ({
        title: m.title,
        position: m.position,
        bubbles: this.bubbles.filter((b) => b.marker === m && !b.closed).map((b) => b.lines),
      }));
  }

  openBubbles() {
    return this.bubbles.filter((b) => !b.closed).length;
  }
}

function fakeMaps(fails = false) {
  const created: { zoom: number; map: FakeMap }[] = [];
  const api: MapApi = {
    createMap(_element, { zoom, ...centre }) {
      const map = new FakeMap(centre);
      created.push({ zoom, map });
      return map;
    },
  };
  const service: MapService = {
    load: () => (fails ? Promise.reject(new Error('offline')) : Promise.resolve(api)),
  };
  return { service, created, map: () => created[0]?.map };
}

const element = {} as HTMLElement;

async function makeContacts(fails = false) {
  const core = await makeCore(testConfig());
  const settings = reactive(core.settings);
  settings.setShowcase(core.config.showcase);
  const maps = fakeMaps(fails);
  const ctrl = new ContactsCtrl({ showcase: settings.showcase, maps: maps.service });
  return { settings, maps, ctrl };
}

const server = {
  name: 'Трактир',
  geo_lat: '59.93',
  geo_long: '30.31',
  supplier_phone1: '+78120000000',
  supplier_adressfact: 'Невский, 1',
};

describe('the map', () => {
  it('is made once, at zoom 13 on the built-in position, with the titled marker and its bubble', async () => {
    const { ctrl, maps } = await makeContacts();
    await ctrl.init(element);
    await ctrl.init(element);
    expect(maps.created.map((c) => [c.zoom, c.map.centre])).toEqual([
      [13, { lat: 55.75, lng: 37.61 }],
    ]);
    expect(maps.map()?.shown()).toEqual([
      { title: 'Тест', position: { lat: 55.75, lng: 37.61 }, bubbles: [['Тест']] },
    ]);
  });

  it.each([
    ['with the address', 'Невский, 1', ['Трактир', 'Невский, 1']],
    ['an empty address gives the name alone', '', ['Трактир']],
    ['no address gives the name alone', null, ['Трактир']],
  ])('shows the bubble %s', async (_, address, lines) => {
    const { ctrl, settings, maps } = await makeContacts();
    await ctrl.init(element);
    settings.setShowcase({ ...server, supplier_adressfact: address });
    await nextTick();
    expect(
      maps
        .map()
        ?.shown()
        .map((m) => m.bubbles),
    ).toEqual([[lines]]);
  });

  it('follows a new record: marker and call button move, leaving one marker and one bubble', async () => {
    const { ctrl, settings, maps } = await makeContacts();
    expect(ctrl.callHref()).toBe('tel: +70000000000');
    await ctrl.init(element);
    settings.setShowcase(server);
    await nextTick();
    settings.setShowcase({ supplier_adressfact: 'Невский, 2' });
    await nextTick();

    const map = maps.map();
    expect(ctrl.callHref()).toBe('tel: +78120000000');
    expect(map?.centre).toEqual({ lat: 59.93, lng: 30.31 });
    expect(map?.shown()).toEqual([
      {
        title: 'Трактир',
        position: { lat: 59.93, lng: 30.31 },
        bubbles: [['Трактир', 'Невский, 2']],
      },
    ]);
    expect(map?.openBubbles()).toBe(1);
    expect(maps.created).toHaveLength(1);
  });

  it('takes the marker away when a record brings no position', async () => {
    const { ctrl, settings, maps } = await makeContacts();
    await ctrl.init(element);
    settings.setShowcase({ ...server, geo_lat: null });
    await nextTick();
    expect(maps.map()?.shown()).toEqual([]);
    expect(maps.map()?.openBubbles()).toBe(0);
  });
});

describe('the call button', () => {
  it('works without a map, and still follows the record', async () => {
    const { ctrl, settings, maps } = await makeContacts(true);
    await expect(ctrl.init(element)).resolves.toBeUndefined();
    settings.setShowcase(server);
    await nextTick();
    expect(maps.created).toEqual([]);
    expect(ctrl.callHref()).toBe('tel: +78120000000');
  });

  it('dials the empty text when the record has no number', async () => {
    const { ctrl, settings } = await makeContacts();
    settings.setShowcase({ supplier_phone1: null });
    await nextTick();
    expect(ctrl.callHref()).toBe('tel: ');
  });
});
