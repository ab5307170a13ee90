const colas = new Map<string, Promise<unknown>>();

/**
 * Runs the change of a device file after the earlier changes of the same file: each one reads the
 * whole file and writes it back, so two at once would lose one of them.
 */
export function enCola<T>(nombre: string, cambio: () => Promise<T>): Promise<T> {
  const anterior = colas.get(nombre) ?? Promise.resolve();
  const actual = anterior.then(cambio, cambio);
  const fin = actual.then(
    () => undefined,
    () => undefined,
  );
  colas.set(nombre, fin);
  void fin.then(() => {
    if (colas.get(nombre) === fin) colas.delete(nombre);
  });
  return actual;
}
