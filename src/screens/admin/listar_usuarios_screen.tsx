/*
 * Shows the live user list as cards, narrowed on the client, and wires each card to the
 * administrative actions. The stream's value passes through filtrarUsuarios with three pieces of
 * local state (management only, role, search text), and the stream's state together with the
 * filtered length picks what the body shows. Cards change nothing themselves: they call back into
 * an actions object built here, whose operations run through intentar. The session's own id
 * decides which set of actions a card gets.
 */
import ManageAccountsIcon from "@mui/icons-material/ManageAccounts";
import PeopleIcon from "@mui/icons-material/People";
import PersonRemoveIcon from "@mui/icons-material/PersonRemove";
import PersonSearchIcon from "@mui/icons-material/PersonSearch";
import SearchIcon from "@mui/icons-material/Search";
import { Box, Chip, IconButton, TextField, Tooltip } from "@mui/material";
import { useAtomValue, useSetAtom, useStore } from "jotai";
import { type ReactNode, useRef, useState } from "react";
import { authProvider } from "../../auth_provider";
import type { Usuario } from "../../models/usuario";
import { PageStack } from "../../navigation/page_stack";
import { usuariosStreamProvider } from "../../repositories/firestore/repository_providers";
import { filtrarUsuarios, ROLES_EDITABLES } from "../../rules/roles_usuario";
import { AdministracionService } from "../../services/administracion_service";
import { textoError } from "../../utils/texto_error";
import { ConfirmDialog } from "../../widgets/confirm_dialog";
import { EmptyState } from "../../widgets/empty_state";
import { ErrorState } from "../../widgets/error_state";
import { iconAdornment } from "../../widgets/icon_adornment";
import { LoadingState } from "../../widgets/loading_state";
import { PageBar } from "../../widgets/page_bar";
import { PullToRefresh } from "../../widgets/pull_to_refresh";
import { ResultSnack } from "../../widgets/result_snack";
import { WindowedList } from "../../widgets/windowed_list";
import { UsuarioDetalleScreen } from "./usuario_detalle_screen";
import { accederComo, cuentaDeSesion, guardarRoles, useAccionAdmin } from "./usuarios/acciones_admin";
import { RolesDialog } from "./usuarios/roles_dialog";
import { type AccionesUsuarioCard, UsuarioCard } from "./usuarios/usuario_card";

