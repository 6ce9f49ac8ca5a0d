// The schema library checks each element of a list, and each name and value of a record, and keeps an
// issue for every one that is wrong: a list of ten million wrong items would need gigabytes. Within a
// check with a finding budget, each element's check counts what it found, and once the budget is spent
// the elements left are passed over (the check then says that it stopped).
import type { z } from 'zod';
import { countingFindings, mayFind, spend } from './finding-budget';

type Payload = z.core.ParsePayload;
type Run = (payload: Payload, ctx: z.core.ParseContextInternal) => Payload | Promise<Payload>;
type Schema = z.core.$ZodType;

/** For each element under check, the issues that the elements inside it found (and counted already). */
const open: number[] = [];

const counted = new WeakSet<Schema>();

/** Makes each run of the schema count its issues, and pass over its value once the budget is spent. */
function countRuns(schema: Schema): void {
  if (counted.has(schema)) return;
  counted.add(schema);
  const run: Run = schema._zod.run.bind(schema._zod);
  schema._zod.run = (payload, ctx) => {
    if (!countingFindings()) return run(payload, ctx);
    if (!mayFind()) return payload;
    const before = payload.issues.length;
    open.push(0);
    let result: Payload;
    let foundInside = 0;
    try {
      // the format has no asynchronous checks
      result = run(payload, ctx) as Payload;
    } finally {
      foundInside = open.pop()!;
    }
    const found = result.issues.length - before;
    spend(found - foundInside);
    if (open.length > 0) open[open.length - 1] += found;
    return result;
  };
}

/** The schemas that a schema's definition holds: members, elements, alternatives, wrapped and lazy ones. */
function innerSchemas(schema: Schema): Schema[] {
  const found: Schema[] = [];
  const add = (value: unknown) => {
    if (value !== null && typeof value === 'object' && '_zod' in value) found.push(value as Schema);
  };
  for (const [name, value] of Object.entries(schema._zod.def) as [string, unknown][]) {
    if (name === 'checks') continue;
    if (name === 'getter' && typeof value === 'function') add((value as () => unknown)());
    else if (Array.isArray(value)) value.forEach(add);
    else if (value !== null && typeof value === 'object' && !('_zod' in value)) Object.values(value).forEach(add);
    else add(value);
  }
  return found;
}

/** Bounds the checks of every list and record reachable from the schemas. */
export function boundLists(...roots: Schema[]): void {
  const seen = new Set<Schema>();
  const todo = [...roots];
  while (todo.length > 0) {
    const schema = todo.pop()!;
    if (seen.has(schema)) continue;
    seen.add(schema);
    const def = schema._zod.def;
    if (def.type === 'array') countRuns((def as z.core.$ZodArrayDef).element);
    if (def.type === 'record') {
      countRuns((def as z.core.$ZodRecordDef).keyType);
      countRuns((def as z.core.$ZodRecordDef).valueType);
    }
    todo.push(...innerSchemas(schema));
  }
}
