import { atom, type WritableAtom } from "jotai";
import { authProvider } from "../auth_provider";
import type { Partido } from "../models/partido";
import { partidoRepositoryProvider } from "../repositories/firestore/repository_providers";
import { type MesaPartidos, repartirPartidosDeMesa, SIN_PARTIDOS_DE_MESA } from "../rules/mesa_partidos";
import { futureFamily } from "./atoms/future_provider";
import type { Loadable } from "./atoms/loadable";

export type { MesaPartidos } from "../rules/mesa_partidos";

const NINGUNO: Loadable<MesaPartidos> = Object.freeze({ state: "hasData", data: SIN_PARTIDOS_DE_MESA });

/** By user id: the matches whose table is assigned to that user, read once per watch. */
const asignadosA = futureFamily<Partido[]>((get, usuarioId) =>
  get(partidoRepositoryProvider).obtenerPartidosPorMesa(usuarioId),
);

/**
 * "Mis partidos" of the match-table role: the signed-in account's assigned matches (never an
 * impersonated user's), split into those it may run and those of its own team. Read afresh for
 * another account, on every new watch, and when written (no argument).
 */
export const mesaPartidosProvider: WritableAtom<Loadable<MesaPartidos>, [], void> = atom(
  (get) => {
    const usuario = get(authProvider).usuario;
    if (usuario === null) return NINGUNO;
    const leidos = get(asignadosA(usuario.id));
    if (leidos.state !== "hasData") return leidos;
    return { state: "hasData", data: repartirPartidosDeMesa(leidos.data, usuario.equipoId) };
  },
  (get, set) => {
    const usuario = get(authProvider).usuario;
    if (usuario !== null) set(asignadosA(usuario.id), "refresh");
  },
);
