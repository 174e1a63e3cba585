/*
 * Tests the map view that draws nothing, together with the projection arithmetic it relies on. The
 * first group checks pixel positions and visible regions directly; the second drives a view
 * through its controller and through simulated gestures, then reads the camera, the reported
 * events and the open info window. Most view tests build their view with made(), which has a known
 * viewport of 400 x 800 px, so the expected zooms and spans can be worked out by hand.
 */
import { describe, expect, it } from 'vitest';
import { CameraUpdate, type MapMarker, type MapViewOptions } from './map-view';
import { MemoryMapService } from './memory-map-view';
import { project, unproject, visibleRegion } from './web-mercator';

const centre = { latitude: 5.5, longitude: -72.5 };

/**
 * The extra options are spread last, so a test overrides single values and keeps the rest.
 */
function options(extra: Partial<MapViewOptions> = {}): MapViewOptions {
  return {
    initialCamera: { target: centre, zoom: 11, bearing: 0, tilt: 0 },
    mapType: 'normal',
    compass: true,
    mapToolbar: false,
    zoomControls: false,
    myLocationLayer: true,
    myLocationButton: false,
    buildings: true,
    traffic: false,
    gestures: { rotate: true, scroll: true, tilt: true, zoom: true },
    eagerGestures: true,
    logoCorner: 'bottomEnd',
    extras: {},
    ...extra,
  };
}

function marker(id: string, clickable: boolean, onTap?: () => void): MapMarker {
  return {
    id,
    position: centre,
    icon: { url: 'assets/img/pin_stop.png', width: 36, height: 36 },
    anchor: { x: 0.5, y: 1 },
    infoWindow: { title: id, anchor: { x: 0.5, y: 0 } },
    zIndex: 0,
    clickable,
    onTap,
  };
}

/**
 * With autoCreate off, the view is created by the direct call here, so the controller is at hand
 * at once and no queued microtask is involved. The viewport has to be set before create, which
 * hands it to the new view.
 */
async function made(extra: Partial<MapViewOptions> = {}) {
  const service = new MemoryMapService();
  service.viewport = { width: 400, height: 800 };
  service.autoCreate = false;
  const view = service.create(null, options(extra), {});
  const controller = view.create();
  return { view, controller };
}

describe('Web-Mercator arithmetic', () => {
  it('puts the world 256 * 2^zoom px wide, the equator and the meridian in its middle', () => {
    // The world is 256 px wide at zoom 0 and 256 * 8 = 2048 px at zoom 3, so its middle lies at
    // 128 and at 1024.
    expect(project({ latitude: 0, longitude: 0 }, 0)).toEqual({ x: 128, y: 128 });
    expect(project({ latitude: 0, longitude: 0 }, 3)).toEqual({ x: 1024, y: 1024 });
    const p = project(centre, 14.5);
    const back = unproject(p, 14.5);
    expect(back.latitude).toBeCloseTo(centre.latitude, 10);
    expect(back.longitude).toBeCloseTo(centre.longitude, 10);
  });

  it('shows twice the span one zoom out, and the camera target in the middle', () => {
    const viewport = { width: 400, height: 800 };
    const near = visibleRegion(centre, 14, viewport);
    const far = visibleRegion(centre, 13, viewport);
    const span = (r: typeof near) => r.northeast.longitude - r.southwest.longitude;
    expect(span(far) / span(near)).toBeCloseTo(2, 9);
    // Only longitude is averaged: Mercator stretches latitude, so away from the equator the mean
    // of the two edge latitudes is not the target.
    expect((near.northeast.longitude + near.southwest.longitude) / 2).toBeCloseTo(centre.longitude, 9);
    // 400 px at zoom 14: 400 / (256 * 2^14) of the world's 360 degrees.
    expect(span(near)).toBeCloseTo((400 / (256 * 2 ** 14)) * 360, 9);
  });

  it('gives a region across the 180th meridian with the greater longitude in the southwest', () => {
    // At zoom 10, 400 px span 400 / 262144 * 360, about 0.55 degrees. Half of that east of 179.99
    // passes the meridian and wraps to about -179.74, while the west edge stays at about 179.72.
    const region = visibleRegion({ latitude: 0, longitude: 179.99 }, 10, { width: 400, height: 400 });
    expect(region.southwest.longitude).toBeGreaterThan(region.northeast.longitude);
    expect(region.southwest.longitude).toBeLessThan(180);
    expect(region.northeast.longitude).toBeGreaterThan(-180);
  });
});

