import AssignmentLateIcon from "@mui/icons-material/AssignmentLate";
import { useAtomValue, useSetAtom } from "jotai";
import type { ReactNode } from "react";
import type { Jugador } from "../../../models/jugador";
import { jugadorDelUsuarioProvider } from "../../../repositories/firestore/repository_providers";
import { textoError } from "../../../utils/texto_error";
import { EmptyState } from "../../../widgets/empty_state";
import { ErrorState } from "../../../widgets/error_state";
import { LoadingState } from "../../../widgets/loading_state";

/**
 * What each tab of the player's home shows before its own content: its loading text while the
 * registration is looked up, the error panel, or the same empty state when there is none.
 */
export function ConRegistro({
  cargando,
  children,
}: {
  cargando: string;
  children: (jugador: Jugador) => ReactNode;
}) {
  const registro = useAtomValue(jugadorDelUsuarioProvider);
  const buscarDeNuevo = useSetAtom(jugadorDelUsuarioProvider);
  if (registro.state === "loading") return <LoadingState message={cargando} />;
  if (registro.state === "hasError") {
    return <ErrorState message={textoError(registro.error)} onRetry={() => buscarDeNuevo()} />;
  }
  if (registro.data === null) {
    return (
      <EmptyState
        icon={AssignmentLateIcon}
        title="No estas inscrito a ningun torneo"
        message="Pidele al presidente de tu equipo que te invite, o consulta con el dirigente del torneo."
      />
    );
  }
  return children(registro.data);
}
