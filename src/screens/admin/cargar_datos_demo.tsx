import DatasetIcon from "@mui/icons-material/Dataset";
import type { Usuario } from "../../models/usuario";
import { inicializarDatosDemo } from "../../utils/datos_demo";
import { textoError } from "../../utils/texto_error";
import { conProgreso } from "../../widgets/con_progreso";
import { ConfirmDialog } from "../../widgets/confirm_dialog";
import { ResultSnack } from "../../widgets/result_snack";

/**
 * "Datos demo": after a confirmation, loads the demonstration data under a progress dialog that
 * cannot be dismissed, then tells how it went while the home is still shown.
 */
export async function cargarDatosDemo(usuario: Usuario | null, mostrada: () => boolean): Promise<void> {
  if (usuario === null) return;
  const si = await ConfirmDialog.show({
    title: "Cargar datos demo",
    message:
      "¿Crear liga demo con 8 equipos, 88 jugadores y 12 partidos?\n\nSi los datos ya existen, no se duplicarán.",
    confirmText: "Cargar",
    icon: DatasetIcon,
  });
  if (si !== true || !mostrada()) return;
  try {
    await conProgreso(inicializarDatosDemo(), "Cargando datos demo");
    if (mostrada()) ResultSnack.success("Datos demo cargados correctamente");
  } catch (error) {
    if (mostrada()) ResultSnack.error(`Error: ${textoError(error)}`);
  }
}
