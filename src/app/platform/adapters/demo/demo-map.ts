import type { AppMap, LatLng, MapMarker, MapOptions, MarkerOptions } from '../../map-service';
import { drawTile, mapFeatures, type MapFeatures, type PlacedLabel } from './demo-map-tiles';
import type { MapLabel } from './gazetteer';
import { project, TILE_SIZE, unproject, type WorldPoint } from './mercator';

/** How far one press of an arrow key moves the map, in pixels. */
export const KEY_PAN_STEP = 64;

export const MAP_LABEL = 'Map. Drag it, or use the arrow keys, to move the point under the pin';

const KEY_DIRECTIONS = new Map<string, WorldPoint>([
  ['ArrowLeft', { x: -1, y: 0 }],
  ['ArrowRight', { x: 1, y: 0 }],
  ['ArrowUp', { x: 0, y: -1 }],
  ['ArrowDown', { x: 0, y: 1 }],
]);

/** Marks the map's own element, so that a new map finds and replaces an old one. */
const SURFACE_CLASS = 'demo-map';

/** Tiles drawn beyond each edge of the view, so that a drag shows no gap before new ones come. */
const SPARE_TILES = 1;

interface TileRange {
  x0: number;
  x1: number;
  y0: number;
  y1: number;
}

interface Drag {
  pointerId: number;
  startX: number;
  startY: number;
  from: WorldPoint;
  moved: boolean;
}

/**
 * An offline road map at one zoom level. The tiles sit in one layer that moves by a CSS transform,
 * so following a pointer costs one style write per event and no layout; tiles are added and
 * dropped only when the view has passed a tile edge, and at the end of a drag.
 */
export class DemoMap implements AppMap {
  readonly surface: HTMLDivElement;
  private readonly layer: HTMLDivElement;
  /** Drawn above the tiles, which would cover an outline of the map element itself. */
  private readonly focusRing: HTMLDivElement;
  private readonly tiles = new Map<string, SVGSVGElement>();
  private readonly handlers: (() => void)[] = [];
  private readonly listeners = new AbortController();
  private readonly resizeObserver?: ResizeObserver;
  private readonly zoom: number;
  private readonly labels: PlacedLabel[];
  private readonly features: MapFeatures;
  /** The world pixel at the layer's top left corner. */
  private readonly origin: WorldPoint;
  private centre: WorldPoint;
  private width: number;
  private height: number;
  private drawn?: TileRange;
  private drag?: Drag;
  private keyPanned = false;
  private frame?: number;

  constructor(host: HTMLElement, options: MapOptions, labels: readonly MapLabel[]) {
    this.zoom = options.zoom;
    this.centre = project(options.center, this.zoom);
    this.origin = {
      x: Math.floor(this.centre.x / TILE_SIZE) * TILE_SIZE,
      y: Math.floor(this.centre.y / TILE_SIZE) * TILE_SIZE,
    };
    this.features = mapFeatures(options.styles);
    this.labels = labels.map((label) => ({
      text: label.text,
      kind: label.kind,
      ...project({ lat: label.latitude, lng: label.longitude }, this.zoom),
    }));

    this.surface = document.createElement('div');
    this.layer = document.createElement('div');
    this.layer.setAttribute('aria-hidden', 'true');
    this.focusRing = document.createElement('div');
    this.focusRing.hidden = true;
    styleSurface(this.surface, this.layer, this.focusRing);
    this.surface.className = SURFACE_CLASS;
    this.surface.append(this.layer, this.focusRing);
    // Whatever else the screen keeps in the element (a pin over the centre) stays.
    for (const old of host.querySelectorAll(`:scope > .${SURFACE_CLASS}`)) old.remove();
    host.prepend(this.surface);

    const draggable = options.draggable !== false;
    if (draggable) this.listen();
    else {
      this.surface.setAttribute('role', 'img');
      this.surface.setAttribute('aria-label', 'Map');
    }

    this.width = host.clientWidth;
    this.height = host.clientHeight;
    if (typeof ResizeObserver !== 'undefined') {
      this.resizeObserver = new ResizeObserver(([entry]) => {
        if (entry) this.resize(entry.contentRect.width, entry.contentRect.height);
      });
      this.resizeObserver.observe(this.surface);
    }
    this.placeLayer();
    this.drawTiles();
  }

  onDragEnd(handler: () => void): void {
    this.handlers.push(handler);
  }

