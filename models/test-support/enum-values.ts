// What a numeric TypeScript enumeration holds at run time, for comparing one with its list of names.

/** Each name to its number and each number (as a key) back to its name. */
export function bothWays(names: Record<string, number>): Record<string, string | number> {
  const both: Record<string, string | number> = { ...names };
  for (const [name, value] of Object.entries(names)) both[value] = name;
  return both;
}
