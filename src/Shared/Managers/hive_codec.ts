// How records are laid out in the record boxes: a type id plus the fields by field number.

/** A class whose instances an adapter stores; used to pick records of one type out of a box. */
export type RecordClass<T extends object> = abstract new (...args: never[]) => T;

/** What a field may hold. A non-list object must be a record with a registered adapter. */
export type FieldValue = string | number | boolean | null | readonly FieldValue[] | object;

/** The fields an adapter writes, by field number. */
export type RecordFields = Readonly<Record<number, FieldValue>>;

export interface TypeAdapter<T extends object> {
  /** Stored with every record; must never change once records were written with it. */
  readonly typeId: number;
  readonly ctor: RecordClass<T>;
  /** Field numbers of retired fields: never written, ignored when read. */
  readonly reserved?: readonly number[];
  write(record: T): RecordFields;
  /** Throws when a field it needs is absent or of another type. */
  read(fields: FieldMap): T;
}

/** A stored value, as kept in the database. */
export type StoredValue = string | number | boolean | null | StoredValue[] | StoredRecord;

export interface StoredRecord {
  typeId: number;
  fields: [number, StoredValue][];
}

/** A stored record that cannot be turned back into a record, or a record that cannot be stored. */
export class RecordFormatError extends Error {
  override readonly name = "RecordFormatError";
}

const MAX_FIELD_NUMBER = 255;

function kindOf(value: unknown): string {
  if (value === null) return "null";
  if (Array.isArray(value)) return "list";
  if (typeof value === "object") return value.constructor?.name ?? "object";
  return typeof value;
}

/** The fields of one stored record, read with type checks. */
export class FieldMap {
  constructor(private readonly values: ReadonlyMap<number, FieldValue>) {}

  has(field: number): boolean {
    return this.values.has(field);
  }

  /** The raw value, or undefined when the field is absent. */
  get(field: number): FieldValue | undefined {
    return this.values.get(field);
  }

  text(field: number): string {
    return this.expect(field, "text", (v): v is string => typeof v === "string");
  }

  int(field: number): number {
    return this.expect(field, "whole number", (v): v is number => Number.isInteger(v));
  }

  number(field: number): number {
    return this.expect(field, "number", (v): v is number => typeof v === "number");
  }

  bool(field: number): boolean {
    return this.expect(field, "truth value", (v): v is boolean => typeof v === "boolean");
  }

  record<T extends object>(field: number, type: RecordClass<T>): T {
    return this.expect(field, type.name, (v): v is T => v instanceof type);
  }

  list(field: number): readonly FieldValue[] {
    return this.expect(field, "list", (v): v is readonly FieldValue[] => Array.isArray(v));
  }

  recordList<T extends object>(field: number, type: RecordClass<T>): T[] {
    return this.list(field).map((item, index) => {
      if (item instanceof type) return item;
      throw new RecordFormatError(
        `field ${field}[${index}]: expected ${type.name}, found ${kindOf(item)}`,
      );
    });
  }

  private expect<V>(field: number, what: string, test: (value: unknown) => value is V): V {
    if (!this.values.has(field)) throw new RecordFormatError(`field ${field}: absent`);
    const value = this.values.get(field);
    if (!test(value)) {
      throw new RecordFormatError(`field ${field}: expected ${what}, found ${kindOf(value)}`);
    }
    return value;
  }
}

/** Adapters by type id and by class. */
export class AdapterRegistry {
  private readonly byId = new Map<number, TypeAdapter<object>>();
  private readonly byClass = new Map<RecordClass<object>, TypeAdapter<object>>();

  register<T extends object>(adapter: TypeAdapter<T>): void {
    const { typeId, ctor } = adapter;
    if (!Number.isInteger(typeId) || typeId < 0) {
      throw new Error(`Type id ${typeId} is not a whole number of 0 or more`);
    }
    if (this.byId.has(typeId)) throw new Error(`Type id ${typeId} is already registered`);
    if (this.byClass.has(ctor)) throw new Error(`${ctor.name} already has an adapter`);
    this.byId.set(typeId, adapter as unknown as TypeAdapter<object>);
    this.byClass.set(ctor, adapter as unknown as TypeAdapter<object>);
  }

  byTypeId(typeId: number): TypeAdapter<object> | undefined {
    return this.byId.get(typeId);
  }

  /** The adapter of the record's class, or of its nearest registered ancestor. */
  forRecord(record: object): TypeAdapter<object> | undefined {
    let proto: unknown = Object.getPrototypeOf(record);
    while (proto !== null && proto !== Object.prototype) {
      const adapter = this.byClass.get((proto as { constructor: RecordClass<object> }).constructor);
      if (adapter) return adapter;
      proto = Object.getPrototypeOf(proto);
    }
    return undefined;
  }
}

function isFieldNumber(value: unknown): value is number {
  return Number.isInteger(value) && (value as number) >= 0 && (value as number) <= MAX_FIELD_NUMBER;
}

export function encodeRecord(record: object, registry: AdapterRegistry): StoredRecord {
  const adapter = registry.forRecord(record);
  if (!adapter) throw new RecordFormatError(`No adapter is registered for ${kindOf(record)}`);
  const reserved = new Set(adapter.reserved ?? []);
  const written = adapter.write(record);
  const fields: [number, StoredValue][] = [];
  for (const key of Object.keys(written)) {
    const field = Number(key);
    if (!isFieldNumber(field)) {
      throw new RecordFormatError(`${kindOf(record)}: ${key} is not a field number`);
    }
    if (reserved.has(field)) {
      throw new RecordFormatError(`${kindOf(record)}: field ${field} is reserved`);
    }
    fields.push([field, encodeValue(written[field], registry)]);
  }
  return { typeId: adapter.typeId, fields };
}

function encodeValue(value: unknown, registry: AdapterRegistry): StoredValue {
  if (value === null || typeof value === "string" || typeof value === "boolean") return value;
  if (typeof value === "number") return value;
  if (Array.isArray(value)) return value.map((item) => encodeValue(item, registry));
  if (typeof value === "object") return encodeRecord(value, registry);
  throw new RecordFormatError(`A field cannot hold ${kindOf(value)}`);
}

export function decodeRecord(stored: unknown, registry: AdapterRegistry): object {
  if (typeof stored !== "object" || stored === null) {
    throw new RecordFormatError(`Not a stored record: ${kindOf(stored)}`);
  }
  const { typeId, fields } = stored as Partial<StoredRecord>;
  if (typeof typeId !== "number" || !Array.isArray(fields)) {
    throw new RecordFormatError("Not a stored record: type id or fields missing");
  }
  const adapter = registry.byTypeId(typeId);
  if (!adapter) throw new RecordFormatError(`No adapter is registered for type id ${typeId}`);
  const reserved = new Set(adapter.reserved ?? []);
  const values = new Map<number, FieldValue>();
  for (const pair of fields) {
    if (!Array.isArray(pair) || pair.length !== 2 || !isFieldNumber(pair[0])) {
      throw new RecordFormatError(`Type id ${typeId}: malformed field`);
    }
    // A later pair with the same number replaces an earlier one.
    if (!reserved.has(pair[0])) values.set(pair[0], decodeValue(pair[1], registry));
  }
  return adapter.read(new FieldMap(values));
}

function decodeValue(value: unknown, registry: AdapterRegistry): FieldValue {
  if (value === null || typeof value === "string" || typeof value === "boolean") return value;
  if (typeof value === "number") return value;
  if (Array.isArray(value)) return value.map((item) => decodeValue(item, registry));
  return decodeRecord(value, registry);
}
