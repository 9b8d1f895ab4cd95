// The land the map draws, read from the shipped outlines: SVG paths in map units, one for India, one for the rest.
import { loadOutlineData } from './mapModules';

export interface OutlineData {
  scale: number;
  shapes: { home: boolean; rings: number[][] }[];
  /** Lines between India's states, encoded like the rings but left open. */
  borders?: number[][];
}

export interface Outlines {
  home: string;
  neighbours: string;
  states: string;
}

/** A ring is its first point then the steps to each next one, which are exactly SVG's relative line-tos. */
export function ringPath(ring: readonly number[]): string {
  if (ring.length < 6) return '';
  return `${linePath(ring)}z`;
}

export function linePath(line: readonly number[]): string {
  if (line.length < 4) return '';
  return `M${line[0]} ${line[1]}l${line.slice(2).join(' ')}`;
}

export function decodeOutlines(data: OutlineData): Outlines {
  const paths = { home: [] as string[], neighbours: [] as string[] };
  for (const shape of data.shapes) {
    for (const ring of shape.rings) {
      const path = ringPath(ring);
      if (path) (shape.home ? paths.home : paths.neighbours).push(path);
    }
  }
  const states = (data.borders ?? []).map(linePath).join('');
  return { home: paths.home.join(''), neighbours: paths.neighbours.join(''), states };
}

let loading: Promise<Outlines> | null = null;

/** Reads the outlines on first use (on the web their own chunk), once; a failed load is tried again next time. */
export function loadOutlines(): Promise<Outlines> {
  loading ??= loadOutlineData()
    .then(decodeOutlines)
    .catch((error: unknown) => {
      loading = null;
      throw error;
    });
  return loading;
}