describe('MemoryMapView', () => {
  it('fits bounds inside the padding, as tight as the narrower side allows', async () => {
    const { view, controller } = await made();
    const bounds = {
      southwest: { latitude: 5.497, longitude: -72.502 },
      northeast: { latitude: 5.503, longitude: -72.498 },
    };
    await controller.animateCamera(CameraUpdate.newLatLngBounds(bounds, 50));
    const zoom = view.camera.zoom;
    // Both sides fit in 300 x 700 px; one of them fills its side exactly.
    const sw = project(bounds.southwest, zoom);
    const ne = project(bounds.northeast, zoom);
    const width = ne.x - sw.x;
    const height = sw.y - ne.y;
    // The padding comes off both sides: 400 - 2 * 50 = 300 and 800 - 2 * 50 = 700. The 1e-6 allows
    // for floating-point error.
    expect(width).toBeLessThanOrEqual(300 + 1e-6);
    expect(height).toBeLessThanOrEqual(700 + 1e-6);
    // Here the width is the limit: 0.004 degrees in 300 px needs a lower zoom than 0.006 degrees
    // in 700 px.
    expect(Math.max(width / 300, height / 700)).toBeCloseTo(1, 9);
    // Latitude is compared less strictly than longitude, because the middle in Mercator pixels
    // differs slightly from the mean of the two latitudes.
    expect(view.camera.target.latitude).toBeCloseTo(5.5, 6);
    expect(view.camera.target.longitude).toBeCloseTo(-72.5, 9);
    const region = await controller.getVisibleRegion();
    expect(region.southwest.latitude).toBeLessThan(bounds.southwest.latitude);
    expect(region.northeast.longitude).toBeGreaterThan(bounds.northeast.longitude);
  });

  it.each([
    ['without limits', {}, 21],
    ['with the zoom limited to 3-20', { minZoom: 3, maxZoom: 20 }, 20],
  ])('fits bounds of one point at the greatest zoom %s', async (_, extra, zoom) => {
    const { view, controller } = await made(extra);
    await controller.animateCamera(
      CameraUpdate.newLatLngBounds({ southwest: centre, northeast: centre }, 70),
    );
    // A single point has no extent and would fit at any zoom, so the top of the zoom range
    // decides: 21 by default, or maxZoom.
    expect(view.camera.zoom).toBe(zoom);
    view.zoomTo(1);
    // A gesture is clamped to the same range: asked for zoom 1, the limited view stops at its
    // minimum of 3.
    expect(view.camera.zoom).toBe(zoom === 20 ? 3 : 1);
  });

  it('fits bounds across the 180th meridian the short way round', async () => {
    const { view, controller } = await made();
    await controller.animateCamera(
      CameraUpdate.newLatLngBounds(
        { southwest: { latitude: -1, longitude: 179 }, northeast: { latitude: 1, longitude: -179 } },
        0,
      ),
    );
    // 180 and -180 name the same meridian, so either sign is right.
    expect(Math.abs(view.camera.target.longitude)).toBeCloseTo(180, 9);
    // The short way is 2 degrees wide and fits 400 px at about zoom 8.1; the long way, 358
    // degrees, would end near zoom 0.65.
    expect(view.camera.zoom).toBeGreaterThan(5);
  });

  it('reports creation, then a rest; each camera move one step and a rest; a finger down', async () => {
    const service = new MemoryMapService();
    const seen: string[] = [];
    const view = service.create(null, options(), {
      onMapCreated: () => seen.push('created'),
      onCameraMove: (c) => seen.push(`move ${c.zoom}`),
      onCameraIdle: () => seen.push('idle'),
      onPointerDown: () => seen.push('down'),
    });
    // Creation is queued as a microtask, so create() returns before anything is reported; the
    // await below lets it run and sets view.controller.
    expect(seen).toEqual([]);
    await Promise.resolve();
    expect(seen).toEqual(['created', 'idle']);
    await view.controller!.animateCamera(CameraUpdate.newLatLngZoom(centre, 17));
    view.zoomTo(15);
    view.pointerDown();
    expect(seen).toEqual(['created', 'idle', 'move 17', 'idle', 'move 15', 'idle', 'down']);
    // Only updates asked for through the controller are recorded here; zoomTo moves the camera
    // without adding one.
    expect(view.animations).toEqual([CameraUpdate.newLatLngZoom(centre, 17)]);
  });

  it('answers the zoom without a value when told, and nothing once disposed', async () => {
    const { view, controller } = await made();
    expect(await controller.getZoomLevel()).toBe(11);
    view.zoomAnswersUndefined = true;
    expect(await controller.getZoomLevel()).toBeUndefined();
    view.zoomAnswersUndefined = false;
    controller.dispose();
    await controller.animateCamera(CameraUpdate.newLatLngZoom(centre, 17));
    // After dispose the animation promise still completes, but the camera stays at its initial
    // zoom of 11.
    expect([view.camera.zoom, await controller.getZoomLevel()]).toEqual([11, undefined]);
  });

  it('opens the info window and runs the tap of clickable markers only', async () => {
    const { view } = await made();
    const taps: string[] = [];
    view.setMarkers([marker('stop_1', true, () => taps.push('stop_1')), marker('pin', false)]);
    // The pin has an info window too, so it is clickable alone that keeps the window shut.
    expect(view.tapMarker('pin')).toBe(false);
    expect(view.openInfoWindow).toBeNull();
    expect(view.tapMarker('stop_1')).toBe(true);
    expect([view.openInfoWindow, taps]).toEqual(['stop_1', ['stop_1']]);
    // The window goes with its marker.
    view.setMarkers([marker('pin', false)]);
    expect(view.openInfoWindow).toBeNull();
    expect(view.tapMarker('missing')).toBe(false);
  });

  it('loads marker pictures at their size, a missing one as a plain dot', async () => {
    const service = new MemoryMapService();
    service.missingIcons.add('assets/img/pin_otros.png');
    expect(await service.loadMarkerIcon('assets/img/pin_stop.png', 36, 36)).toEqual({
      url: 'assets/img/pin_stop.png',
      width: 36,
      height: 36,
    });
    expect((await service.loadMarkerIcon('assets/img/pin_otros.png', 36, 36)).url).toBeNull();
  });
});
