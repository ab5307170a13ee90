/*
 * Shows one user's record to an administrator and runs the three changes it allows: name, roles
 * and deletion. Each starts with a dialog, and only an accepted answer goes on to a service call,
 * run through the shared action hook that drives the busy layer and the result bar. After an edit
 * the record is read again and replaces the one in state; after a deletion the page pops itself.
 * The session account is read from the store at the moment of each write, not captured when the
 * screen renders.
 */
import CheckCircleIcon from "@mui/icons-material/CheckCircle";
import DeleteIcon from "@mui/icons-material/Delete";
import VerifiedIcon from "@mui/icons-material/Verified";
import WarningIcon from "@mui/icons-material/Warning";
import { Avatar, Box, Button, CircularProgress, IconButton, Tooltip, Typography } from "@mui/material";
import { useAtomValue, useStore } from "jotai";
import { type ReactNode, useState } from "react";
import { authProvider } from "../../auth_provider";
import { AppColors } from "../../core/design/app_colors";
import { Shades } from "../../core/design/shades";
import type { Usuario } from "../../models/usuario";
import { PageStack } from "../../navigation/page_stack";
import { ROLES_OFRECIDOS } from "../../rules/roles_usuario";
import { AdministracionService } from "../../services/administracion_service";
import { UsuarioService } from "../../services/usuario_service";
import { ConfirmDialog } from "../../widgets/confirm_dialog";
import { PageBar } from "../../widgets/page_bar";
import { StatusChip } from "../../widgets/status_chip";
import { useMounted } from "../../widgets/use_mounted";
import { cuentaDeSesion, guardarRoles, useAccionAdmin } from "./usuarios/acciones_admin";
import { NombreDialog } from "./usuarios/nombre_dialog";
import { RolesDialog } from "./usuarios/roles_dialog";
import { inicialDe } from "./usuarios/usuario_card";

/**
 * Keyed by the role text exactly as stored on the user.
 */
const COLOR_ROL: Readonly<Record<string, string>> = {
  admin: Shades.purple800,
  organizador: Shades.blue800,
  presidente: Shades.cyan800,
  jugador: Shades.green800,
  mesa: Shades.orange800,
};

/** The colour of a role's chip; grey for a role without one of its own. */
export function colorDeRol(rol: string): string {
  // Roles are stored strings, so a plain index could hit an inherited member: "toString" would
  // give a function instead of a colour. The own-key check sends such a role to the grey.
  return Object.hasOwn(COLOR_ROL, rol) ? COLOR_ROL[rol] : Shades.blueGrey600;
}

/**
 * A section heading with an optional button at its right end; the title is put in capitals here,
 * so callers pass it in normal case.
 */
function SeccionTitulo({ titulo, accion }: { titulo: string; accion?: ReactNode }) {
  return (
    <Box sx={{ display: "flex", alignItems: "center", justifyContent: "space-between", mt: 3, mb: 1 }}>
      <Typography variant="overline" component="h2" sx={{ fontWeight: 700, color: "text.secondary" }}>
        {titulo.toUpperCase()}
      </Typography>
      {accion}
    </Box>
  );
}

/**
 * One label and value line. The value can be selected for copying and breaks at any character, so
 * a long id wraps instead of widening the page.
 */
function Fila({ label, valor, mono = false }: { label: string; valor: string; mono?: boolean }) {
  return (
    <Box sx={{ display: "flex", gap: 2, py: 0.75, borderBottom: 1, borderColor: "divider" }}>
      <Typography variant="body2" sx={{ width: 72, flexShrink: 0, color: "text.secondary" }}>
        {label}
      </Typography>
      <Typography
        variant="body2"
        sx={{ userSelect: "text", wordBreak: "break-all", fontFamily: mono ? "monospace" : undefined }}
      >
        {valor}
      </Typography>
    </Box>
  );
}

/**
 * One user's document for the administrator: name and roles edited, the document deleted. Not live:
 * after each change it shows the record read back.
 */
