import type { Liga } from "../../../models/liga";
import { parseDraftInt, type TorneoDraft } from "../../../models/torneo_draft";
import type { Usuario } from "../../../models/usuario";
import { esDireccionEmail } from "../../../rules/direccion_email";

/** A new league created in the same pass, or one that exists. */
export type LigaMode = "nueva" | "existente";
/** The signed-in user, a registered organiser, or someone invited by e-mail. */
export type OrgMode = "yoMismo" | "existente" | "nuevo";

export const PASO_CONFIRMAR = 3;

/** A field's check: its message, or none when it passes. */
export type FieldErrors<K extends string> = Partial<Record<K, string>>;

export function hasErrors(errors: FieldErrors<string>): boolean {
  return Object.values(errors).some((e) => e !== undefined);
}

export function validarLigaForm(nombre: string, maxTorneos: string): FieldErrors<"nombre" | "maxTorneos"> {
  const errors: FieldErrors<"nombre" | "maxTorneos"> = {};
  if (nombre.trim() === "") errors.nombre = "Obligatorio";
  const max = maxTorneos.trim();
  const n = parseDraftInt(max);
  if (max === "") errors.maxTorneos = "Obligatorio";
  else if (n === null || n < 1) errors.maxTorneos = "Mínimo 1";
  return errors;
}

export function validarDraft(draft: TorneoDraft): FieldErrors<"nombre" | "limite"> {
  const errors: FieldErrors<"nombre" | "limite"> = {};
  if (draft.nombreCtrl.trim() === "") errors.nombre = "Obligatorio";
  const limite = draft.limiteCtrl.trim();
  const n = parseDraftInt(limite);
  if (limite === "") errors.limite = "Obligatorio";
  else if (n === null || n < 1) errors.limite = "Número inválido";
  return errors;
}

export function validarOrgForm(nombre: string, email: string): FieldErrors<"nombre" | "email"> {
  const errors: FieldErrors<"nombre" | "email"> = {};
  if (nombre.trim() === "") errors.nombre = "Obligatorio";
  if (email.trim() === "") errors.email = "Obligatorio";
  else if (!esDireccionEmail(email)) errors.email = "Email inválido";
  return errors;
}

/** What the wizard knows about the league being filled in. */
export interface LigaEleccion {
  readonly mode: LigaMode;
  readonly ligas: readonly Liga[];
  readonly seleccionadaId: string | null;
  readonly nombre: string;
  readonly maxTorneos: string;
}

export function ligaSeleccionada(e: LigaEleccion): Liga | null {
  return e.ligas.find((l) => l.id === e.seleccionadaId) ?? null;
}

/** The tournaments the league may hold, for the add button; none when unknown. */
export function cuotaLiga(e: LigaEleccion): number | null {
  if (e.mode === "existente") return ligaSeleccionada(e)?.maxTorneos ?? null;
  return parseDraftInt(e.maxTorneos);
}

export function nombreLigaParaTorneos(e: LigaEleccion): string {
  if (e.mode === "existente") return ligaSeleccionada(e)?.nombre ?? "?";
  return e.nombre.trim();
}

export function resumenLiga(e: LigaEleccion): string {
  if (e.mode === "nueva") {
    const nombre = e.nombre.trim();
    return nombre ? `${nombre} (nueva)` : "Nueva liga";
  }
  return ligaSeleccionada(e)?.nombre ?? "Sin seleccionar";
}

export function resumenTorneo(drafts: readonly TorneoDraft[]): string {
  if (drafts.length === 0) return "-";
  return drafts
    .map((d) => {
      const nombre = d.nombreCtrl.trim();
      if (!nombre) return "-";
      const categoria = d.categoriaCtrl.trim();
      return categoria ? `${nombre} (${categoria})` : nombre;
    })
    .join(" · ");
}

/** What the wizard knows about the organiser being chosen. */
export interface OrgEleccion {
  readonly mode: OrgMode;
  readonly organizadores: readonly Usuario[];
  readonly seleccionadoId: string | null;
  readonly nombre: string;
  readonly email: string;
}

export function organizadorSeleccionado(e: OrgEleccion): Usuario | null {
  return e.organizadores.find((u) => u.id === e.seleccionadoId) ?? null;
}

export function resumenOrganizador(e: OrgEleccion, usuarioEsAdmin: boolean): string {
  switch (e.mode) {
    case "nuevo":
      return `${e.nombre.trim()} (${e.email.trim()})`;
    case "yoMismo":
      return usuarioEsAdmin ? "Yo (admin)" : "Yo (organizador)";
    case "existente": {
      const u = organizadorSeleccionado(e);
      if (!u) return "Sin seleccionar";
      return u.nombre || u.email;
    }
  }
}

/** The label of an organiser in the drop-down. */
export function etiquetaOrganizador(u: Usuario): string {
  return u.nombre ? `${u.nombre} - ${u.email}` : u.email;
}

export function tituloPasoTorneo(n: number): string {
  return n === 1 ? "Torneo (división)" : `Torneos (${n} divisiones)`;
}

/** The summary's line for one draft. */
export function lineaResumenDraft(d: TorneoDraft): string {
  const nombre = d.nombreCtrl.trim();
  const categoria = d.categoriaCtrl.trim();
  const limite = d.limiteCtrl.trim();
  return categoria ? `${nombre} (${categoria}) - máx ${limite} equipos` : `${nombre} - máx ${limite} equipos`;
}

/** The success dialog's line for one draft. */
export function lineaExitoDraft(d: TorneoDraft): string {
  const nombre = d.nombreCtrl.trim();
  const categoria = d.categoriaCtrl.trim();
  return categoria ? `${nombre} · ${categoria}` : nombre;
}

/** The collapsed advanced section's subtitle: the raw texts as typed. */
export function resumenAvanzado(d: TorneoDraft): string {
  return (
    `V:${d.puntosVictoriaCtrl}  E:${d.puntosEmpateCtrl}  D:${d.puntosDerrotaCtrl}  ` +
    `Min:${d.minJugadoresCtrl}  Max:${d.maxJugadoresCtrl} jug  ${d.amarillasCtrl} amarillas -> susp.`
  );
}
