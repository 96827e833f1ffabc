// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest';
import { googleMapApi, mapClientUrl, type GoogleMapsNamespace } from './googleMaps';

describe('mapClientUrl', () => {
  it.each([
    [
      { mapScheme: 'https', mapHost: 'maps.googleapis.com', mapKey: '' },
      'https://maps.googleapis.com/maps/api/js?sensor=false',
    ],
    [
      { mapScheme: 'http', mapHost: 'kavo.test', mapKey: 'a b&c' },
      'http://kavo.test/maps/api/js?sensor=false&key=a%20b%26c',
    ],
  ])('%j gives %s', (config, url) => {
    expect(mapClientUrl(config)).toBe(url);
  });
});

/** A stand-in of the client's namespace that logs every call. */
function fakeNamespace() {
  const log: unknown[][] = [];
  const maps: GoogleMapsNamespace = {
    // The client's positions are objects of their own; a plain record serves here.
    LatLng: function (lat: number, lng: number) {
      return { lat, lng };
    } as unknown as GoogleMapsNamespace['LatLng'],
    MapTypeId: { ROADMAP: 'roadmap' },
    Map: class {
      constructor(_element: HTMLElement, options: unknown) {
        log.push(['map', options]);
      }
      setCenter(center: unknown) {
        log.push(['centre', center]);
      }
    },
    Marker: class {
      title: string;
      constructor(options: { position: unknown; title: string }) {
        this.title = options.title;
        log.push(['marker', options.position, options.title]);
      }
      setMap(map: unknown) {
        log.push(['setMap', this.title, map]);
      }
    },
    InfoWindow: class {
      setContent(node: Node) {
        log.push(['content', node]);
      }
      open(_map: unknown, anchor: unknown) {
        log.push(['open', (anchor as { title: string }).title]);
      }
      close() {
        log.push(['close']);
      }
    },
  };
  return { maps, log };
}

describe('googleMapApi', () => {
  it('makes a road map, a titled marker and a bubble whose markup stays text', () => {
    const { maps, log } = fakeNamespace();
    const view = googleMapApi(maps, document).createMap(document.createElement('div'), {
      lat: 55.7,
      lng: 37.6,
      zoom: 13,
    });
    const marker = view.placeMarker({ lat: 55.7, lng: 37.6 }, 'Трактир');
    const bubble = view.openBubble(marker, ['<b>Трактир</b>', '<img src=x onerror=alert(1)>']);
    bubble.close();
    marker.remove();

    expect(log.map((entry) => entry[0])).toEqual([
      'map',
      'marker',
      'content',
      'open',
      'close',
      'setMap',
    ]);
    expect(log[0]?.[1]).toEqual({
      center: { lat: 55.7, lng: 37.6 },
      zoom: 13,
      mapTypeId: 'roadmap',
    });
    expect(log[5]).toEqual(['setMap', 'Трактир', null]);
    const node = log[2]?.[1] as HTMLElement;
    expect(node.querySelectorAll('b, img')).toHaveLength(0);
    expect([...node.querySelectorAll('span')].map((span) => span.textContent)).toEqual([
      '<b>Трактир</b>',
      '<img src=x onerror=alert(1)>',
    ]);
    expect(node.querySelectorAll('br')).toHaveLength(1);
    expect(node.style.textAlign).toBe('center');
  });
});
