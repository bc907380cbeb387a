// The local back end speaks JSON the way the real one does: reals always with a decimal point,
// integers bare. Seed files are read with lossless-json so "5.0" stays "5.0" on the way out.
import { LosslessNumber, parse, stringify } from 'lossless-json';

export { LosslessNumber };

export function parseJson(text: string): unknown {
  return parse(text);
}

export function toJsonText(value: unknown): string {
  return stringify(value) ?? 'null';
}

/** A real number as the back end writes it: 12 -> 12.0, 7.5 -> 7.5. */
export function real(value: number): LosslessNumber {
  const text = String(value);
  return new LosslessNumber(/[.eE]/.test(text) ? text : `${text}.0`);
}

/** The numeric value of a seed number, whatever form it was written in. */
export function num(value: unknown): number {
  if (value instanceof LosslessNumber) return value.valueOf() as number;
  if (typeof value === 'number') return value;
  if (typeof value === 'string' && value.trim() !== '') return Number(value);
  return Number.NaN;
}

export function sameId(value: unknown, id: number | string): boolean {
  const n = num(value);
  return !Number.isNaN(n) && n === Number(id);
}

/** The one find-by-id of the back end: ids match by value, whatever number form they came in. */
export function byId(records: any[], id: number | string): any {
  return records.find((r) => sameId(r?.id, id));
}

export function deepClone<T>(value: T): T {
  return parseJson(toJsonText(value)) as T;
}
