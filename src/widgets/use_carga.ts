import { useCallback, useEffect, useRef, useState } from "react";
import { LOADING, type Loadable } from "../providers/atoms/loadable";
import { useMounted } from "./use_mounted";

/**
 * A one-shot read of the screen, made again whenever its key changes and on `reintentar`. Only the
 * answer to the latest read for the current key is kept: one that arrives after the key changed
 * (another tournament picked meanwhile) or after a newer read is dropped. A null key reads nothing.
 */
export function useCarga<T>(
  clave: string | null,
  cargar: (clave: string) => Promise<T>,
): { valor: Loadable<T> | null; reintentar: () => void } {
  const mounted = useMounted();
  const lector = useRef(cargar);
  lector.current = cargar;
  const ultima = useRef(0);
  const [estado, setEstado] = useState<{ clave: string | null; valor: Loadable<T> }>({
    clave,
    valor: LOADING,
  });

  const leer = useCallback(
    (deClave: string | null) => {
      const n = ++ultima.current;
      if (deClave === null) return;
      setEstado({ clave: deClave, valor: LOADING });
      const fin = (valor: Loadable<T>) => {
        if (mounted.current && n === ultima.current) setEstado({ clave: deClave, valor });
      };
      lector.current(deClave).then(
        (data) => fin({ state: "hasData", data }),
        (error: unknown) => fin({ state: "hasError", error }),
      );
    },
    [mounted],
  );

  useEffect(() => {
    leer(clave);
  }, [clave, leer]);

  const reintentar = useCallback(() => leer(clave), [clave, leer]);
  if (clave === null) return { valor: null, reintentar };
  return { valor: estado.clave === clave ? estado.valor : LOADING, reintentar };
}
