/*
 * Serves a browser script, held as one string, that sets up `window.google.maps` with simple
 * classes drawing into the page. Each map adds its own live state object to the shared record, and
 * markers and bubbles later change that same object, so a reader of the record sees the current
 * state. Moving a marker or opening a bubble first takes its entry off the old map, which keeps it
 * on one map at a time. Entries are removed by identity, so two markers with the same title don't
 * disturb each other.
 */
import type { Hono } from 'hono';

/**
 * The path of the map client's address without the query. Parameters such as `sensor` and `key`
 * play no part in matching, so a page may send them and still get this script.
 */
export const MAP_CLIENT_PATH = '/maps/api/js';

/**
 * A map client for the demo and the browser tests, with the few calls the app makes. It
 * draws a plain box listing the markers' titles and the open bubbles, and keeps what it was
 * asked on `window.__standInMap`: per map its centre, zoom, type, live markers and open bubbles.
 */
export const MAP_STAND_IN_SCRIPT = String.raw`(function () {
  'use strict';
  var record = { maps: [] };
  window.__standInMap = record;

  function without(list, entry) {
    var index = list.indexOf(entry);
    if (index >= 0) list.splice(index, 1);
  }

  function LatLng(lat, lng) {
    this.latitude = Number(lat);
    this.longitude = Number(lng);
  }
  LatLng.prototype.lat = function () { return this.latitude; };
  LatLng.prototype.lng = function () { return this.longitude; };
  function plain(position) { return { lat: position.lat(), lng: position.lng() }; }

  function StandInMap(element, options) {
    this.box = document.createElement('div');
    this.box.setAttribute('data-stand-in-map', '');
    this.box.style.cssText =
      'height:100%;box-sizing:border-box;overflow:auto;padding:8px;background:#e8eef2;color:#1a1a1a;font:14px sans-serif';
    this.markerList = document.createElement('ul');
    this.bubbleArea = document.createElement('div');
    this.box.append(this.markerList, this.bubbleArea);
    element.append(this.box);
    this.state = {
      center: plain(options.center),
      zoom: options.zoom,
      mapTypeId: options.mapTypeId,
      markers: [],
      bubbles: [],
    };
    record.maps.push(this.state);
  }
  StandInMap.prototype.setCenter = function (center) { this.state.center = plain(center); };

  function Marker(options) {
    this.map = null;
    this.entry = { title: String(options.title), position: plain(options.position) };
    this.item = document.createElement('li');
    this.item.className = 'stand-in-marker';
    this.item.textContent = this.entry.title;
    if (options.map) this.setMap(options.map);
  }
  Marker.prototype.setMap = function (map) {
    if (this.map) {
      this.item.remove();
      without(this.map.state.markers, this.entry);
    }
    this.map = map || null;
    if (this.map) {
      this.map.markerList.append(this.item);
      this.map.state.markers.push(this.entry);
    }
  };

  function InfoWindow() {
    this.content = null;
    this.map = null;
    this.entry = null;
    this.frame = document.createElement('div');
    this.frame.className = 'stand-in-bubble';
    this.frame.style.cssText = 'margin-top:8px;padding:8px;background:#fff;border-radius:6px';
  }
  InfoWindow.prototype.setContent = function (node) {
    this.content = node;
    this.frame.replaceChildren(node);
  };
  InfoWindow.prototype.open = function (map, anchor) {
    this.close();
    this.map = map;
    this.entry = {
      anchor: anchor && anchor.entry ? anchor.entry.title : null,
      text: this.content ? this.content.textContent : '',
    };
    map.bubbleArea.append(this.frame);
    map.state.bubbles.push(this.entry);
  };
  InfoWindow.prototype.close = function () {
    if (!this.map) return;
    this.frame.remove();
    without(this.map.state.bubbles, this.entry);
    this.map = null;
    this.entry = null;
  };

  window.google = {
    maps: {
      Map: StandInMap,
      Marker: Marker,
      InfoWindow: InfoWindow,
      LatLng: LatLng,
      MapTypeId: { ROADMAP: 'roadmap' },
    },
  };
})();
`;

/**
 * Adds the script's route to the given app. The answer is the same constant string for every
 * request, and all map state lives in the page that runs it.
 */
export function mapStandInRoute(app: Hono): void {
  // The JavaScript type is needed because a browser told not to sniff refuses to run a script
  // under another type. `no-cache` makes it ask again before reusing a stored copy, so an edited
  // script is picked up.
  app.get(MAP_CLIENT_PATH, (c) =>
    c.body(MAP_STAND_IN_SCRIPT, 200, {
      'Content-Type': 'text/javascript; charset=utf-8',
      'Cache-Control': 'no-cache',
    }),
  );
}
