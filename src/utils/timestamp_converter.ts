import { Timestamp } from "../platform/documents";
import { parseIsoStrict } from "./iso_date";
import { ArgumentError } from "./value_errors";

const MENSAJE = "Formato de fecha no válido";

/** The date reader of the generated records: the store's timestamp or ISO text, nothing else. */
export const TimestampConverter = {
  fromJson(value: unknown): Date {
    if (value instanceof Timestamp) return value.toDate();
    // Text that the strict parser refuses fails with its format error, not this one.
    if (typeof value === "string") return parseIsoStrict(value);
    throw new ArgumentError(MENSAJE);
  },

  toJson(date: Date): Timestamp {
    return Timestamp.fromDate(date);
  },
};

/** The date of a stored time; none for any other value, ISO text included. */
export function fechaDeTimestamp(value: unknown): Date | null {
  return value instanceof Timestamp ? value.toDate() : null;
}
