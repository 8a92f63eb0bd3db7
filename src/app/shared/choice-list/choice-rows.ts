import { numeric, type ServerNumber } from '../../core/server-values';

/** A row of a server list to choose from. */
export interface NamedChoice {
  id: ServerNumber;
  name: string;
}

/** Ids arrive as numbers or decimal text; 2 and "2" name the same row. */
export function sameId(first: unknown, second: unknown): boolean {
  const value = numeric(first);
  return !Number.isNaN(value) && value === numeric(second);
}

/** The list in an answer member, or an empty one for anything else. */
export function listOf<T>(value: unknown): T[] {
  return Array.isArray(value) ? value : [];
}

/** The list a screen cannot do without: an answer that holds none counts as a failed load. */
export function requiredListOf<T>(value: unknown): T[] {
  if (!Array.isArray(value)) throw new Error('The answer holds no list');
  return value;
}
