/** A call that did not answer in time: the other side may still act on it later. */
export class SinRespuesta extends Error {
  constructor(message: string) {
    super(message);
    this.name = "SinRespuesta";
  }
}

/**
 * The call's outcome, or a `SinRespuesta` with the message when it has not settled within `ms`.
 * The call itself is not cancelled: a write left pending still reaches the server later.
 */
export function conLimite<T>(llamada: Promise<T>, ms: number, mensaje: string): Promise<T> {
  return new Promise<T>((resolve, reject) => {
    const timer = setTimeout(() => reject(new SinRespuesta(mensaje)), ms);
    llamada.then(
      (value) => {
        clearTimeout(timer);
        resolve(value);
      },
      (error: unknown) => {
        clearTimeout(timer);
        reject(error);
      },
    );
  });
}

/** How long the match table waits for the server before it goes on without it. */
export const LIMITE_RESPUESTA_MS = 8_000;
