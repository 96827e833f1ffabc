import { describe, expect, it, vi } from 'vitest';
import { lazyMapService, type MapApi, type MapService } from './map';
import { choosePushBridge } from './pushBridge';

const fetchFailure = () => new TypeError('Failed to fetch dynamically imported module');

describe('code that comes after the first screen', () => {
  it('loads the map code again after a failed fetch, and keeps the loaded client', async () => {
    const api = {} as MapApi;
    const service: MapService = { load: vi.fn(() => Promise.resolve(api)) };
    const code = vi
      .fn<() => Promise<MapService>>()
      .mockRejectedValueOnce(fetchFailure())
      .mockResolvedValue(service);
    const maps = lazyMapService(code);
    await expect(maps.load()).rejects.toBeInstanceOf(TypeError);
    await expect(maps.load()).resolves.toBe(api);
    await expect(maps.load()).resolves.toBe(api);
    expect(code).toHaveBeenCalledTimes(2);
  });

  it('reports a push bridge whose code cannot come as a failed registration', async () => {
    vi.doMock('./devPushBridge', () => Promise.reject(fetchFailure()));
    const bridge = choosePushBridge(true, (path) => `http://demo${path}`);
    const failed = new Promise<string>((resolve) =>
      bridge?.register({ notification: vi.fn(), registered: vi.fn(), registrationFailed: resolve }),
    );
    // The test runner wraps the failed import in an error of its own.
    await expect(failed).resolves.toMatch(/\S/);
    await expect(bridge?.getToken()).rejects.toBeInstanceOf(Error);
    vi.doUnmock('./devPushBridge');
  });

  it('offers no bridge in a browser build without the development bridge', () => {
    expect(choosePushBridge(false, (path) => path)).toBeNull();
  });
});
