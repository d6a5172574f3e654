// Reading fields of stored records. Parsed JSON may carry keys such as
// "__proto__" or "constructor"; only a record's own fields ever count, so an
// inherited name can neither pass for a field nor reach the prototype.

export function eigen<T>(satz: Readonly<Record<string, T>>, name: string): T | undefined {
  return Object.hasOwn(satz, name) ? satz[name] : undefined;
}
