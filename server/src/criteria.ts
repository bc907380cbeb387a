// Field-dot-operator filtering and paging as the real back end reads its list queries
// ("parentId.equals=3", "categoryId.in=1", "name.contains=x", page/size/sort).
import { LosslessNumber, num } from './json';

/**
 * The field's own key wins even when its value is null, because `in` tests presence and not
 * content. A field found neither way gives undefined, which `matches` treats the same as null.
 */
function valueAt(record: any, field: string): unknown {
  if (field in record) return record[field];
  // "categoryId" also matches a nested "category": { id }
  const nested = /^(\w+)Id$/.exec(field);
  if (nested && record[nested[1]] && typeof record[nested[1]] === 'object') return record[nested[1]].id;
  return undefined;
}

function asText(value: unknown): string {
  // A seed number is unwrapped first, so an id written as 3.0 becomes the text "3" and equals a
  // query value of "3".
  if (value instanceof LosslessNumber) return String(num(value));
  return String(value);
}

function matches(value: unknown, operator: string, wanted: string[]): boolean {
  // Null and undefined both become a missing text. A record without the value fails the
  // comparisons, but passes `notEquals` and "specified=false".
  const text = value === undefined || value === null ? undefined : asText(value);
  switch (operator) {
    case 'equals':
      return text !== undefined && text === wanted[0];
    case 'notEquals':
      return text !== wanted[0];
    case 'in':
      // Values may come as a comma list, as repeated keys or both: "in=1,2" with "in=3" accepts 1,
      // 2 and 3.
      return text !== undefined && wanted.flatMap((w) => w.split(',')).includes(text);
    case 'contains':
      return text !== undefined && text.toLowerCase().includes((wanted[0] ?? '').toLowerCase());
    case 'specified':
      return (text !== undefined) === (wanted[0] === 'true');
    case 'greaterThan':
      return text !== undefined && num(value) > Number(wanted[0]);
    case 'greaterThanOrEqual':
      return text !== undefined && num(value) >= Number(wanted[0]);
    case 'lessThan':
      return text !== undefined && num(value) < Number(wanted[0]);
    case 'lessThanOrEqual':
      return text !== undefined && num(value) <= Number(wanted[0]);
    default:
      // An unknown operator lets the record through, so it never empties a list.
      return true;
  }
}

/** Keeps the records that satisfy every "field.operator" key of the query; other keys are ignored. */
export function applyCriteria<T>(records: T[], query: URLSearchParams, ignore: string[] = []): T[] {
  const filters = new Map<string, string[]>();
  for (const [key, value] of query) {
    if (!key.includes('.') || ignore.includes(key)) continue;
    // A repeated key collects its values in query order; apart from `in`, the operators read just
    // the first one.
    filters.set(key, [...(filters.get(key) ?? []), value]);
  }
  return records.filter((record) =>
    [...filters].every(([key, wanted]) => {
      // The last dot splits the key, so the field part may itself contain dots.
      const dot = key.lastIndexOf('.');
      return matches(valueAt(record, key.slice(0, dot)), key.slice(dot + 1), wanted);
    }),
  );
}

/** Sorts by every "sort=field,dir" in order, then cuts the page ("page" from 0, "size" default 20). */
export function applyPaging<T>(records: T[], query: URLSearchParams): T[] {
  // Sorting works in place, so it runs on a copy and the caller's array keeps its order.
  const sorted = [...records];
  const sorts = query.getAll('sort').filter((s) => s !== '');
  // Sorting is stable, so the least important key goes first and the first "sort" has the final
  // say. With "sort=name,asc&sort=id,desc" the ids are ordered first, and equal names then keep
  // their descending ids.
  for (const sort of [...sorts].reverse()) {
    const [field, dir] = sort.split(',');
    const sign = dir === 'desc' ? -1 : 1;
    sorted.sort((a: any, b: any) => {
      const x = a[field];
      const y = b[field];
      const nx = num(x);
      const ny = num(y);
      // Two values that both read as numbers compare as numbers, so "9" comes before "10". Any
      // other pair compares as text, with null as an empty text.
      if (!Number.isNaN(nx) && !Number.isNaN(ny)) return (nx - ny) * sign;
      return String(x ?? '').localeCompare(String(y ?? '')) * sign;
    });
  }
  const page = Number.parseInt(query.get('page') ?? '', 10);
  const size = Number.parseInt(query.get('size') ?? '', 10);
  if (Number.isNaN(page) && Number.isNaN(size)) return sorted;
  const s = Number.isNaN(size) || size <= 0 ? 20 : size;
  const p = Number.isNaN(page) || page < 0 ? 0 : page;
  // Page 2 with size 10 takes the records at 20 to 29; a page past the end is empty.
  return sorted.slice(p * s, p * s + s);
}
