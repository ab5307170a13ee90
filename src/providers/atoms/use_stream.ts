import { useEffect, useState } from "react";
import type { Stream } from "../../platform/stream";
import { LOADING, type Loadable } from "./loadable";

/**
 * Follows a live read while the component is mounted; a new stream object starts afresh. Callers
 * memoise the stream so a re-render keeps the listener.
 */
export function useStream<T>(source: Stream<T> | null): Loadable<T> {
  const [value, setValue] = useState<Loadable<T>>(LOADING);
  useEffect(() => {
    setValue(LOADING);
    if (!source) return;
    return source.subscribe(
      (data) => setValue({ state: "hasData", data }),
      (error) => setValue({ state: "hasError", error }),
    );
  }, [source]);
  return value;
}
