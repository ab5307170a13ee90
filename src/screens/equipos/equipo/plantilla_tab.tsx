/*
 * Lists a team's players and lets staff remove them or open the invitation screen. The player ids
 * live in the tab's own copy of the team, held both in state and in a ref, and `cargar` turns the
 * ref's ids into users. A removal is written to the repository first, then applied to that copy,
 * and then the list is loaded again. Returning from the invitation screen also triggers a load.
 */
import GroupsIcon from "@mui/icons-material/Groups";
import PersonAddIcon from "@mui/icons-material/PersonAdd";
import PersonRemoveIcon from "@mui/icons-material/PersonRemove";
import { Avatar, Box, Card, Fab, IconButton, Stack, Tooltip, Typography } from "@mui/material";
import { useAtomValue, useStore } from "jotai";
import { type ReactNode, useCallback, useEffect, useRef, useState } from "react";
import { authProvider } from "../../../auth_provider";
import { AppColors } from "../../../core/design/app_colors";
import { Shades } from "../../../core/design/shades";
import type { Equipo } from "../../../models/equipo";
import type { Usuario } from "../../../models/usuario";
import { PageStack } from "../../../navigation/page_stack";
import { equipoRepositoryProvider } from "../../../repositories/firestore/repository_providers";
import { PermisosService } from "../../../services/permisos_service";
import { UsuarioService } from "../../../services/usuario_service";
import { textoError } from "../../../utils/texto_error";
import { ConfirmDialog } from "../../../widgets/confirm_dialog";
import { EmptyState } from "../../../widgets/empty_state";
import { ErrorState } from "../../../widgets/error_state";
import { LoadingState } from "../../../widgets/loading_state";
import { PullToRefresh } from "../../../widgets/pull_to_refresh";
import { useMounted } from "../../../widgets/use_mounted";
import { useScreenAction } from "../../../widgets/use_screen_action";
import { mostrarFallo } from "../fallo_accion";
import { InvitarJugadorScreen } from "../invitar_jugador_screen";
import { usuariosDe } from "./usuarios_de";

/**
 * `error` and `usuarios` never occur together, and neither exists while loading, so the render has
 * to check in that order.
 */
type Estado =
  { cargando: true } | { cargando: false; error: string } | { cargando: false; usuarios: Usuario[] };

