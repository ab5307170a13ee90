import type { WriteData } from "../platform/documents";
import { formatDateTimeText } from "../utils/iso_date";
import { TimestampConverter } from "../utils/timestamp_converter";
import { type DocMap, optionalText, requireText } from "./document_values";

/** How long an invitation stays valid after its creation or its last re-send. */
export const INVITACION_VALIDEZ_DIAS = 7;
export const INVITACION_VALIDEZ_MS = INVITACION_VALIDEZ_DIAS * 24 * 60 * 60 * 1000;

export interface InvitacionFields {
  id: string;
  email: string;
  rol: string;
  equipoId: string | null;
  torneoId: string | null;
  token: string;
  estado: string;
  creadoPor: string;
  fecha: Date;
  expiresAt: Date | null;
}

const sameDate = (a: Date | null, b: Date | null) =>
  a === null || b === null ? a === b : a.getTime() === b.getTime();

const dateText = (d: Date | null) => (d === null ? "null" : formatDateTimeText(d));

/** An e-mail address invited to a role, optionally for a team and a tournament (`invitaciones/{id}`). */
export class Invitacion {
  readonly id: string;
  readonly email: string;
  readonly rol: string;
  readonly equipoId: string | null;
  readonly torneoId: string | null;
  readonly token: string;
  readonly estado: string;
  readonly creadoPor: string;
  readonly fecha: Date;
  readonly expiresAt: Date | null;

  constructor(f: InvitacionFields) {
    this.id = f.id;
    this.email = f.email;
    this.rol = f.rol;
    this.equipoId = f.equipoId;
    this.torneoId = f.torneoId;
    this.token = f.token;
    this.estado = f.estado;
    this.creadoPor = f.creadoPor;
    this.fecha = f.fecha;
    this.expiresAt = f.expiresAt;
    Object.freeze(this);
  }

  static fromJson(json: DocMap): Invitacion {
    const expiresAt = json.expiresAt;
    return new Invitacion({
      id: requireText(json, "id"),
      email: requireText(json, "email"),
      rol: requireText(json, "rol"),
      equipoId: optionalText(json, "equipoId"),
      torneoId: optionalText(json, "torneoId"),
      token: requireText(json, "token"),
      estado: requireText(json, "estado"),
      creadoPor: requireText(json, "creadoPor"),
      fecha: TimestampConverter.fromJson(json.fecha),
      expiresAt:
        expiresAt === undefined || expiresAt === null ? null : TimestampConverter.fromJson(expiresAt),
    });
  }

  toJson(): WriteData {
    return {
      id: this.id,
      email: this.email,
      rol: this.rol,
      equipoId: this.equipoId,
      torneoId: this.torneoId,
      token: this.token,
      estado: this.estado,
      creadoPor: this.creadoPor,
      fecha: TimestampConverter.toJson(this.fecha),
      expiresAt: this.expiresAt === null ? null : TimestampConverter.toJson(this.expiresAt),
    };
  }

  equals(other: unknown): boolean {
    return (
      other instanceof Invitacion &&
      other.id === this.id &&
      other.email === this.email &&
      other.rol === this.rol &&
      other.equipoId === this.equipoId &&
      other.torneoId === this.torneoId &&
      other.token === this.token &&
      other.estado === this.estado &&
      other.creadoPor === this.creadoPor &&
      sameDate(other.fecha, this.fecha) &&
      sameDate(other.expiresAt, this.expiresAt)
    );
  }

  toString(): string {
    return (
      `Invitacion(id: ${this.id}, email: ${this.email}, rol: ${this.rol}, equipoId: ${this.equipoId}, ` +
      `torneoId: ${this.torneoId}, token: ${this.token}, estado: ${this.estado}, creadoPor: ${this.creadoPor}, ` +
      `fecha: ${dateText(this.fecha)}, expiresAt: ${dateText(this.expiresAt)})`
    );
  }
}

/** Read-only views of an invitation's validity at a moment, which callers take from the injected clock. */
export const InvitacionX = {
  /** Past its end of validity; an invitation without one never expires. */
  estaVencida(invitacion: Invitacion, now: Date): boolean {
    return invitacion.expiresAt !== null && now.getTime() > invitacion.expiresAt.getTime();
  },

  /** Pending and not past its end of validity. */
  estaActiva(invitacion: Invitacion, now: Date): boolean {
    return invitacion.estado === "pendiente" && !InvitacionX.estaVencida(invitacion, now);
  },
};

/**
 * What an organiser invitation of the tournament wizard hands over on acceptance, stored beside the
 * record as "ligaId" and "torneoIds": the tournaments created with it and, when it created one, the
 * new league. The server hands over only what the creator still holds and may hand over.
 */
export interface AlcanceInvitacion {
  readonly ligaId: string | null;
  readonly torneoIds: readonly string[];
}

/**
 * The link that opens the registration with the token: the application's own address (a web
 * address by default, so a browser opens it), "/registro?token=" and the token, escaped so that no
 * stored text can add to or cut the query.
 */
export function invitacionLink(token: string, direccionApp: string): string {
  return `${direccionApp}/registro?token=${encodeURIComponent(token)}`;
}

export const ASUNTO_EMAIL_INVITACION = "Te invitaron a Bruvano";

/** How the e-mail names a role. */
export function nombreRolEnEmail(rol: string): string {
  switch (rol) {
    case "presidente":
      return "presidente de equipo";
    case "jugador":
      return "jugador";
    case "mesa":
      return "operador de mesa";
    case "organizador":
      return "organizador";
    default:
      return rol;
  }
}

const HTML_ESCAPES: Record<string, string> = {
  "&": "&amp;",
  "<": "&lt;",
  ">": "&gt;",
  '"': "&quot;",
  "'": "&#39;",
};

/** Role texts come from the inviting screens, so nothing inserted may become markup. */
function escapeHtml(text: string): string {
  return text.replace(/[&<>"']/g, (c) => HTML_ESCAPES[c]);
}

/** The invitation e-mail's HTML body for a role and a token, its link to the application's address. */
export function cuerpoEmailInvitacion(rol: string, token: string, direccionApp: string): string {
  const role = escapeHtml(nombreRolEnEmail(rol));
  const code = escapeHtml(token);
  const link = escapeHtml(invitacionLink(token, direccionApp));
  const lines = [
    "<p>Hola,</p>",
    `<p>Has sido invitado como <strong>${role}</strong> en Bruvano.</p>`,
    "<p><strong>Cómo unirte:</strong></p>",
    "<ol>",
    "  <li>Instala la app <strong>Bruvano</strong> en tu teléfono.</li>",
    '  <li>Abre la app y pulsa <em>"¿No tienes cuenta? Regístrate"</em>.</li>',
    "  <li>Ingresa este código en el campo de invitación:</li>",
    "</ol>",
    '<p style="font-family:monospace;font-size:16px;font-weight:bold;background:#f0f4ff;padding:12px 20px;' +
      `border-radius:8px;display:inline-block;word-break:break-all;">${code}</p>`,
    "<p>Si ya tienes Bruvano instalado, toca aquí para abrir directamente:</p>",
    "<p>",
    `  <a href="${link}"`,
    '     style="background:#1565C0;color:#fff;padding:12px 24px;border-radius:6px;text-decoration:none;font-weight:bold;">',
    "    Abrir en Bruvano",
    "  </a>",
    "</p>",
    `<p style="color:#999;font-size:12px;">Este código expira en ${INVITACION_VALIDEZ_DIAS} días.</p>`,
  ];
  return lines.map((line) => `${line}\n`).join("");
}
