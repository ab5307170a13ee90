/*
 * Draws one user as a card and runs the administrator's actions on that user. `tipo` decides the
 * icon, the colour and which of two hooks reads the information line; the other hook is called but
 * stays idle. Menu entries that talk to a service go through one of two runners: `intentar` for
 * the general actions and `runCuenta` for creating an account, which has its own busy flag and
 * error texts. An action returns its success text as a string, or nothing when the person cancels.
 * The account passed to the service is taken from the store when the action runs, not when the
 * card was drawn.
 */
import EmojiEventsIcon from "@mui/icons-material/EmojiEvents";
import InfoIcon from "@mui/icons-material/Info";
import KeyIcon from "@mui/icons-material/Key";
import LockResetIcon from "@mui/icons-material/LockReset";
import LoginIcon from "@mui/icons-material/Login";
import SecurityIcon from "@mui/icons-material/Security";
import ShieldIcon from "@mui/icons-material/Shield";
import { Avatar, Box, Card, Typography } from "@mui/material";
import { useStore } from "jotai";
import { useEffect, useState } from "react";
import { AppColors, withOpacity } from "../../../core/design/app_colors";
import { Shades } from "../../../core/design/shades";
import type { Usuario } from "../../../models/usuario";
import { FunctionsError } from "../../../platform/functions/functions";
import { ROLES_OFRECIDOS } from "../../../rules/roles_usuario";
import type { AdministracionService } from "../../../services/administracion_service";
import { EquipoService } from "../../../services/equipo_service";
import { SinPermiso } from "../../../services/permisos_service";
import { TorneoService } from "../../../services/torneo_service";
import { textoError } from "../../../utils/texto_error";
import { MenuAcciones, type OpcionMenu } from "../../../widgets/menu_acciones";
import { ResultSnack } from "../../../widgets/result_snack";
import { StatusChip } from "../../../widgets/status_chip";
import { useMounted } from "../../../widgets/use_mounted";
import { useScreenAction } from "../../../widgets/use_screen_action";
import { accederComo, cuentaDeSesion, guardarRoles, useAccionAdmin } from "../usuarios/acciones_admin";
import { RolesDialog } from "../usuarios/roles_dialog";
import { confirmarRestablecimiento, pedirContrasena, verDetalle } from "./dialogos";

/**
 * The values double as role names: `PresidentesTab` passes the same string to its query by role.
 */
export type TipoPresidente = "organizador" | "presidente";

/**
 * Colour of the avatar by tab. `colorDeRol` repeats these two shades for the role chips, so both
 * change together.
 */
const COLOR: Record<TipoPresidente, string> = { organizador: Shades.blue800, presidente: Shades.cyan800 };
/** How long the bars of the account creation stay. */
const BARRA_CUENTA_MS = 5000;

/**
 * Takes any string, since a user may hold roles beyond the two tabs: "arbitro" falls through to
 * the grey.
 */
const colorDeRol = (rol: string) =>
  rol === "organizador" ? Shades.blue800 : rol === "presidente" ? Shades.cyan800 : Shades.blueGrey600;

/**
 * Null means that no line is drawn at all; `error` switches the text to the error colour.
 */
type Linea = { texto: string; error?: boolean } | null;

/** The league president's tournaments: nothing while they load or when the read fails. */
function useLineaOrganizador(usuario: Usuario, activa: boolean): Linea {
  const [linea, setLinea] = useState<Linea>(null);
  useEffect(() => {
    if (!activa) return;
    // Each run of the effect owns its flag, and the cleanup lowers it. An answer for a previous
    // user, or one that comes after unmounting, then finds `vivo` false and is dropped.
    let vivo = true;
    // Clears the line first, so that a previous user's tournaments don't stand under the new name
    // while the read runs.
    setLinea(null);
    new TorneoService().obtenerTorneosPorOrganizador(usuario.id).then(
      (torneos) => {
        if (!vivo) return;
        setLinea({
          texto:
            torneos.length === 0
              ? "Sin torneos asignados"
              : `Torneos: ${torneos.map((t) => t.nombre).join(", ")}`,
        });
      },
      () => {},
    );
    return () => {
      vivo = false;
    };
  }, [usuario, activa]);
  return linea;
}

