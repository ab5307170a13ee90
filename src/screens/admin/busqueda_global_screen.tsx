import type { SvgIconComponent } from "@mui/icons-material";
import ChevronRightIcon from "@mui/icons-material/ChevronRight";
import ClearIcon from "@mui/icons-material/Clear";
import EmojiEventsIcon from "@mui/icons-material/EmojiEvents";
import ExpandMoreIcon from "@mui/icons-material/ExpandMore";
import PersonIcon from "@mui/icons-material/Person";
import SearchIcon from "@mui/icons-material/Search";
import SearchOffIcon from "@mui/icons-material/SearchOff";
import ShieldIcon from "@mui/icons-material/Shield";
import {
  Accordion,
  AccordionDetails,
  AccordionSummary,
  Avatar,
  Box,
  IconButton,
  InputAdornment,
  List,
  ListItemAvatar,
  ListItemButton,
  ListItemText,
  TextField,
  Typography,
} from "@mui/material";
import { useAtomValue } from "jotai";
import { type ReactNode, useState } from "react";
import { Shades } from "../../core/design/shades";
import type { Equipo } from "../../models/equipo";
import type { Torneo } from "../../models/torneo";
import type { Usuario } from "../../models/usuario";
import { PageStack } from "../../navigation/page_stack";
import type { Loadable } from "../../providers/atoms/loadable";
import {
  equipoStreamProvider,
  torneoStreamProvider,
  usuariosStreamProvider,
} from "../../repositories/firestore/repository_providers";
import { buscarEnTodo, normalizarConsulta } from "../../rules/busqueda_global";
import { textoError } from "../../utils/texto_error";
import { EmptyState } from "../../widgets/empty_state";
import { ErrorState } from "../../widgets/error_state";
import { LoadingState } from "../../widgets/loading_state";
import { PageBar } from "../../widgets/page_bar";
import { StoredImage } from "../../widgets/stored_image";
import { pushScreen } from "../screen_catalog";
import { UsuarioDetalleScreen } from "./usuario_detalle_screen";

interface Fila {
  readonly key: string;
  readonly avatar: ReactNode;
  readonly titulo: string;
  readonly subtitulo: string;
  readonly abrir: () => void;
}

function Seccion({
  icon: Icon,
  color,
  titulo,
  filas,
}: {
  icon: SvgIconComponent;
  color: string;
  titulo: string;
  filas: readonly Fila[];
}) {
  return (
    <Accordion
      defaultExpanded
      disableGutters
      sx={{ mb: 1.5, borderRadius: 2, "&:before": { display: "none" } }}
    >
      <AccordionSummary expandIcon={<ExpandMoreIcon />}>
        <Box sx={{ display: "flex", alignItems: "center", gap: 1.5 }}>
          <Icon sx={{ color }} />
          <Box>
            <Typography component="h2" sx={{ fontWeight: 600 }}>
              {titulo}
            </Typography>
            <Typography variant="caption" color="text.secondary">
              {`${filas.length} resultado(s)`}
            </Typography>
          </Box>
        </Box>
      </AccordionSummary>
      <AccordionDetails sx={{ p: 0 }}>
        <List disablePadding>
          {filas.map((f) => (
            <ListItemButton key={f.key} onClick={f.abrir}>
              <ListItemAvatar>{f.avatar}</ListItemAvatar>
              <ListItemText primary={f.titulo} secondary={f.subtitulo} />
              <ChevronRightIcon color="action" />
            </ListItemButton>
          ))}
        </List>
      </AccordionDetails>
    </Accordion>
  );
}

function AvatarGuardado({
  address,
  alt,
  icon: Icon,
}: {
  address: string | null;
  alt: string;
  icon: SvgIconComponent;
}) {
  return (
    <Avatar>
      {address ? (
        <StoredImage address={address} alt={alt} sx={{ width: "100%", height: "100%" }} fallback={<Icon />} />
      ) : (
        <Icon />
      )}
    </Avatar>
  );
}

const filasTorneos = (torneos: readonly Torneo[]): Fila[] =>
  torneos.map((t) => ({
    key: t.id,
    avatar: (
      <Avatar>
        <EmojiEventsIcon />
      </Avatar>
    ),
    titulo: t.nombre,
    subtitulo: t.categoria ?? (t.activo ? "Activo" : "Inactivo"),
    abrir: () => void pushScreen("DetalleTorneoScreen", { torneo: t }),
  }));

