// Record lists as maps by id: the form in which the body builder finds the records of a kind.

type Loose = Record<string, unknown>;

const isRecord = (value: unknown): value is Loose => typeof value === 'object' && value !== null && !Array.isArray(value);

/**
 * A list of records as a map from each record's `field` to the record; a later record with the
 * same id replaces an earlier one. A record without that field is left out. A map that is
 * already keyed is kept as it is; anything else becomes an empty map.
 */
export function keyById<R>(list: unknown, field = 'id'): Record<string, R> {
  if (isRecord(list)) return list as Record<string, R>;
  const map: Record<string, R> = {};
  if (!Array.isArray(list)) return map;
  for (const item of list) {
    const key = isRecord(item) ? item[field] : undefined;
    if (key === undefined || key === null || key === '') continue;
    map[String(key)] = item as R;
  }
  return map;
}
