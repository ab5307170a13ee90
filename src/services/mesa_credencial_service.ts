import { ArgumentError, isPlainMap } from "../models/document_values";
import { MesaCredencial } from "../models/mesa_credencial";
import { Partido } from "../models/partido";
import type { Clock } from "../platform/clock";
import type { WriteBatch } from "../platform/documents";
import { type Functions, FunctionsError } from "../platform/functions/functions";
import { type IdSource, secureRandomBytes } from "../platform/ids";
import { platform } from "../platform/platform";
import { FirestoreMesaCredencialRepository } from "../repositories/firestore/firestore_mesa_credencial_repository";
import type { MesaCredencialRepository } from "../repositories/mesa_credencial_repository";
import {
  type BytesAleatorios,
  type CredencialesMesa,
  sortearCredencialesMesa,
} from "../rules/credenciales_mesa";

/** The match a set of credentials opens, and the team that staffs its table. */
export interface MesaDePartido {
  readonly partidoId: string;
  readonly torneoId: string;
  /** The match-table team's id; "" for none. */
  readonly mesaEquipoId: string;
}

/**
 * The match-table credentials: drawn from the secure random source, stored apart from the public
 * match document, shown only to whom the rules let read them, checked by the server side.
 */
export class MesaCredencialService {
  constructor(
    private readonly repository: MesaCredencialRepository = new FirestoreMesaCredencialRepository(),
    private readonly functions: Functions = platform().functions,
    private readonly ids: IdSource = platform().ids,
    private readonly clock: Clock = platform().clock,
    private readonly bytes: BytesAleatorios = secureRandomBytes,
  ) {}

  /** The codes the tournament's matches hold, which a new draw must not repeat. */
  async codigosEnUso(torneoId: string): Promise<Set<string>> {
    return new Set((await this.repository.obtenerPorTorneo(torneoId)).map((c) => c.codigo));
  }

  /** Credentials for `cuantas` matches of the tournament: no code repeats one in use or another of them. */
  async sortearParaTorneo(torneoId: string, cuantas: number): Promise<CredencialesMesa[]> {
    const enUso = await this.codigosEnUso(torneoId);
    const sorteadas: CredencialesMesa[] = [];
    for (let i = 0; i < cuantas; i++) {
      const credenciales = sortearCredencialesMesa(this.bytes, enUso);
      enUso.add(credenciales.codigo);
      sorteadas.push(credenciales);
    }
    return sorteadas;
  }

  /**
   * Adds a match's credentials to the batch that writes the match, so both are stored or neither.
   * Every call gives them a new `credencialId`: sessions opened with earlier ones lose the match.
   */
  escribirEnLote(
    batch: WriteBatch,
    mesa: MesaDePartido,
    credenciales: CredencialesMesa,
    creadoPor: string | null,
  ): void {
    if (mesa.mesaEquipoId === "")
      throw new ArgumentError("Un partido sin equipo de mesa no lleva credenciales.");
    this.repository.guardarEnLote(
      batch,
      new MesaCredencial({
        ...mesa,
        ...credenciales,
        credencialId: this.ids.uuid(),
        createdAt: this.clock.now(),
        createdBy: creadoPor,
      }),
    );
  }

  /**
   * For a match whose match-table team changes: new credentials for the new team in the batch
   * (answered), or, without a team, their removal (none). The former team's code and PIN stop working.
   */
  async cambiarMesaEnLote(
    batch: WriteBatch,
    mesa: MesaDePartido,
    creadoPor: string | null,
  ): Promise<CredencialesMesa | null> {
    if (mesa.mesaEquipoId === "") {
      this.repository.borrarEnLote(batch, mesa.partidoId);
      return null;
    }
    const [credenciales] = await this.sortearParaTorneo(mesa.torneoId, 1);
    this.escribirEnLote(batch, mesa, credenciales, creadoPor);
    return credenciales;
  }

  /** For the screens that show them: none when the match has no credentials. */
  obtenerCredenciales(partidoId: string): Promise<MesaCredencial | null> {
    return this.repository.obtenerCredencial(partidoId);
  }

  /**
   * The "/mesa" login: the server side checks code and PIN (with its attempt limit) and grants
   * the signed-in session, anonymous included, that one match. Refusals come as coded errors
   * with their Spanish message: "invalid-argument", "not-found" (unknown code or match),
   * "permission-denied" ("PIN incorrecto."), "resource-exhausted" (too many wrong PINs).
   */
  async ingresarConCodigoYPin(codigo: string, pin: string): Promise<Partido> {
    const { partido } = await this.functions.call("ingresarMesa", { codigo, pin });
    if (!isPlainMap(partido)) throw new FunctionsError("internal", "Respuesta no válida de la mesa.");
    return Partido.fromJson(partido);
  }
}