const filasEquipos = (equipos: readonly Equipo[]): Fila[] =>
  equipos.map((e) => ({
    key: e.id,
    avatar: <AvatarGuardado address={e.logoURL} alt={`Escudo de ${e.nombre}`} icon={ShieldIcon} />,
    titulo: e.nombre,
    subtitulo: e.categoria ?? "—",
    abrir: () => void pushScreen("EquipoScreen", { equipo: e }),
  }));

const filasUsuarios = (usuarios: readonly Usuario[]): Fila[] =>
  usuarios.map((u) => ({
    key: u.id,
    avatar: <AvatarGuardado address={u.fotoURL} alt={`Foto de ${u.nombre}`} icon={PersonIcon} />,
    titulo: u.nombre === "" ? u.email : u.nombre,
    subtitulo: u.email,
    abrir: () => void PageStack.push(<UsuarioDetalleScreen usuario={u} />),
  }));

const error = (l: Loadable<unknown>) => (l.state === "hasError" ? l.error : undefined);

/** Tournaments, teams and users found by a piece of text, over the live lists of all three. */
export function BusquedaGlobalScreen() {
  const torneos = useAtomValue(torneoStreamProvider);
  const equipos = useAtomValue(equipoStreamProvider);
  const usuarios = useAtomValue(usuariosStreamProvider);
  const [texto, setTexto] = useState("");
  const consulta = normalizarConsulta(texto);

  let cuerpo: ReactNode;
  if (consulta === "") {
    cuerpo = (
      <EmptyState
        icon={SearchIcon}
        title="Empieza a escribir"
        message="Busca torneos, equipos o usuarios por su nombre."
      />
    );
  } else if (torneos.state === "loading" || equipos.state === "loading" || usuarios.state === "loading") {
    cuerpo = <LoadingState message="Buscando…" />;
  } else if (torneos.state === "hasError" || equipos.state === "hasError" || usuarios.state === "hasError") {
    const fallo = error(torneos) ?? error(equipos) ?? error(usuarios);
    cuerpo = <ErrorState message={textoError(fallo)} />;
  } else {
    const h = buscarEnTodo(consulta, torneos.data, equipos.data, usuarios.data);
    if (h.torneos.length + h.equipos.length + h.usuarios.length === 0) {
      cuerpo = (
        <EmptyState
          icon={SearchOffIcon}
          title="Sin resultados"
          message={`No encontramos nada para “${texto.trim()}”.`}
        />
      );
    } else {
      cuerpo = (
        <Box sx={{ p: 2 }}>
          {h.torneos.length > 0 ? (
            <Seccion
              icon={EmojiEventsIcon}
              color={Shades.blue800}
              titulo="Torneos"
              filas={filasTorneos(h.torneos)}
            />
          ) : null}
          {h.equipos.length > 0 ? (
            <Seccion
              icon={ShieldIcon}
              color={Shades.cyan800}
              titulo="Equipos"
              filas={filasEquipos(h.equipos)}
            />
          ) : null}
          {h.usuarios.length > 0 ? (
            <Seccion
              icon={PersonIcon}
              color={Shades.purple800}
              titulo="Usuarios"
              filas={filasUsuarios(h.usuarios)}
            />
          ) : null}
        </Box>
      );
    }
  }

  return (
    <Box sx={{ height: "100dvh", display: "flex", flexDirection: "column", bgcolor: "background.default" }}>
      <PageBar title="Búsqueda global" />
      <Box sx={{ px: 2, pt: 2 }}>
        <TextField
          autoFocus
          fullWidth
          size="small"
          placeholder="Buscar por nombre, email, categoría…"
          value={texto}
          onChange={(e) => setTexto(e.target.value)}
          slotProps={{
            input: {
              startAdornment: (
                <InputAdornment position="start">
                  <SearchIcon />
                </InputAdornment>
              ),
              endAdornment:
                consulta !== "" ? (
                  <InputAdornment position="end">
                    <IconButton aria-label="Borrar búsqueda" edge="end" onClick={() => setTexto("")}>
                      <ClearIcon />
                    </IconButton>
                  </InputAdornment>
                ) : null,
            },
          }}
        />
      </Box>
      <Box sx={{ flexGrow: 1, minHeight: 0, overflowY: "auto" }}>{cuerpo}</Box>
    </Box>
  );
}
