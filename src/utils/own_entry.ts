// Tables of ours are plain objects, and a text from outside (a notice kind,
// a file extension) may name one of their inherited members: "constructor",
// "toString", "__proto__". Such a name must find nothing, not a function.

/** The entry a table holds under `key` itself; inherited members are no entries. */
export function ownEntry<T>(table: Readonly<Record<string, T>>, key: string): T | undefined {
  return Object.hasOwn(table, key) ? table[key] : undefined;
}
