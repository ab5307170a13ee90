import type { ChangeEvent } from "react";

/** Everything the registration form holds, token included. */
export interface Campos {
  token: string;
  email: string;
  password: string;
  nombreEquipo: string;
  logoUrl: string;
  fundacion: string;
  nombres: string;
  apellidos: string;
  cedula: string;
  fechaNacimiento: string;
  dorsal: string;
}

/** The change handler for one field of the form. */
export type SetCampo = (key: keyof Campos) => (e: ChangeEvent<HTMLInputElement>) => void;