/** The roster: its players, removing one, and inviting more while someone is signed in. */
export function PlantillaTab({ equipo: inicial }: { equipo: Equipo }) {
  const store = useStore();
  // Watched so that the invite button appears and disappears with the session. The actions below
  // read the store again instead, to use the session as it is when they run.
  const sesion = useAtomValue(authProvider).usuario;
  const [servicios] = useState(() => ({ usuarios: new UsuarioService(), permisos: new PermisosService() }));
  // The tab's own copy: taken once, afterwards changed only by its own removals.
  const [equipo, setEquipo] = useState(inicial);
  // Lets `cargar` and the removal read the latest team without depending on it; as a dependency,
  // it would make each removal start a second load through the effect.
  const actual = useRef(equipo);
  actual.current = equipo;
  const [estado, setEstado] = useState<Estado>({ cargando: true });
  const mounted = useMounted();
  const [, run] = useScreenAction();

  const cargar = useCallback(async () => {
    setEstado({ cargando: true });
    try {
      // Ids without a user are left out, so there can be fewer rows than ids in the team.
      const usuarios = await usuariosDe(servicios.usuarios, actual.current.jugadores);
      if (mounted.current) setEstado({ cargando: false, usuarios });
    } catch (error) {
      if (mounted.current) setEstado({ cargando: false, error: textoError(error) });
    }
  }, [servicios, mounted]);

  useEffect(() => {
    void cargar();
  }, [cargar]);

  const eliminar = async (u: Usuario) => {
    // A player with an empty name is identified by email in the question.
    const si = await ConfirmDialog.show({
      title: "Eliminar jugador",
      message: `¿Eliminar a ${u.nombre || u.email} del equipo? Su cuenta no se elimina.`,
      confirmText: "Eliminar",
      destructive: true,
      icon: PersonRemoveIcon,
    });
    if (si !== true) return;
    await run(
      async () => {
        // A refusal throws here, so neither the repository nor the tab's copy is touched.
        await servicios.permisos.exigirGestorDeEquipo(store.get(authProvider).usuario, actual.current.id);
        await store.get(equipoRepositoryProvider).eliminarJugadorDeEquipo(actual.current.id, u.id);
        // Built from the ref and not from the `equipo` of the render that drew the button, so two
        // removals in a row add up. Removing "ana" from ana, beto and fantasma leaves beto and
        // fantasma.
        const sinEl = actual.current.copyWith({
          jugadores: actual.current.jugadores.filter((id) => id !== u.id),
        });
        // The ref is set by hand because `cargar` runs before the next render. With `setEquipo`
        // alone it would still read the old ids and show the removed player again.
        actual.current = sinEl;
        setEquipo(sinEl);
        // Not awaited: the success message need not wait for the list, and a failed load shows as
        // the tab's error state, not as a failed removal.
        void cargar();
        return "Jugador eliminado";
      },
      { busy: false, onError: mostrarFallo },
    );
  };

  const invitar = async () => {
    const uid = store.get(authProvider).usuario?.id ?? "";
    await PageStack.push(
      <InvitarJugadorScreen equipoId={equipo.id} torneoId={equipo.torneoId ?? ""} creadoPor={uid} />,
    );
    // The push is awaited, so this runs after it settles, by which time the tab may have been
    // unmounted.
    if (mounted.current) await cargar();
  };

  // One body is chosen per state, with loading and error ahead of the empty check because only the
  // last shape has `usuarios`. The avatar shows `dorsal`, or the row's position counted from 1: a
  // player without one in the second row gets 2.
  let cuerpo: ReactNode;
  if (estado.cargando) cuerpo = <LoadingState />;
  else if ("error" in estado) cuerpo = <ErrorState message={estado.error} onRetry={() => void cargar()} />;
  else if (estado.usuarios.length === 0)
    cuerpo = (
      <EmptyState icon={GroupsIcon} title="Sin jugadores" message="Usa el botón + para invitar jugadores" />
    );
  else
    cuerpo = (
      <Stack spacing={1} sx={{ p: 2, pb: 10 }}>
        {estado.usuarios.map((u, i) => (
          <Card
            key={u.id}
            sx={{ display: "flex", alignItems: "center", gap: 1.5, p: 1.5 }}
            data-testid="plantilla-jugador"
          >
            <Avatar sx={{ bgcolor: Shades.green800 }}>{u.dorsal ?? i + 1}</Avatar>
            <Box sx={{ minWidth: 0, flexGrow: 1 }}>
              <Typography sx={{ fontWeight: 600 }}>{u.nombre || "Sin nombre"}</Typography>
              <Typography variant="body2" color="text.secondary" noWrap>
                {u.email}
              </Typography>
            </Box>
            <Tooltip title="Eliminar jugador">
              <IconButton
                aria-label="Eliminar jugador"
                onClick={() => void eliminar(u)}
                sx={{ color: AppColors.error }}
              >
                <PersonRemoveIcon />
              </IconButton>
            </Tooltip>
          </Card>
        ))}
      </Stack>
    );

  // The pull gesture wraps whichever body is shown, so an error or an empty roster can be
  // refreshed too. The button floats over the list, and the list's bottom padding keeps the last
  // row clear of it.
  return (
    <Box sx={{ position: "relative", height: "100%", display: "flex", flexDirection: "column" }}>
      <PullToRefresh onRefresh={() => void cargar()}>{cuerpo}</PullToRefresh>
      {sesion ? (
        <Fab
          variant="extended"
          color="primary"
          onClick={() => void invitar()}
          sx={{ position: "absolute", right: 16, bottom: 16 }}
        >
          <PersonAddIcon sx={{ mr: 1 }} />
          Invitar
        </Fab>
      ) : null}
    </Box>
  );
}