  center(): LatLng {
    return unproject(this.centre, this.zoom);
  }

  /** A picture in the tile layer, so that it travels with the map; moving it is one style write. */
  addMarker(options: MarkerOptions): MapMarker {
    const picture = document.createElement('img');
    picture.className = 'demo-map__marker';
    picture.src = options.icon;
    picture.width = options.width;
    picture.height = options.height;
    picture.alt = '';
    picture.title = options.title;
    const lift = options.anchor === 'tip' ? options.height : options.height / 2;
    // The layer has no size of its own: the page's `max-width: 100%` on pictures would shrink it to 0.
    Object.assign(picture.style, {
      position: 'absolute',
      left: '0',
      top: '0',
      zIndex: '1',
      maxWidth: 'none',
    });
    const place = (position: LatLng) => {
      const point = project(position, this.zoom);
      const x = point.x - this.origin.x - options.width / 2;
      const y = point.y - this.origin.y - lift;
      picture.style.transform = `translate(${x}px, ${y}px)`;
      picture.dataset['lat'] = String(position.lat);
      picture.dataset['lng'] = String(position.lng);
    };
    place(options.position);
    this.layer.append(picture);
    return { moveTo: place };
  }

  /** Removes the map and everything it listens to. */
  destroy(): void {
    this.listeners.abort();
    this.resizeObserver?.disconnect();
    if (this.frame !== undefined) cancelAnimationFrame(this.frame);
    this.handlers.length = 0;
    this.surface.remove();
  }

  private listen(): void {
    const surface = this.surface;
    surface.setAttribute('role', 'application');
    surface.setAttribute('aria-label', MAP_LABEL);
    surface.tabIndex = 0;
    surface.style.cursor = 'grab';
    const on = <K extends keyof HTMLElementEventMap>(
      type: K,
      listener: (event: HTMLElementEventMap[K]) => void,
    ) => surface.addEventListener(type, listener, { signal: this.listeners.signal });

    on('pointerdown', (event) => this.startDrag(event));
    on('pointermove', (event) => {
      if (event.pointerId === this.drag?.pointerId) this.followDrag(event);
    });
    on('pointerup', (event) => {
      if (event.pointerId !== this.drag?.pointerId) return;
      this.followDrag(event);
      this.endDrag();
    });
    // The browser took the pointer (a system gesture) or the capture was lost: the drag ends where it is.
    on('pointercancel', (event) => {
      if (event.pointerId === this.drag?.pointerId) this.endDrag();
    });
    on('lostpointercapture', (event) => {
      if (event.pointerId === this.drag?.pointerId) this.endDrag();
    });
    on('keydown', (event) => this.keyPan(event));
    on('keyup', (event) => {
      if (KEY_DIRECTIONS.has(event.key)) this.endKeyPan();
    });
    on('blur', () => {
      this.endKeyPan();
      this.focusRing.hidden = true;
    });
    on('focus', () => {
      this.focusRing.hidden = !focusVisible(surface);
    });
  }

  private startDrag(event: PointerEvent): void {
    if (this.drag || !event.isPrimary) return;
    if (event.pointerType === 'mouse' && event.button !== 0) return;
    this.drag = {
      pointerId: event.pointerId,
      startX: event.clientX,
      startY: event.clientY,
      from: { ...this.centre },
      moved: false,
    };
    try {
      this.surface.setPointerCapture(event.pointerId);
    } catch {
      // Without capture the drag still follows the pointer while it is over the map.
    }
    this.surface.style.cursor = 'grabbing';
  }

  private followDrag(event: PointerEvent): void {
    const drag = this.drag;
    if (!drag) return;
    const dx = event.clientX - drag.startX;
    const dy = event.clientY - drag.startY;
    if (dx === 0 && dy === 0 && !drag.moved) return;
    drag.moved = true;
    this.moveTo({ x: drag.from.x - dx, y: drag.from.y - dy });
  }

  private endDrag(): void {
    const drag = this.drag;
    this.drag = undefined;
    this.surface.style.cursor = 'grab';
    if (drag?.moved) this.settle();
  }

  private keyPan(event: KeyboardEvent): void {
    const direction = KEY_DIRECTIONS.get(event.key);
    if (!direction || event.altKey || event.ctrlKey || event.metaKey) return;
    event.preventDefault();
    this.keyPanned = true;
    this.moveTo({
      x: this.centre.x + direction.x * KEY_PAN_STEP,
      y: this.centre.y + direction.y * KEY_PAN_STEP,
    });
  }

