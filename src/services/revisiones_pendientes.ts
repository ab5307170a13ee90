import type { AppFiles } from "../platform/device/device";
import { requirePlainId } from "../platform/documents";
import { platform } from "../platform/platform";
import { enCola } from "./cola_archivos";

/** A player whose card sanctions could not be reviewed, with the team of the card. */
export interface RevisionPendiente {
  readonly usuarioId: string;
  readonly equipoId: string;
}

export const CARPETA_MESA_OFFLINE = "mesa_offline";

/**
 * The players of a match whose card hook could not run (no connection), kept in a device file
 * until a later review succeeds, so that no suspension is lost when the app is closed meanwhile.
 */
export class RevisionesPendientes {
  constructor(private readonly files: AppFiles = platform().device.files) {}

  private nombre(partidoId: string): string {
    return `${CARPETA_MESA_OFFLINE}/${requirePlainId(partidoId, "partido")}.tarjetas.json`;
  }

  async listar(partidoId: string): Promise<RevisionPendiente[]> {
    const texto = await this.files.readText(this.nombre(partidoId));
    if (texto === null) return [];
    const value: unknown = JSON.parse(texto);
    if (!Array.isArray(value)) return [];
    return value.filter(
      (r): r is RevisionPendiente => typeof r?.usuarioId === "string" && typeof r?.equipoId === "string",
    );
  }

  agregar(partidoId: string, revision: RevisionPendiente): Promise<void> {
    const nombre = this.nombre(partidoId);
    return enCola(nombre, async () => {
      const actuales = await this.listar(partidoId);
      if (actuales.some((r) => r.usuarioId === revision.usuarioId)) return;
      await this.files.writeText(nombre, JSON.stringify([...actuales, revision]));
    });
  }

  quitar(partidoId: string, usuarioId: string): Promise<void> {
    const nombre = this.nombre(partidoId);
    return enCola(nombre, async () => {
      const actuales = await this.listar(partidoId);
      const quedan = actuales.filter((r) => r.usuarioId !== usuarioId);
      if (quedan.length === actuales.length) return;
      if (quedan.length === 0) await this.files.delete(nombre);
      else await this.files.writeText(nombre, JSON.stringify(quedan));
    });
  }
}
