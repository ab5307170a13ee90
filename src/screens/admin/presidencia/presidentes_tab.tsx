/*
 * Loads the users of one role and shows them as a list of cards, or a loading, error or empty view
 * in its place. `cargar` does every read: the effect calls it on mounting, and the pull gesture
 * and the retry button call it again. It writes its progress into one `Estado`, from which the
 * body is chosen. Overlapping reads are told apart by a running number.
 */
import PersonOffIcon from "@mui/icons-material/PersonOff";
import { Box } from "@mui/material";
import { type ReactNode, useCallback, useEffect, useRef, useState } from "react";
import type { Usuario } from "../../../models/usuario";
import type { AdministracionService } from "../../../services/administracion_service";
import { UsuarioService } from "../../../services/usuario_service";
import { textoError } from "../../../utils/texto_error";
import { EmptyState } from "../../../widgets/empty_state";
import { ErrorState } from "../../../widgets/error_state";
import { LoadingState } from "../../../widgets/loading_state";
import { PullToRefresh } from "../../../widgets/pull_to_refresh";
import { useMounted } from "../../../widgets/use_mounted";
import { WindowedList } from "../../../widgets/windowed_list";
import { PresidenteCard, type TipoPresidente } from "./presidente_card";

const VACIO: Record<TipoPresidente, { title: string; message: string }> = {
  organizador: { title: "Sin presidentes de liga", message: "No hay presidentes de liga registrados." },
  presidente: { title: "Sin presidentes de equipo", message: "No hay presidentes de equipo registrados." },
};

/**
 * `error` is null when nothing failed. `usuarios` keeps the previous list during a reload or after
 * a failure, but the body shows it only when neither applies.
 */
interface Estado {
  readonly usuarios: readonly Usuario[];
  readonly cargando: boolean;
  readonly error: unknown;
}

/** The users holding the tab's role, read once when it comes into view and again on a pull or a retry. */
export function PresidentesTab({ tipo, service }: { tipo: TipoPresidente; service: AdministracionService }) {
  // The lazy initialiser makes one service per mounted tab. Its identity must stay stable: a new
  // one on each render would give a new `cargar`, and the effect would read again without end.
  const [usuarios] = useState(() => new UsuarioService());
  const [estado, setEstado] = useState<Estado>({ usuarios: [], cargando: true, error: null });
  const mounted = useMounted();
  const ultima = useRef(0);
  const scrollRef = useRef<HTMLDivElement | null>(null);

  const cargar = useCallback(async () => {
    // A later load wins: an answer that comes after it is dropped.
    const esta = ++ultima.current;
    setEstado((s) => ({ ...s, cargando: true, error: null }));
    try {
      const lista = await usuarios.obtenerUsuariosPorRol(tipo);
      // With load 1 still pending when load 2 starts, `ultima` is 2; the answer carrying 1 fails
      // this test whichever arrives first.
      if (mounted.current && esta === ultima.current)
        setEstado({ usuarios: lista, cargando: false, error: null });
    } catch (error) {
      if (mounted.current && esta === ultima.current) setEstado((s) => ({ ...s, cargando: false, error }));
    }
  }, [usuarios, tipo, mounted]);

  // Reads on mounting, and again if `tipo` changes, since that gives a new `cargar`.
  useEffect(() => {
    void cargar();
  }, [cargar]);

  // The order matters: a first load also has an empty list, and so may a failed one, so emptiness
  // is tested only after loading and error.
  let cuerpo: ReactNode;
  if (estado.cargando) cuerpo = <LoadingState message="Cargando presidentes..." />;
  else if (estado.error !== null)
    cuerpo = <ErrorState message={textoError(estado.error)} onRetry={() => void cargar()} />;
  else if (estado.usuarios.length === 0) cuerpo = <EmptyState icon={PersonOffIcon} {...VACIO[tipo]} />;
  else {
    cuerpo = (
      <Box sx={{ p: 2 }}>
        <WindowedList
          items={estado.usuarios}
          itemKey={(u) => u.id}
          scrollRef={scrollRef}
          estimateSize={128}
          renderItem={(u) => <PresidenteCard usuario={u} tipo={tipo} service={service} />}
        />
      </Box>
    );
  }
  // The pull is off while an error is shown; reading again is then up to the retry button.
  return (
    <PullToRefresh onRefresh={() => void cargar()} scrollRef={scrollRef} enabled={estado.error === null}>
      {cuerpo}
    </PullToRefresh>
  );
}
