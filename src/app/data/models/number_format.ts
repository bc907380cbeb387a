import { JsonReal, encodeJson, realText } from './json_codec';

/**
 * How amounts, prices and ratings are shown: a real always with its decimal point
 * ("12.0", "12.5"). An empty value shows as `empty`.
 */
export function formatReal(value: number | JsonReal | null | undefined, empty = ''): string {
  if (value === null || value === undefined) return empty;
  return realText(value instanceof JsonReal ? value.value : value);
}

/**
 * How an untyped value of a record is shown: a number in the form it arrived ("7", "7.5",
 * "7.0"), a text as it is, a flag as "true" or "false", anything else as its JSON text.
 * An empty value shows as `empty`.
 */
export function formatUntyped(value: unknown, empty = ''): string {
  if (value === null || value === undefined) return empty;
  if (typeof value === 'string') return value;
  if (value instanceof JsonReal) return realText(value.value);
  if (typeof value === 'number' || typeof value === 'bigint' || typeof value === 'boolean')
    return String(value);
  return encodeJson(value);
}