/** The team president's team and roster size; a missing team or a failed read says so. */
function useLineaPresidente(usuario: Usuario, activa: boolean): Linea {
  // Null, undefined and an empty id all become "", so one test below covers every form of having
  // no team and no read is made for it.
  const equipoId = usuario.equipoId ?? "";
  const [linea, setLinea] = useState<Linea>(null);
  // Depends on the team's id and not on the user object, so a fresh copy of the same user with the
  // same team doesn't read the team again.
  useEffect(() => {
    if (!activa) return;
    if (equipoId === "") {
      setLinea({ texto: "Sin equipo asignado" });
      return;
    }
    let vivo = true;
    setLinea({ texto: "Cargando equipo…" });
    new EquipoService().obtenerEquipo(equipoId).then(
      (equipo) => {
        if (!vivo) return;
        // A read can succeed and still find no team; that is shown as an error, unlike a user who
        // has no team id. A team "Los Pumas" with three ids in `jugadores` gives "Equipo: Los
        // Pumas (3 jugadores)".
        setLinea(
          equipo
            ? { texto: `Equipo: ${equipo.nombre} (${equipo.jugadores.length} jugadores)` }
            : { texto: "Equipo no encontrado", error: true },
        );
      },
      (error) => {
        if (vivo) setLinea({ texto: `No se pudo cargar el equipo: ${textoError(error)}`, error: true });
      },
    );
    return () => {
      vivo = false;
    };
  }, [equipoId, activa]);
  return linea;
}

