/*
 * Loads the signed-in account's record and its team, lets the person edit a few fields and writes
 * them back. The load result is held as one of four states, and the body is drawn from whichever
 * is current. The editable texts live in their own state, filled by each successful load, while
 * the header draws from the loaded record and so does not follow edits or saves. The record's
 * roles decide both which fields are shown and, through payloadPerfil, which keys are written, and
 * the two must agree.
 */
import type { SvgIconComponent } from "@mui/icons-material";
import AdminPanelSettingsIcon from "@mui/icons-material/AdminPanelSettings";
import BadgeIcon from "@mui/icons-material/Badge";
import EmailIcon from "@mui/icons-material/Email";
import EmojiEventsIcon from "@mui/icons-material/EmojiEvents";
import LogoutIcon from "@mui/icons-material/Logout";
import NumbersIcon from "@mui/icons-material/Numbers";
import PersonIcon from "@mui/icons-material/Person";
import SaveIcon from "@mui/icons-material/Save";
import ShieldIcon from "@mui/icons-material/Shield";
import ShieldOutlinedIcon from "@mui/icons-material/ShieldOutlined";
import SportsIcon from "@mui/icons-material/Sports";
import SportsHandballIcon from "@mui/icons-material/SportsHandball";
import SportsSoccerIcon from "@mui/icons-material/SportsSoccer";
import { Box, Button, Stack, TextField, Typography, useTheme } from "@mui/material";
import { useAtomValue } from "jotai";
import { type ReactNode, useCallback, useEffect, useState } from "react";
import { authProvider } from "../../auth_provider";
import { withOpacity } from "../../core/design/app_colors";
import { Shades } from "../../core/design/shades";
import type { Equipo } from "../../models/equipo";
import type { Usuario } from "../../models/usuario";
import { FirestoreAuthRepository } from "../../repositories/firestore/firestore_auth_repository";
import { EquipoService } from "../../services/equipo_service";
import { UsuarioService } from "../../services/usuario_service";
import { enteroONull } from "../../utils/entero";
import { textoError } from "../../utils/texto_error";
import { BusyButton } from "../../widgets/busy_button";
import { ErrorState } from "../../widgets/error_state";
import { iconAdornment } from "../../widgets/icon_adornment";
import { LoadingState } from "../../widgets/loading_state";
import { PageBar } from "../../widgets/page_bar";
import { StoredImage } from "../../widgets/stored_image";
import { useMounted } from "../../widgets/use_mounted";
import { useScreenAction } from "../../widgets/use_screen_action";

/**
 * One list with three effects: for these roles the identity field is shown, its key is written,
 * and a profile without it counts as incomplete.
 */
const ROLES_CON_DNI: readonly string[] = ["jugador", "presidente", "arbitro"];

/** Whether any of the roles needs the identity number. */
export function necesitaDni(roles: readonly string[]): boolean {
  // One matching role is enough; an empty list gives false.
  return roles.some((r) => ROLES_CON_DNI.includes(r));
}

/** The keys the save writes, from the three fields as typed and the record's roles. */
export function payloadPerfil(
  roles: readonly string[],
  campos: { nombre: string; dni: string; dorsal: string },
): Record<string, unknown> {
  const nombre = campos.nombre.trim();
  const dni = campos.dni.trim();
  const conDni = necesitaDni(roles);
  // Keys of fields the roles do not show are left out, not set to null, so a save does not erase
  // values the person could not see.
  const payload: Record<string, unknown> = { nombre };
  // A blank entry is stored as null, which is how the identity number is removed.
  if (conDni) payload.dni = dni === "" ? null : dni;
  // Text that is not a whole number is stored as null: "10" gives 10, while "10a" and "" give
  // null.
  if (roles.includes("jugador")) payload.dorsal = enteroONull(campos.dorsal.trim());
  // The shirt number does not count here. A "jugador" named Ana with a blank identity number gives
  // false; an "organizador" named Ana gives true, since none is asked of that role.
  payload.perfilCompleto = nombre !== "" && (!conDni || dni !== "");
  return payload;
}

