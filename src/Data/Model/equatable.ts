// Value equality for records and states that declare the fields they compare by.

/** A value that compares by its declared fields. */
export interface Equatable {
  readonly props: readonly unknown[];
}

function isEquatable(value: unknown): value is Equatable {
  return (
    typeof value === "object" &&
    value !== null &&
    Array.isArray((value as { props?: unknown }).props)
  );
}

/**
 * Value equality over declared `props` (recursively, and over arrays). Objects that declare no
 * props compare by identity, so states without value equality publish every emit.
 */
export function valueEquals(a: unknown, b: unknown): boolean {
  if (Object.is(a, b)) return true;
  if (Array.isArray(a) && Array.isArray(b)) {
    return a.length === b.length && a.every((item, i) => valueEquals(item, b[i]));
  }
  if (isEquatable(a) && isEquatable(b)) {
    if (Object.getPrototypeOf(a) !== Object.getPrototypeOf(b)) return false;
    return valueEquals(a.props, b.props);
  }
  return false;
}