  private endKeyPan(): void {
    if (!this.keyPanned) return;
    this.keyPanned = false;
    this.settle();
  }

  private moveTo(centre: WorldPoint): void {
    this.centre = centre;
    this.placeLayer();
    if (!sameRange(this.drawn, this.neededTiles())) this.drawTilesSoon();
  }

  /** The map has come to rest: tiles around the view are brought up to date and the screens told. */
  private settle(): void {
    this.drawTiles();
    for (const handler of [...this.handlers]) {
      try {
        handler();
      } catch (error) {
        console.warn('A map drag end handler failed', error);
      }
    }
  }

  private resize(width: number, height: number): void {
    if (width === this.width && height === this.height) return;
    this.width = width;
    this.height = height;
    this.placeLayer();
    this.drawTiles();
  }

  private placeLayer(): void {
    const x = this.width / 2 - (this.centre.x - this.origin.x);
    const y = this.height / 2 - (this.centre.y - this.origin.y);
    this.layer.style.transform = `translate3d(${x}px, ${y}px, 0)`;
  }

  private neededTiles(): TileRange {
    const { x, y } = this.centre;
    const halfWidth = this.width / 2;
    const halfHeight = this.height / 2;
    return {
      x0: Math.floor((x - halfWidth) / TILE_SIZE) - SPARE_TILES,
      x1: Math.floor((x + halfWidth) / TILE_SIZE) + SPARE_TILES,
      y0: Math.floor((y - halfHeight) / TILE_SIZE) - SPARE_TILES,
      y1: Math.floor((y + halfHeight) / TILE_SIZE) + SPARE_TILES,
    };
  }

  private drawTilesSoon(): void {
    if (this.frame !== undefined) return;
    if (typeof requestAnimationFrame === 'undefined') {
      this.drawTiles();
      return;
    }
    this.frame = requestAnimationFrame(() => {
      this.frame = undefined;
      this.drawTiles();
    });
  }

  private drawTiles(): void {
    const range = this.neededTiles();
    if (sameRange(this.drawn, range)) return;
    for (const [key, tile] of this.tiles) {
      const [x, y] = key.split('/').map(Number);
      if (x < range.x0 || x > range.x1 || y < range.y0 || y > range.y1) {
        tile.remove();
        this.tiles.delete(key);
      }
    }
    const added: SVGSVGElement[] = [];
    for (let y = range.y0; y <= range.y1; y++) {
      for (let x = range.x0; x <= range.x1; x++) {
        const key = `${x}/${y}`;
        if (this.tiles.has(key)) continue;
        const tile = drawTile(x, y, this.labels, this.features);
        // Placed from the top left whatever the page direction: a right-to-left page would
        // otherwise start an unplaced tile from the right.
        Object.assign(tile.style, { position: 'absolute', left: '0', top: '0' });
        tile.style.transform = `translate(${x * TILE_SIZE - this.origin.x}px, ${y * TILE_SIZE - this.origin.y}px)`;
        this.tiles.set(key, tile);
        added.push(tile);
      }
    }
    this.layer.append(...added);
    this.drawn = range;
  }
}

function sameRange(a: TileRange | undefined, b: TileRange): boolean {
  return !!a && a.x0 === b.x0 && a.x1 === b.x1 && a.y0 === b.y0 && a.y1 === b.y1;
}

function styleSurface(surface: HTMLElement, layer: HTMLElement, focusRing: HTMLElement): void {
  Object.assign(surface.style, {
    position: 'relative',
    width: '100%',
    height: '100%',
    overflow: 'hidden',
    background: '#f3efe6',
    touchAction: 'none',
    userSelect: 'none',
    direction: 'ltr',
    outline: 'none',
  });
  Object.assign(layer.style, {
    position: 'absolute',
    left: '0',
    top: '0',
    willChange: 'transform',
    pointerEvents: 'none',
  });
  Object.assign(focusRing.style, {
    position: 'absolute',
    inset: '0',
    pointerEvents: 'none',
    boxShadow: 'inset 0 0 0 3px #3880ff',
  });
}

/** Focus from the keyboard gets an outline; focus from a press on the map does not. */
function focusVisible(element: HTMLElement): boolean {
  try {
    return element.matches(':focus-visible');
  } catch {
    return true;
  }
}
