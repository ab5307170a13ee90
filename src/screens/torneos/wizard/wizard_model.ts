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

// ---- the wizard's state and its changes

export type DraftErrors = Readonly<Record<string, FieldErrors<"nombre" | "limite">>>;

/** Everything the wizard holds between its steps. */
export interface WizardState {
  /** The opener's flag: the administrator's dashboard passes true, the organiser's side false. */
  readonly esAdmin: boolean;
  readonly paso: number;
  /** A save succeeded: the wizard writes nothing again. */
  readonly terminado: boolean;
  /** Whether the signed-in account's own record holds `admin`. */
  readonly usuarioEsAdmin: boolean;
  readonly liga: LigaEleccion;
  readonly drafts: readonly TorneoDraft[];
  readonly org: OrgEleccion;
  readonly ligaErrors: FieldErrors<"nombre" | "maxTorneos">;
  readonly draftErrors: DraftErrors;
  readonly orgErrors: FieldErrors<"nombre" | "email">;
}

export function estadoInicial(esAdmin: boolean, primerDraft: TorneoDraft): WizardState {
  return {
    esAdmin,
    paso: 0,
    terminado: false,
    usuarioEsAdmin: false,
    liga: {
      mode: esAdmin ? "nueva" : "existente",
      ligas: [],
      seleccionadaId: null,
      nombre: "",
      maxTorneos: "10",
    },
    drafts: [primerDraft],
    org: { mode: "yoMismo", organizadores: [], seleccionadoId: null, nombre: "", email: "" },
    ligaErrors: {},
    draftErrors: {},
    orgErrors: {},
  };
}

/** Opened by an organiser with exactly one league on offer: a single page with the tournaments only. */
export function modoTorneoDirecto(s: WizardState): boolean {
  return !s.esAdmin && s.liga.ligas.length === 1 && s.liga.seleccionadaId !== null;
}

/** The checks of a step: the field errors to show, a message for the feedback bar, and whether it passes. */
export interface Validacion {
  readonly ok: boolean;
  readonly aviso: string | null;
  readonly ligaErrors?: WizardState["ligaErrors"];
  readonly draftErrors?: DraftErrors;
  readonly orgErrors?: WizardState["orgErrors"];
}

/** Every division's name and team limit. */
export function validarTorneos(s: WizardState): Validacion {
  const draftErrors: Record<string, FieldErrors<"nombre" | "limite">> = {};
  for (const d of s.drafts) draftErrors[d.localId] = validarDraft(d);
  return { ok: !Object.values(draftErrors).some(hasErrors), aviso: null, draftErrors };
}

/** The checks "Continuar" runs on the current step. */
export function validarPaso(s: WizardState): Validacion {
  switch (s.paso) {
    case 0: {
      if (!s.esAdmin && s.liga.ligas.length === 0) return { ok: false, aviso: "No tienes ligas asignadas." };
      if (s.liga.mode === "existente") {
        return s.liga.seleccionadaId !== null
          ? { ok: true, aviso: null }
          : { ok: false, aviso: "Selecciona una liga" };
      }
      const ligaErrors = validarLigaForm(s.liga.nombre, s.liga.maxTorneos);
      return { ok: !hasErrors(ligaErrors), aviso: null, ligaErrors };
    }
    case 1:
      return validarTorneos(s);
    case 2: {
      if (s.org.mode === "nuevo") {
        const orgErrors = validarOrgForm(s.org.nombre, s.org.email);
        return { ok: !hasErrors(orgErrors), aviso: null, orgErrors };
      }
      if (s.org.mode === "existente" && s.org.seleccionadoId === null) {
        return { ok: false, aviso: "Selecciona un organizador" };
      }
      return { ok: true, aviso: null };
    }
    default:
      return { ok: true, aviso: null };
  }
}

export type WizardAction =
  /** The lists read when the wizard opens; an organiser's only league is chosen at once. */
  | {
      readonly type: "cargado";
      readonly ligas: readonly Liga[];
      readonly organizadores: readonly Usuario[];
      readonly usuarioEsAdmin: boolean;
    }
  | {
      readonly type: "liga";
      readonly cambios: Partial<Pick<LigaEleccion, "mode" | "seleccionadaId" | "nombre" | "maxTorneos">>;
    }
  | {
      readonly type: "org";
      readonly cambios: Partial<Pick<OrgEleccion, "mode" | "seleccionadoId" | "nombre" | "email">>;
    }
  | { readonly type: "draft"; readonly draft: TorneoDraft }
  | { readonly type: "agregarDraft"; readonly draft: TorneoDraft }
  | { readonly type: "eliminarDraft"; readonly localId: string }
  /** The checks' field errors, shown whatever the outcome. */
  | { readonly type: "validado"; readonly validacion: Validacion }
  /** "Continuar": the checks' errors, then the next step when they pass. */
  | { readonly type: "siguiente"; readonly validacion: Validacion }
  /** "Atrás": the step before, except on the direct page. */
  | { readonly type: "anterior" }
  /** A step's header: back to that step when it lies before the current one. */
  | { readonly type: "irA"; readonly paso: number }
  | { readonly type: "terminado" };

function conErrores(s: WizardState, v: Validacion): WizardState {
  return {
    ...s,
    ligaErrors: v.ligaErrors ?? s.ligaErrors,
    draftErrors: v.draftErrors ?? s.draftErrors,
    orgErrors: v.orgErrors ?? s.orgErrors,
  };
}

export function wizardReducer(s: WizardState, a: WizardAction): WizardState {
  switch (a.type) {
    case "cargado": {
      const unica = a.ligas.length === 1 ? a.ligas[0] : undefined;
      const directo = !s.esAdmin && unica !== undefined;
      return {
        ...s,
        usuarioEsAdmin: a.usuarioEsAdmin,
        paso: directo ? 1 : s.paso,
        liga: directo
          ? { ...s.liga, ligas: a.ligas, mode: "existente", seleccionadaId: unica.id }
          : { ...s.liga, ligas: a.ligas },
        org: { ...s.org, organizadores: a.organizadores },
      };
    }
    case "liga":
      return { ...s, liga: { ...s.liga, ...a.cambios } };
    case "org":
      return { ...s, org: { ...s.org, ...a.cambios } };
    case "draft":
      return { ...s, drafts: s.drafts.map((d) => (d.localId === a.draft.localId ? a.draft : d)) };
    case "agregarDraft":
      return { ...s, drafts: [...s.drafts, a.draft] };
    case "eliminarDraft":
      // The last division stays.
      return s.drafts.length > 1 ? { ...s, drafts: s.drafts.filter((d) => d.localId !== a.localId) } : s;
    case "validado":
      return conErrores(s, a.validacion);
    case "siguiente": {
      const next = conErrores(s, a.validacion);
      return a.validacion.ok && s.paso < PASO_CONFIRMAR ? { ...next, paso: s.paso + 1 } : next;
    }
    case "anterior":
      return !modoTorneoDirecto(s) && s.paso > 0 ? { ...s, paso: s.paso - 1 } : s;
    case "irA":
      return a.paso < s.paso ? { ...s, paso: a.paso } : s;
    case "terminado":
      return { ...s, terminado: true };
  }
}
