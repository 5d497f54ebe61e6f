/** A record class as `defineRecord` makes it. */
type RecordReader<T> = (abstract new (...args: never[]) => T) & { tryFromJson(value: unknown): unknown };

/**
 * The record a page's route was pushed with: the record itself, or its JSON form (an argument that
 * went through a plain object); anything else is none.
 */
export function routeRecord<T>(argument: unknown, reader: RecordReader<T>): T | null {
  if (argument instanceof reader) return argument;
  try {
    return reader.tryFromJson(argument) as T | null;
  } catch {
    return null;
  }
}
