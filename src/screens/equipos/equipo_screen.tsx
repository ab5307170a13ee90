import { Box } from "@mui/material";
import { useAtomValue } from "jotai";
import { useCallback, useEffect, useRef, useState } from "react";
import type { Equipo } from "../../models/equipo";
import { PageStack } from "../../navigation/page_stack";
import { usuarioActivoProvider } from "../../providers/usuario_activo_provider";
import { EquipoService } from "../../services/equipo_service";
import { UsuarioService } from "../../services/usuario_service";
import { textoError } from "../../utils/texto_error";
import { ErrorState } from "../../widgets/error_state";
import { LoadingState } from "../../widgets/loading_state";
import { PageBar } from "../../widgets/page_bar";
import { useMounted } from "../../widgets/use_mounted";
import { CrearEquipoForm } from "./equipo/crear_equipo_form";
import { EquipoTabs } from "./equipo/equipo_tabs";

type Estado =
  | { readonly cargando: true }
  | { readonly cargando: false; readonly error: string }
  | { readonly cargando: false; readonly equipo: Equipo | null };

/**
 * Where a team's staff look after one team. Given a team it shows it; without one it finds the
 * team of the user in view (the one an administrator acts as, else the signed-in one), and offers
 * the creation form when there is none.
 */
export function EquipoScreen({ equipo: dado }: { equipo?: Equipo | null }) {
  const usuarioId = useAtomValue(usuarioActivoProvider)?.id ?? null;
  const [servicios] = useState(() => ({ equipos: new EquipoService(), usuarios: new UsuarioService() }));
  const [estado, setEstado] = useState<Estado>(dado ? { cargando: false, equipo: dado } : { cargando: true });
  const mounted = useMounted();
  const ultima = useRef(0);

  const buscar = useCallback(async () => {
    const esta = ++ultima.current;
    let siguiente: Estado;
    if (dado) siguiente = { cargando: false, equipo: dado };
    else {
      try {
        const usuario = usuarioId ? await servicios.usuarios.obtenerUsuario(usuarioId) : null;
        const equipoId = usuario?.equipoId;
        siguiente = {
          cargando: false,
          equipo: equipoId ? await servicios.equipos.obtenerEquipo(equipoId) : null,
        };
      } catch (e) {
        siguiente = { cargando: false, error: textoError(e) };
      }
    }
    if (mounted.current && esta === ultima.current) setEstado(siguiente);
  }, [dado, usuarioId, servicios, mounted]);

  useEffect(() => {
    void buscar();
  }, [buscar]);

  const mostrar = (equipo: Equipo) => {
    if (mounted.current) setEstado({ cargando: false, equipo });
  };

  if (estado.cargando || "error" in estado) {
    return (
      <Box sx={{ minHeight: "100dvh", display: "flex", flexDirection: "column" }}>
        <PageBar title="Equipo" />
        {estado.cargando ? (
          <LoadingState />
        ) : (
          <ErrorState message={estado.error} onRetry={() => void buscar()} />
        )}
      </Box>
    );
  }
  if (!estado.equipo) return <CrearEquipoForm onCreado={mostrar} />;
  return (
    <EquipoTabs
      key={estado.equipo.id}
      equipo={estado.equipo}
      onActualizado={mostrar}
      onEliminado={() => {
        // In the role tab there is nowhere to go back to: the deleted team's tabs stay.
        if (PageStack.canPop()) PageStack.pop();
      }}
    />
  );
}