export function UsuarioDetalleScreen({ usuario: dado }: { usuario: Usuario }) {
  // The handlers need the store itself: they resume after a dialog, when a value taken at render
  // could be out of date.
  const store = useStore();
  // Null when nobody is signed in, which matches no user id, so no record then counts as one's
  // own.
  const propioId = useAtomValue(authProvider).usuario?.id ?? null;
  // The prop only seeds the state. A different user passed to the same mounted screen would not
  // replace the one shown.
  const [usuario, setUsuario] = useState(dado);
  // The initializer runs once per mount, so the services are not rebuilt on each render.
  const [servicios] = useState(() => ({
    admin: new AdministracionService(),
    usuarios: new UsuarioService(),
  }));
  const [busy, intentar] = useAccionAdmin();
  const mounted = useMounted();
  const propio = usuario.id === propioId;
  // For display only. The name dialog gets the stored name, so the placeholder can't be saved as a
  // real one.
  const nombre = usuario.nombre === "" ? "Sin nombre" : usuario.nombre;

  /** After a write, the record as stored now; the one shown stays when it is gone. */
  const releer = async () => {
    // Runs inside the action, after the write, so the busy layer also covers this read. The page
    // may have closed in the meantime, hence the check before setting state.
    const leido = await servicios.usuarios.obtenerUsuario(usuario.id);
    if (mounted.current && leido) setUsuario(leido);
    return { info: "Actualizado" };
  };

  const editarNombre = async () => {
    // Asked outside the action, so the busy layer appears only once there is something to write.
    const texto = await NombreDialog.show(usuario.nombre);
    // Null is a cancel and "" a name left blank; both end quietly. An unchanged name is still
    // written and read back.
    if (texto === null || texto === "") return;
    await intentar(
      async () => {
        // If this write throws, the re-read is skipped, the name on show stays, and the action
        // hook shows the error bar.
        await servicios.admin.cambiarNombre(cuentaDeSesion(store), usuario.id, texto);
        return releer();
      },
      { busy: true },
    );
  };

  const editarRoles = async () => {
    const roles = await RolesDialog.show({
      title: "Cambiar roles",
      ofrecidos: ROLES_OFRECIDOS,
      roles: usuario.roles,
      compact: true,
    });
    // Only null means cancelled. An empty list is a valid answer and goes on to be saved.
    if (roles === null) return;
    await intentar(
      async () => {
        // False means the administrator declined to give up his own admin role: nothing was
        // written, so there is nothing to read back or report. When he accepts, the pages are
        // closed before the re-read, and its result is then dropped by the mounted check.
        if (!(await guardarRoles(store, servicios.admin, usuario, roles))) return;
        return releer();
      },
      { busy: true },
    );
  };

  const eliminar = async () => {
    const seguro = await ConfirmDialog.show({
      title: "Eliminar usuario",
      message: `Se eliminara el documento de ${usuario.email} en Firestore.\n\nSu cuenta de Firebase Auth NO se elimina aqui.`,
      confirmText: "Eliminar",
      destructive: true,
      icon: DeleteIcon,
    });
    // Anything but an explicit yes stops here. So does a page closed while the question was open,
    // since the pop further down would then take away some other page.
    if (seguro !== true || !mounted.current) return;
    await intentar(
      async () => {
        // The pop waits for the deletion: on a failure the page stays open with its record.
        // Popping without a value makes the promise of the push resolve to undefined.
        await servicios.admin.eliminarUsuario(cuentaDeSesion(store), usuario.id);
        PageStack.pop();
      },
      { busy: true },
    );
  };

  // The delete button sits in a span because a disabled button fires no pointer events, and the
  // tooltip explaining why one's own record can't be deleted would never open.
  return (
    <Box sx={{ minHeight: "100dvh", display: "flex", flexDirection: "column", position: "relative" }}>
      <PageBar title={nombre} noWrap>
        <Tooltip title={propio ? "No puedes eliminar tu propio usuario" : "Eliminar usuario"}>
          <span>
            <IconButton
              color="inherit"
              aria-label="Eliminar usuario"
              disabled={busy || propio}
              onClick={() => void eliminar()}
            >
              <DeleteIcon />
            </IconButton>
          </span>
        </Tooltip>
      </PageBar>
      <Box sx={{ p: 2, maxWidth: 640, width: "100%", mx: "auto" }}>
        <Box sx={{ display: "flex", flexDirection: "column", alignItems: "center", gap: 0.5, mt: 1 }}>
          <Avatar sx={{ width: 80, height: 80, fontSize: 32 }}>{inicialDe(usuario.nombre)}</Avatar>
          <Typography variant="h6" component="p" sx={{ fontWeight: 700 }}>
            {nombre}
          </Typography>
          <Typography variant="body2" color="text.secondary">
            {usuario.email}
          </Typography>
        </Box>

        <SeccionTitulo
          titulo="Roles"
          accion={
            <Button size="small" disabled={busy} onClick={() => void editarRoles()}>
              Editar
            </Button>
          }
        />
        {usuario.roles.length === 0 ? (
          <Typography variant="body2" color="text.secondary">
            Sin roles asignados
          </Typography>
        ) : (
          <Box sx={{ display: "flex", flexWrap: "wrap", gap: 1 }} data-testid="roles">
            {usuario.roles.map((rol) => (
              <StatusChip key={rol} label={rol} color={colorDeRol(rol)} />
            ))}
          </Box>
        )}

        <SeccionTitulo
          titulo="Datos"
          accion={
            <Button size="small" disabled={busy} onClick={() => void editarNombre()}>
              Editar nombre
            </Button>
          }
        />
        <Fila label="ID" valor={usuario.id} mono />
        <Fila label="Email" valor={usuario.email} />
        <Fila label="DNI" valor={usuario.dni ?? "—"} />
        <Fila label="Dorsal" valor={usuario.dorsal === null ? "—" : String(usuario.dorsal)} />
        <Fila label="Equipo" valor={usuario.equipoId ?? "Sin equipo"} mono={usuario.equipoId !== null} />

        <SeccionTitulo titulo="Estado" />
        <Box sx={{ display: "flex", gap: 1, flexWrap: "wrap" }}>
          {usuario.perfilCompleto ? (
            <StatusChip label="PERFIL COMPLETO" color={AppColors.success} icon={CheckCircleIcon} />
          ) : (
            <StatusChip label="PERFIL INCOMPLETO" color={AppColors.warning} icon={WarningIcon} />
          )}
          {usuario.verificado ? (
            <StatusChip label="VERIFICADO" color={Shades.blue800} icon={VerifiedIcon} />
          ) : (
            <StatusChip label="NO VERIFICADO" color={Shades.blueGrey600} />
          )}
        </Box>
      </Box>
      {busy ? (
        <Box
          sx={{
            position: "fixed",
            inset: 0,
            bgcolor: "rgba(0, 0, 0, 0.35)",
            display: "flex",
            alignItems: "center",
            justifyContent: "center",
            // One below the modal layer: it covers the page and its bar, yet leaves usable the
            // confirmation that saving roles may open while the screen is already busy.
            zIndex: (theme) => theme.zIndex.modal - 1,
          }}
        >
          <CircularProgress aria-label="Guardando" sx={{ color: "#fff" }} />
        </Box>
      ) : null}
    </Box>
  );
}
