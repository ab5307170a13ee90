/** Capital letters without I and O, and the digits 2 to 9: nothing that reads as another sign. */
export const ALFABETO_CODIGO_MESA = "ABCDEFGHJKLMNPQRSTUVWXYZ23456789";
export const LARGO_CODIGO_MESA = 6;
export const LARGO_PIN_MESA = 4;

/** `n` bytes from a cryptographically secure random source. */
export type BytesAleatorios = (n: number) => Uint8Array;

/** A match table's code ("Nombre de mesa") and PIN. */
export interface CredencialesMesa {
  readonly codigo: string;
  readonly pin: string;
}

// A source that keeps answering codes already in use (or only values it must redraw) is broken.
const MAX_SORTEOS = 64;

/** Six characters, each from one byte modulo 32: 256 is a multiple of 32, so every one is equally likely. */
export function sortearCodigoMesa(bytes: BytesAleatorios): string {
  let codigo = "";
  for (const b of bytes(LARGO_CODIGO_MESA)) codigo += ALFABETO_CODIGO_MESA[b % ALFABETO_CODIGO_MESA.length];
  return codigo;
}

/** 0 to 9999, uniformly (two bytes, values from 60000 up drawn again), padded to four digits. */
export function sortearPinMesa(bytes: BytesAleatorios): string {
  for (let i = 0; i < MAX_SORTEOS; i++) {
    const [alto, bajo] = bytes(2);
    const valor = (alto << 8) | bajo;
    if (valor < 60_000) return String(valor % 10_000).padStart(LARGO_PIN_MESA, "0");
  }
  throw new Error("La fuente aleatoria no entrega valores válidos.");
}

/** New credentials whose code is not among `enUso`, so that a code names one match. */
export function sortearCredencialesMesa(
  bytes: BytesAleatorios,
  enUso: ReadonlySet<string>,
): CredencialesMesa {
  for (let i = 0; i < MAX_SORTEOS; i++) {
    const codigo = sortearCodigoMesa(bytes);
    if (!enUso.has(codigo)) return { codigo, pin: sortearPinMesa(bytes) };
  }
  throw new Error("No se pudo sortear un código de mesa libre.");
}

export function esCodigoMesa(texto: string): boolean {
  return texto.length === LARGO_CODIGO_MESA && [...texto].every((c) => ALFABETO_CODIGO_MESA.includes(c));
}

export function esPinMesa(texto: string): boolean {
  return /^\d{4}$/.test(texto);
}
