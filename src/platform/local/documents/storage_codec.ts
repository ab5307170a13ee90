import { type DocumentData, type DocumentValue, Timestamp } from "../../documents";
import { isPlainMap, putValue } from "./values";

/**
 * Stored and broadcast values go through structured clone, which loses the Timestamp class:
 * a Timestamp becomes {__ts: [s, ns]}, and a map that itself uses one of the marker keys is
 * wrapped in {__map: …} so it never reads back as something else.
 */
export type EncodedValue =
  null | boolean | number | string | EncodedValue[] | { [key: string]: EncodedValue };

const TS = "__ts";
const MAP = "__map";

export function encodeValue(value: DocumentValue): EncodedValue {
  if (value === null || typeof value !== "object") return value;
  if (value instanceof Timestamp) return { [TS]: [value.seconds, value.nanoseconds] };
  if (Array.isArray(value)) return value.map(encodeValue);
  const map = encodeData(value);
  return Object.hasOwn(map, TS) || Object.hasOwn(map, MAP) ? { [MAP]: map } : map;
}

export function encodeData(data: DocumentData): { [key: string]: EncodedValue } {
  const out: { [key: string]: EncodedValue } = {};
  for (const key of Object.keys(data)) putValue(out, key, encodeValue(data[key]));
  return out;
}

export function decodeValue(value: EncodedValue): DocumentValue {
  if (value === null || typeof value !== "object") return value;
  if (Array.isArray(value)) return value.map(decodeValue);
  const keys = Object.keys(value);
  if (keys.length === 1 && keys[0] === TS) {
    const [seconds, nanoseconds] = value[TS] as number[];
    return new Timestamp(seconds, nanoseconds);
  }
  if (keys.length === 1 && keys[0] === MAP && isPlainMap(value[MAP])) {
    return decodeData(value[MAP] as { [key: string]: EncodedValue });
  }
  return decodeData(value);
}

export function decodeData(data: { [key: string]: EncodedValue }): DocumentData {
  const out: DocumentData = {};
  for (const key of Object.keys(data)) putValue(out, key, decodeValue(data[key]));
  return out;
}