/**
 * How a role is drawn: the chip's text and colour, and, for the first role, the avatar's badge and
 * the frame.
 */
interface RolVisual {
  readonly label: string;
  readonly icon: SvgIconComponent;
  /** The icon's material name. */
  readonly iconName: string;
  readonly color: string;
}

/**
 * Keyed by the role names stored in the record. Each iconName has to be kept in step with its
 * icon, because it is what the header puts in data-icon.
 */
const ROLES: Readonly<Record<string, RolVisual>> = {
  admin: {
    label: "Administrador",
    icon: AdminPanelSettingsIcon,
    iconName: "admin_panel_settings",
    color: Shades.indigo500,
  },
  organizador: {
    label: "Organizador",
    icon: EmojiEventsIcon,
    iconName: "emoji_events",
    color: Shades.orange700,
  },
  jugador: { label: "Jugador", icon: SportsSoccerIcon, iconName: "sports_soccer", color: Shades.green700 },
  presidente: {
    label: "Presidente de equipo",
    icon: ShieldIcon,
    iconName: "shield",
    color: Shades.purple700,
  },
  arbitro: { label: "Árbitro", icon: SportsHandballIcon, iconName: "sports_handball", color: Shades.red700 },
  mesa: { label: "Mesa de control", icon: SportsIcon, iconName: "sports", color: Shades.blueGrey600 },
};

function visualForRol(rol: string | null, primary: string): RolVisual {
  // The own-property check keeps a stored role such as "toString" from returning something
  // inherited that is no RolVisual.
  if (rol !== null && Object.hasOwn(ROLES, rol)) return ROLES[rol];
  // An unknown role stays readable under its raw name. The empty label of a null role is not
  // drawn, since chips are made only from roles that exist.
  return { label: rol ?? "", icon: PersonIcon, iconName: "person", color: primary };
}

/**
 * primary is the colour used when the first role has no entry of its own; surface is drawn as a
 * ring around the badge to set it apart from the avatar.
 */
function Header({ usuario, primary, surface }: { usuario: Usuario; primary: string; surface: string }) {
  // The order of the roles matters: the first one colours the frame and picks the badge, so
  // ["mesa", "admin"] looks like "mesa".
  const first = usuario.roles[0] ?? null;
  const { color, icon: RolIcon, iconName } = visualForRol(first, primary);
  const shownName = usuario.nombre || usuario.email;
  // charAt(0) of an empty text is "", not undefined, so the "?" appears when name and address are
  // both empty.
  const letter = (shownName.charAt(0) || "?").toUpperCase();
  return (
    <Box
      data-testid="perfil-header"
      data-rol-color={color}
      sx={{
        borderRadius: "16px",
        bgcolor: withOpacity(color, 0.08),
        border: `1px solid ${withOpacity(color, 0.25)}`,
        p: 2,
      }}
    >
      <Stack direction="row" spacing={2} sx={{ alignItems: "center" }}>
        <Box sx={{ position: "relative", flexShrink: 0 }}>
          <Box
            sx={{
              width: 64,
              height: 64,
              borderRadius: "50%",
              bgcolor: withOpacity(color, 0.15),
              display: "flex",
              alignItems: "center",
              justifyContent: "center",
              overflow: "hidden",
            }}
          >
            {usuario.fotoURL ? (
              <StoredImage address={usuario.fotoURL} alt={shownName} sx={{ width: 64, height: 64 }} />
            ) : (
              <Typography sx={{ color, fontSize: 24, fontWeight: 700 }}>{letter}</Typography>
            )}
          </Box>
          <Box
            sx={{
              position: "absolute",
              right: -2,
              bottom: -2,
              width: 24,
              height: 24,
              borderRadius: "50%",
              bgcolor: color,
              border: `2px solid ${surface}`,
              display: "flex",
              alignItems: "center",
              justifyContent: "center",
            }}
          >
            <RolIcon
              data-testid="perfil-rol-icon"
              data-icon={iconName}
              sx={{ fontSize: 14, color: "#fff" }}
            />
          </Box>
        </Box>
        <Box sx={{ minWidth: 0 }}>
          <Typography sx={{ fontWeight: 700 }} noWrap>
            {shownName}
          </Typography>
          <Typography variant="body2" sx={{ color: "text.secondary", fontSize: 12 }} noWrap>
            {usuario.email}
          </Typography>
        </Box>
      </Stack>
      {usuario.roles.length > 0 ? (
        <Stack direction="row" sx={{ flexWrap: "wrap", gap: 1, mt: 1.5 }}>
          {usuario.roles.map((rol) => {
            // Each chip takes its own role's colour, not the frame's. The role also serves as the
            // React key, so a role should appear only once in the record.
            const v = visualForRol(rol, primary);
            return (
              <Box
                key={rol}
                component="span"
                data-testid="perfil-rol-chip"
                sx={{
                  px: 1.25,
                  py: 0.5,
                  borderRadius: "12px",
                  bgcolor: withOpacity(v.color, 0.15),
                  color: v.color,
                  fontSize: 11,
                  fontWeight: 600,
                }}
              >
                {v.label}
              </Box>
            );
          })}
        </Stack>
      ) : null}
    </Box>
  );
}

