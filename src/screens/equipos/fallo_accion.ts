import { SinPermiso } from "../../services/permisos_service";
import { textoError } from "../../utils/texto_error";
import { ResultSnack } from "../../widgets/result_snack";

/** The red bar of a failed team action: a refusal by roles reads as it is, anything else after "Error: ". */
export function mostrarFallo(error: unknown): void {
  ResultSnack.error(error instanceof SinPermiso ? error.message : `Error: ${textoError(error)}`);
}
