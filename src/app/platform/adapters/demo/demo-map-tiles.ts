import type { MapStyleRule } from '../../map-service';
import type { MapLabel } from './gazetteer';
import { TILE_SIZE, type WorldPoint } from './mercator';

/** A label at its world pixel at the map's zoom. */
export interface PlacedLabel extends WorldPoint {
  text: string;
  kind: MapLabel['kind'];
}

/** What the demo map draws; style rules switch parts off as they do on the real map. */
export interface MapFeatures {
  city: boolean;
  place: boolean;
  landmark: boolean;
  minorStreets: boolean;
}

export function mapFeatures(styles: readonly MapStyleRule[] = []): MapFeatures {
  const off = (feature: string, labelsOnly: boolean) =>
    styles.some(
      (rule) =>
        (rule.featureType === feature || rule.featureType.startsWith(`${feature}.`)) &&
        (!labelsOnly || !rule.elementType || rule.elementType.startsWith('labels')),
    );
  return {
    city: !off('administrative.locality', true),
    place: !off('administrative.neighborhood', true),
    landmark: !off('poi', true),
    minorStreets: !off('road.local', false),
  };
}

const SVG = 'http://www.w3.org/2000/svg';
/** Colours as custom properties with their light values: a dark page sets its own (src/styles/demo-map.scss). */
const COLORS = {
  land: 'var(--demo-map-land, #f3efe6)',
  park: 'var(--demo-map-park, #d9ebcf)',
  water: 'var(--demo-map-water, #cde2f2)',
  street: 'var(--demo-map-street, #ffffff)',
  casing: 'var(--demo-map-casing, #e2dacb)',
  text: 'var(--demo-map-text, #2f2f2f)',
  halo: 'var(--demo-map-halo, #ffffff)',
  landmark: 'var(--demo-map-landmark, #7a5a2e)',
  pin: 'var(--demo-map-pin, #c5161d)',
};
/** How far a label may reach into a neighbouring tile. */
const LABEL_REACH = { x: 160, y: 32 };

/** One square of the demo map: land, a street grid, the odd park or pond, and the names on it. */
export function drawTile(
  tileX: number,
  tileY: number,
  labels: readonly PlacedLabel[],
  features: MapFeatures,
): SVGSVGElement {
  const svg = svgElement('svg', {
    width: TILE_SIZE,
    height: TILE_SIZE,
    viewBox: `0 0 ${TILE_SIZE} ${TILE_SIZE}`,
  });
  svg.append(
    svgElement('rect', { width: TILE_SIZE, height: TILE_SIZE, style: paint(COLORS.land) }),
  );

  const hash = tileHash(tileX, tileY);
  if (hash % 5 === 0) svg.append(block(hash, COLORS.park));
  else if (hash % 13 === 7) svg.append(block(hash, COLORS.water));

  if (features.minorStreets) svg.append(streets([64, 128, 192], 4));
  // Main streets run along the tile edges; each tile draws its half of them.
  svg.append(streets([0, TILE_SIZE], 12));

  const left = tileX * TILE_SIZE;
  const top = tileY * TILE_SIZE;
  for (const label of labels) {
    if (!features[label.kind]) continue;
    const x = label.x - left;
    const y = label.y - top;
    if (x < -LABEL_REACH.x || x > TILE_SIZE + LABEL_REACH.x) continue;
    if (y < -LABEL_REACH.y || y > TILE_SIZE + LABEL_REACH.y) continue;
    svg.append(...drawLabel(label, x, y));
  }
  return svg;
}

function drawLabel(label: PlacedLabel, x: number, y: number): SVGElement[] {
  switch (label.kind) {
    case 'city':
      return [text(label.text, x, y - 28, { size: 20, weight: 700, fill: COLORS.text })];
    case 'place':
      return [
        svgElement('circle', { cx: x, cy: y, r: 4, style: paint(COLORS.pin) }),
        text(label.text, x, y - 9, { size: 13, weight: 600, fill: COLORS.text }),
      ];
    case 'landmark':
      return [
        text(label.text, x, y + 19, { size: 12, weight: 400, fill: COLORS.landmark, italic: true }),
      ];
  }
}

function streets(offsets: number[], width: number): SVGGElement {
  const group = svgElement('g', {});
  const d = offsets.map((at) => `M${at} 0V${TILE_SIZE}M0 ${at}H${TILE_SIZE}`).join('');
  group.append(
    svgElement('path', { d, 'stroke-width': width + 2, style: paint('none', COLORS.casing) }),
    svgElement('path', { d, 'stroke-width': width, style: paint('none', COLORS.street) }),
  );
  return group;
}

/** A park or pond filling one or two blocks between the streets. */
function block(hash: number, fill: string): SVGRectElement {
  const x = 70 + (hash % 2) * 64;
  const y = 70 + ((hash >> 3) % 2) * 64;
  const wide = (hash >> 5) % 2 === 0;
  return svgElement('rect', {
    x,
    y,
    width: wide ? 116 : 52,
    height: 52,
    rx: 6,
    style: paint(fill),
  });
}

function text(
  content: string,
  x: number,
  y: number,
  style: { size: number; weight: number; fill: string; italic?: boolean },
): SVGTextElement {
  const node = svgElement('text', {
    x,
    y,
    'text-anchor': 'middle',
    'font-family': 'system-ui, sans-serif',
    'font-size': style.size,
    'font-weight': style.weight,
    'font-style': style.italic ? 'italic' : 'normal',
    style: paint(style.fill, COLORS.halo),
    'stroke-width': 3,
    'stroke-linejoin': 'round',
    'paint-order': 'stroke',
  });
  node.textContent = content;
  return node;
}

/** Fill and stroke as style: presentation attributes do not take custom properties. */
function paint(fill: string, stroke?: string): string {
  return stroke ? `fill: ${fill}; stroke: ${stroke}` : `fill: ${fill}`;
}

function svgElement<K extends keyof SVGElementTagNameMap>(
  tag: K,
  attributes: Record<string, string | number>,
): SVGElementTagNameMap[K] {
  const node = document.createElementNS(SVG, tag);
  for (const [name, value] of Object.entries(attributes)) node.setAttribute(name, String(value));
  return node;
}

/** The same tile always gets the same scenery. */
function tileHash(x: number, y: number): number {
  return Math.abs(Math.imul(x, 73856093) ^ Math.imul(y, 19349663));
}