/**
 * The record exists only in "listo", so the compiler keeps the other states from reading it. In
 * that state a null equipo means either that the record names no team or that the named team was
 * not found.
 */
type Carga =
  | { kind: "cargando" }
  | { kind: "sinRegistro" }
  | { kind: "fallo"; mensaje: string }
  | { kind: "listo"; usuario: Usuario; equipo: Equipo | null };

/** The signed-in account's own profile: name and, by role, identity and shirt numbers; sign-out. */
export function PerfilScreen() {
  const theme = useTheme();
  const notifier = useAtomValue(authProvider.notifier);
  // The initialiser runs once, so the services keep their identity between renders. cargarPerfil
  // depends on this object and the effect depends on cargarPerfil; building it on each render
  // would start a new load every time.
  const [services] = useState(() => ({
    usuarios: new UsuarioService(),
    equipos: new EquipoService(),
    auth: new FirestoreAuthRepository(),
  }));
  const [carga, setCarga] = useState<Carga>({ kind: "cargando" });
  const [busy, run] = useScreenAction();
  // The three drafts stay as plain text while being edited. They are trimmed and converted only
  // when a save builds its payload.
  const [nombre, setNombre] = useState("");
  const [dni, setDni] = useState("");
  const [dorsal, setDorsal] = useState("");
  const mounted = useMounted();

  const cargarPerfil = useCallback(async () => {
    // A retry also passes through here, so the error gives way to the loading view while the new
    // read runs.
    setCarga({ kind: "cargando" });
    const uid = services.auth.currentUserId;
    // Without a session there is no record to look for. Nothing has been awaited yet, so no
    // mounted check is needed here.
    if (uid === null) {
      setCarga({ kind: "sinRegistro" });
      return;
    }
    try {
      const usuario = await services.usuarios.obtenerUsuario(uid);
      // A record that does not exist is a state of its own, not an exception; its view offers the
      // retry too.
      if (!usuario) {
        if (mounted.current) setCarga({ kind: "sinRegistro" });
        return;
      }
      // Has to wait for the record, which holds the team's id. A failed team read lands in the
      // catch and the whole profile shows the error; a team that is not found gives null and only
      // its field is left out.
      const equipo = usuario.equipoId ? await services.equipos.obtenerEquipo(usuario.equipoId) : null;
      // One check after the last wait covers all the updates below, because no other wait lies
      // between them.
      if (!mounted.current) return;
      setNombre(usuario.nombre);
      setDni(usuario.dni ?? "");
      // Compared with null explicitly so that 0 would show as "0" and not as a blank field.
      setDorsal(usuario.dorsal === null ? "" : String(usuario.dorsal));
      setCarga({ kind: "listo", usuario, equipo });
    } catch (e) {
      // Turns a failed read into a view with a retry; without it the screen would stay on the
      // loading view.
      if (mounted.current) setCarga({ kind: "fallo", mensaje: `Error: ${textoError(e)}` });
    }
  }, [services, mounted]);

  // Loads when the screen opens, and again only if cargarPerfil changes identity. The retry
  // buttons call it directly.
  useEffect(() => {
    void cargarPerfil();
  }, [cargarPerfil]);

  // Takes the record as loaded: its id names the document to write and its roles choose the keys,
  // while the texts come from the current drafts. The loaded state is not refreshed afterwards,
  // which is why the header keeps the earlier name.
  async function guardar(usuario: Usuario): Promise<void> {
    await run(
      async () => {
        await services.usuarios.actualizarPerfil(
          usuario.id,
          payloadPerfil(usuario.roles, { nombre, dni, dorsal }),
        );
        // The returned info is the message shown after a successful save. On failure the error
        // text appears behind the prefix, and the drafts are not touched, so the typed values
        // remain.
        return { info: "Perfil actualizado" };
      },
      { errorPrefix: "Error al guardar: " },
    );
  }

  let body: ReactNode;
  switch (carga.kind) {
    case "cargando":
      body = <LoadingState />;
      break;
    case "sinRegistro":
      // Covers both a missing session and a missing record, and the retry reads the account's id
      // again, so a record created in the meantime is found.
      body = <ErrorState message="No se pudo cargar el perfil" onRetry={() => void cargarPerfil()} />;
      break;
    case "fallo":
      body = <ErrorState message={carga.mensaje} onRetry={() => void cargarPerfil()} />;
      break;
    case "listo": {
      const { usuario, equipo } = carga;
      // Changes only the label of the team field, not what can be edited.
      const esPresidente = usuario.roles.includes("presidente");
      // The address and the team are shown disabled, as payloadPerfil has no key for either. The
      // sign-out button only ends the session: nothing here navigates away, and the loaded form
      // stays as it is.
      body = (
        <Stack spacing={2} sx={{ p: 2 }}>
          <Header
            usuario={usuario}
            primary={theme.palette.primary.main}
            surface={theme.palette.background.paper}
          />
          <TextField
            label="Nombre"
            value={nombre}
            onChange={(e) => setNombre(e.target.value)}
            slotProps={iconAdornment(<PersonIcon />)}
          />
          <TextField label="Email" value={usuario.email} disabled slotProps={iconAdornment(<EmailIcon />)} />
          {necesitaDni(usuario.roles) ? (
            <TextField
              label="DNI / Identificación"
              value={dni}
              onChange={(e) => setDni(e.target.value)}
              slotProps={iconAdornment(<BadgeIcon />)}
            />
          ) : null}
          {usuario.roles.includes("jugador") ? (
            <TextField
              label="Dorsal"
              value={dorsal}
              onChange={(e) => setDorsal(e.target.value)}
              slotProps={{ ...iconAdornment(<NumbersIcon />), htmlInput: { inputMode: "numeric" } }}
            />
          ) : null}
          {equipo ? (
            <TextField
              label={esPresidente ? "Mi equipo (soy presidente)" : "Mi equipo"}
              value={equipo.nombre}
              disabled
              slotProps={iconAdornment(<ShieldOutlinedIcon />)}
            />
          ) : null}
          <BusyButton
            fullWidth
            size="large"
            busy={busy}
            icon={<SaveIcon />}
            onClick={() => void guardar(usuario)}
          >
            Guardar cambios
          </BusyButton>
          <Button
            fullWidth
            size="large"
            variant="outlined"
            startIcon={<LogoutIcon />}
            onClick={() => void notifier.logout()}
          >
            Cerrar sesión
          </Button>
        </Stack>
      );
      break;
    }
  }

  // The bar sits outside the switched body, so the title is present while loading and on errors as
  // well.
  return (
    <Box sx={{ minHeight: "100dvh", display: "flex", flexDirection: "column" }}>
      <PageBar title="Mi perfil" position="sticky" titleSx={{ ml: 1 }} />
      {body}
    </Box>
  );
}