/** Every user, live: narrowed to management roles, a role and a search; roles, impersonation and deletion. */
export function ListarUsuariosScreen() {
  // Passed to the admin helpers below because they run inside event callbacks, where a hook such
  // as useAtomValue can't be called.
  const store = useStore();
  // Null while the auth state holds no user; it then equals no card's id, so no card is marked as
  // own.
  const propioId = useAtomValue(authProvider).usuario?.id ?? null;
  const usuarios = useAtomValue(usuariosStreamProvider);
  // Writing to the stream's atom, with no argument, is how this screen asks for a refresh; the
  // value itself is read through the line above.
  const refrescar = useSetAtom(usuariosStreamProvider);
  const [soloGestion, setSoloGestion] = useState(true);
  const [rol, setRol] = useState<string | null>(null);
  const [busqueda, setBusqueda] = useState("");
  // The lazy initializer keeps one service for the life of the screen; a plain "new" in the body
  // would build another on each render.
  const [service] = useState(() => new AdministracionService());
  const [, intentar] = useAccionAdmin();
  // Handed to both the list and the pull gesture, so that the two work with the same scroll
  // element.
  const scrollRef = useRef<HTMLDivElement | null>(null);

  const acciones: AccionesUsuarioCard = {
    abrir: (u) => void PageStack.push(<UsuarioDetalleScreen usuario={u} />),
    accederComo: (u) => {
      // A user without roles ends here with a notice, before any admin action is started.
      if (u.roles.length === 0) {
        ResultSnack.info(`${u.email} no tiene roles asignados`);
        return;
      }
      void intentar(async () => accederComo(store, u));
    },
    cambiarRoles: (u) =>
      void intentar(async () => {
        // The dialog is awaited inside the action, so choosing and saving form one attempt and an
        // error from either reaches intentar.
        const roles = await RolesDialog.show({
          title: `Roles de ${u.nombre === "" ? u.email : u.nombre}`,
          ofrecidos: ROLES_EDITABLES,
          roles: u.roles,
        });
        // Null means the dialog gave no choice. An empty array is a different answer: it passes
        // this test and goes on to be saved.
        if (roles === null) return;
        // The text is returned just when guardarRoles reports a truthy result; otherwise the
        // callback ends with undefined and claims no update.
        if (await guardarRoles(store, service, u, roles)) return "Roles actualizados";
      }),
    eliminar: (u) =>
      void intentar(async () => {
        const seguro = await ConfirmDialog.show({
          title: "Eliminar usuario",
          message: `¿Eliminar a ${u.email}? Su cuenta de auth se conserva pero no podrá iniciar sesión hasta volver a registrarse.`,
          confirmText: "Eliminar",
          destructive: true,
          icon: PersonRemoveIcon,
        });
        // Compared strictly with true, so any other outcome of the dialog stops before the
        // deletion.
        if (seguro !== true) return;
        // The session's account is looked up after the answer, not when the dialog opened, so the
        // call carries the account in force at that moment.
        await service.eliminarUsuario(cuentaDeSesion(store), u.id);
        return "Usuario eliminado";
      }),
  };
  // The own row offers only the detail and the roles.
  const accionesPropias: AccionesUsuarioCard = { abrir: acciones.abrir, cambiarRoles: acciones.cambiarRoles };

  // States without data give an empty array, so the length can be read below whatever the stream's
  // state is.
  const visibles =
    usuarios.state === "hasData" ? filtrarUsuarios(usuarios.data, { soloGestion, rol, busqueda }) : [];
  let cuerpo: ReactNode;
  // Loading and error have to be tested before the length: visibles is empty in those states too,
  // and the other order would announce that there are no users.
  if (usuarios.state === "loading") cuerpo = <LoadingState />;
  else if (usuarios.state === "hasError") cuerpo = <ErrorState message={textoError(usuarios.error)} />;
  else if (visibles.length === 0) {
    cuerpo =
      busqueda !== "" ? (
        <EmptyState
          icon={PersonSearchIcon}
          title="Sin resultados"
          message="Prueba con otro término o filtro."
        />
      ) : (
        <EmptyState icon={PeopleIcon} title="No hay usuarios" message="Aún no hay usuarios registrados." />
      );
  } else {
    // Rows are keyed by user id, so a card stays tied to its user when a live update inserts or
    // reorders entries. The own card gets the reduced actions, which leave out impersonation and
    // deletion.
    cuerpo = (
      <Box sx={{ px: 2, pb: 2 }}>
        <WindowedList
          items={visibles}
          itemKey={(u: Usuario) => u.id}
          scrollRef={scrollRef}
          estimateSize={104}
          renderItem={(u) => (
            <UsuarioCard
              usuario={u}
              propio={u.id === propioId}
              acciones={u.id === propioId ? accionesPropias : acciones}
            />
          )}
        />
      </Box>
    );
  }

  return (
    <Box sx={{ height: "100dvh", display: "flex", flexDirection: "column", bgcolor: "background.default" }}>
      <PageBar title="Usuarios">
        <Tooltip
          title={
            soloGestion
              ? "Mostrando solo gestión — pulsa para ver todos"
              : "Mostrando todos — pulsa para ocultar jugadores"
          }
        >
          <IconButton
            color="inherit"
            aria-label={
              soloGestion
                ? "Mostrando solo gestión — pulsa para ver todos"
                : "Mostrando todos — pulsa para ocultar jugadores"
            }
            onClick={() => setSoloGestion((v) => !v)}
          >
            {soloGestion ? <ManageAccountsIcon /> : <PeopleIcon />}
          </IconButton>
        </Tooltip>
      </PageBar>
      <Box sx={{ px: 2, pt: 2 }}>
        <TextField
          fullWidth
          size="small"
          placeholder="Buscar por nombre o email..."
          value={busqueda}
          onChange={(e) => setBusqueda(e.target.value)}
          slotProps={iconAdornment(<SearchIcon />)}
        />
        <Box
          sx={{ display: "flex", gap: 1, py: 1.5, overflowX: "auto" }}
          role="group"
          aria-label="Filtro de rol"
        >
          {[null, ...ROLES_EDITABLES].map((r) => (
            <Chip
              key={r ?? "todos"}
              label={r ?? "Todos"}
              color={rol === r ? "primary" : "default"}
              variant={rol === r ? "filled" : "outlined"}
              aria-pressed={rol === r}
              onClick={() => setRol(r)}
              sx={{ flexShrink: 0 }}
            />
          ))}
        </Box>
      </Box>
      <PullToRefresh onRefresh={() => refrescar()} scrollRef={scrollRef} enabled={visibles.length > 0}>
        {cuerpo}
      </PullToRefresh>
    </Box>
  );
}