/** One person of the console: name, e-mail, the information line, the roles and the actions on the user. */
export function PresidenteCard(props: {
  usuario: Usuario;
  tipo: TipoPresidente;
  service: AdministracionService;
}) {
  const { usuario, tipo, service } = props;
  const store = useStore();
  const [, intentar] = useAccionAdmin();
  // The account creation keeps its own flag: one run at a time for this person.
  const [creando, runCuenta] = useScreenAction();
  const mounted = useMounted();
  // Both hooks run on every render because React needs the same hooks in the same order; `activa`
  // keeps the one that doesn't fit `tipo` from reading anything.
  const lineaOrganizador = useLineaOrganizador(usuario, tipo === "organizador");
  const lineaPresidente = useLineaPresidente(usuario, tipo === "presidente");
  const linea = tipo === "organizador" ? lineaOrganizador : lineaPresidente;
  const color = COLOR[tipo];
  const Icono = tipo === "organizador" ? EmojiEventsIcon : ShieldIcon;

  // Passed to `pedirContrasena` as its `establecer`: the dialog stays open for as long as the
  // promise returned here is pending. Failures are turned into bars by `onError`.
  const crearCuenta = (contrasena: string) =>
    runCuenta(
      async () => {
        await service.crearCuenta(cuentaDeSesion(store), usuario.id, contrasena);
        // Only now is the account there, under this record's id.
        return `Cuenta creada para ${usuario.email}`;
      },
      {
        onError: (error) => {
          // A card that has gone from the page, for instance after a change of tab, shows no
          // failure bar.
          if (!mounted.current) return;
          // An existing account is not treated as a plain failure: it gets a warning that points
          // to the reset entry, because this action creates accounts and doesn't change a
          // password.
          if (error instanceof FunctionsError && error.code === "already-exists") {
            ResultSnack.warning(
              `${usuario.email} ya tiene cuenta en Firebase Auth.\nUsa "Enviar email de reset" para cambiar su contraseña.`,
              BARRA_CUENTA_MS,
            );
            return;
          }
          // A refusal can come as `SinPermiso` or as the function's own "permission-denied". Both
          // show their text bare, while other failures get "Error: " in front.
          const refusal =
            error instanceof SinPermiso ||
            (error instanceof FunctionsError && error.code === "permission-denied");
          ResultSnack.error(refusal ? textoError(error) : `Error: ${textoError(error)}`, BARRA_CUENTA_MS);
        },
      },
    );

  const opciones: OpcionMenu[] = [
    {
      label: "Acceder como",
      icon: LoginIcon,
      elegir: () => void intentar(async () => accederComo(store, usuario)),
    },
    {
      label: "Cambiar rol",
      icon: SecurityIcon,
      apartada: true,
      elegir: () =>
        void intentar(async () => {
          const roles = await RolesDialog.show({
            title: `Roles de ${usuario.nombre === "" ? usuario.email : usuario.nombre}`,
            ofrecidos: ROLES_OFRECIDOS,
            roles: usuario.roles,
          });
          // Null means the dialog gave no choice. An empty list is a real answer and goes on to be
          // saved, so this must not become a test for emptiness.
          if (roles === null) return;
          // The success text depends on the result of `guardarRoles`; without a truthy result the
          // action ends with no text.
          if (await guardarRoles(store, service, usuario, roles))
            return `Roles actualizados: ${roles.join(", ")}`;
        }),
    },
    {
      label: "Establecer contraseña",
      icon: KeyIcon,
      disabled: creando,
      // The dialog's own guard ends with the dialog, so `creando` also disables this entry while a
      // creation for this card is running.
      elegir: () => void pedirContrasena(usuario, crearCuenta),
    },
    {
      label: "Enviar email de reset",
      icon: LockResetIcon,
      elegir: () =>
        void intentar(async () => {
          // Anything but a confirmed "Enviar email" ends the action here, before the service is
          // called.
          if (!(await confirmarRestablecimiento(usuario))) return;
          await service.enviarRestablecimiento(cuentaDeSesion(store), usuario.email);
          return `Email de restablecimiento enviado a ${usuario.email}`;
        }),
    },
    { label: "Ver detalle", icon: InfoIcon, elegir: () => verDetalle(usuario) },
  ];

  // The information line is cut after two rows, which bounds the card's height when there are many
  // tournaments. The chips use the role as their React key, so a role should occur once in
  // `usuario.roles`.
  return (
    <Card sx={{ mb: 1.5, p: 1.5 }} data-testid="presidente-card">
      <Box sx={{ display: "flex", alignItems: "flex-start", gap: 1.5 }}>
        <Avatar sx={{ bgcolor: withOpacity(color, 0.12), color }} data-color={color}>
          <Icono />
        </Avatar>
        <Box sx={{ minWidth: 0, flexGrow: 1 }}>
          <Typography sx={{ fontWeight: 700, fontSize: 16 }} noWrap>
            {usuario.nombre === "" ? "Sin nombre" : usuario.nombre}
          </Typography>
          <Typography sx={{ fontSize: 13, color: "text.secondary" }} noWrap>
            {usuario.email}
          </Typography>
        </Box>
        <MenuAcciones opciones={opciones} />
      </Box>
      {linea ? (
        <Typography
          data-testid="linea-info"
          sx={{
            fontSize: 12,
            mt: 1,
            color: linea.error ? AppColors.error : "text.secondary",
            display: "-webkit-box",
            WebkitLineClamp: 2,
            WebkitBoxOrient: "vertical",
            overflow: "hidden",
          }}
        >
          {linea.texto}
        </Typography>
      ) : null}
      <Box sx={{ display: "flex", flexWrap: "wrap", gap: 0.5, mt: 1 }}>
        {usuario.roles.map((rol) => (
          <StatusChip key={rol} label={rol.toUpperCase()} color={colorDeRol(rol)} compact />
        ))}
      </Box>
    </Card>
  );
}
