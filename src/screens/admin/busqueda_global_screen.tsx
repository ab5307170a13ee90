/*
 * Turns the typed text into a grouped result list over three live lists and opens the page of a
 * hit. An empty query, a pending list, a failed list and an empty result each get their own body,
 * tested in that order, before hits are shown. Hits become sections of uniform rows, flattened
 * into one sequence of headers and rows for the windowed list. The text and the closed sections
 * are the only state kept, so results are recomputed while rendering rather than stored.
 */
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
  Avatar,
  Box,
  ButtonBase,
  IconButton,
  InputAdornment,
  ListItemAvatar,
  ListItemButton,
  ListItemText,
  TextField,
  Typography,
} from "@mui/material";
import { useAtomValue } from "jotai";
import { type ReactNode, useRef, useState } from "react";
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
import { WindowedList } from "../../widgets/windowed_list";
import { pushScreen } from "../screen_catalog";
import { UsuarioDetalleScreen } from "./usuario_detalle_screen";

interface Fila {
  readonly key: string;
  readonly avatar: ReactNode;
  readonly titulo: string;
  readonly subtitulo: string;
  readonly abrir: () => void;
}

/**
 * `titulo` is more than a label: it identifies the section in the closed set and in the item keys,
 * so two sections must not share one.
 */
interface Seccion {
  readonly titulo: string;
  readonly icon: SvgIconComponent;
  readonly color: string;
  readonly filas: readonly Fila[];
}

/** One row of the windowed result list: a section's header or one of its hits. */
type Entrada =
  | { readonly tipo: "cabecera"; readonly seccion: Seccion; readonly abierta: boolean }
  | { readonly tipo: "fila"; readonly seccion: Seccion; readonly fila: Fila; readonly ultima: boolean };

/**
 * Corner radius in pixels, shared by the header and the last row: an open section reads as one
 * card, rounded on top by its header and below by its last hit.
 */
const RADIO = 8;

/**
 * The sections as one flat list, so a query that hits thousands renders only the rows in view: each
 * section's header, then its hits while it is open.
 */
function entradas(secciones: readonly Seccion[], cerradas: ReadonlySet<string>): Entrada[] {
  const lista: Entrada[] = [];
  for (const seccion of secciones) {
    const abierta = !cerradas.has(seccion.titulo);
    lista.push({ tipo: "cabecera", seccion, abierta });
    if (!abierta) continue;
    seccion.filas.forEach((fila, i) => {
      // With three hits, only i = 2 gets `ultima`, which rounds the card's bottom and adds the gap
      // after the section.
      lista.push({ tipo: "fila", seccion, fila, ultima: i === seccion.filas.length - 1 });
    });
  }
  return lista;
}

/**
 * Shows the full hit count even while closed, since it counts the section's rows and not the
 * rendered ones. It keeps no state: the caller passes `abierta` and does the toggling.
 */
function Cabecera({
  seccion,
  abierta,
  onAlternar,
}: {
  seccion: Seccion;
  abierta: boolean;
  onAlternar: () => void;
}) {
  const { icon: Icon, color, titulo, filas } = seccion;
  return (
    <ButtonBase
      aria-expanded={abierta}
      onClick={onAlternar}
      sx={{
        width: "100%",
        justifyContent: "flex-start",
        textAlign: "left",
        gap: 1.5,
        px: 2,
        py: 1.5,
        bgcolor: "background.paper",
        borderRadius: abierta ? `${RADIO}px ${RADIO}px 0 0` : `${RADIO}px`,
      }}
    >
      <Icon sx={{ color }} />
      <Box sx={{ flexGrow: 1 }}>
        <Typography component="h2" sx={{ fontWeight: 600 }}>
          {titulo}
        </Typography>
        <Typography variant="caption" color="text.secondary">
          {`${filas.length} resultado(s)`}
        </Typography>
      </Box>
      <ExpandMoreIcon
        color="action"
        sx={{ transform: abierta ? "rotate(180deg)" : "none", transition: "transform 150ms" }}
      />
    </ButtonBase>
  );
}

function FilaResultado({ fila, ultima }: { fila: Fila; ultima: boolean }) {
  return (
    <ListItemButton
      onClick={fila.abrir}
      sx={{
        bgcolor: "background.paper",
        borderRadius: ultima ? `0 0 ${RADIO}px ${RADIO}px` : 0,
      }}
    >
      <ListItemAvatar>{fila.avatar}</ListItemAvatar>
      <ListItemText primary={fila.titulo} secondary={fila.subtitulo} />
      <ChevronRightIcon color="action" />
    </ListItemButton>
  );
}

/**
 * A null or empty address shows the icon directly; with an address, the same icon is handed to the
 * stored image as its fallback.
 */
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

/**
 * The category wins when present; otherwise the active flag supplies the subtitle. `??` falls back
 * only on null or undefined, so an empty category would stay an empty subtitle.
 */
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

/**
 * A user with an empty name is titled by email, so the row then shows the email on both lines.
 */
const filasUsuarios = (usuarios: readonly Usuario[]): Fila[] =>
  usuarios.map((u) => ({
    key: u.id,
    avatar: <AvatarGuardado address={u.fotoURL} alt={`Foto de ${u.nombre}`} icon={PersonIcon} />,
    titulo: u.nombre === "" ? u.email : u.nombre,
    subtitulo: u.email,
    abrir: () => void PageStack.push(<UsuarioDetalleScreen usuario={u} />),
  }));

/**
 * Gives undefined for a list that has not failed, so a `??` chain over the three picks the first
 * failure in order.
 */
const error = (l: Loadable<unknown>) => (l.state === "hasError" ? l.error : undefined);

/** Tournaments, teams and users found by a piece of text, over the live lists of all three. */
export function BusquedaGlobalScreen() {
  const torneos = useAtomValue(torneoStreamProvider);
  const equipos = useAtomValue(equipoStreamProvider);
  const usuarios = useAtomValue(usuariosStreamProvider);
  const [texto, setTexto] = useState("");
  // Holds closed titles rather than open ones, so sections start open, and one closed under a
  // query stays closed when the text changes.
  const [cerradas, setCerradas] = useState<ReadonlySet<string>>(new Set());
  // The box below the search field does the scrolling, and the windowed list is given the same
  // ref. That box is rendered outside `cuerpo`, so it stays mounted whichever body is shown.
  const scrollRef = useRef<HTMLDivElement | null>(null);
  // The normalised form decides what is searched and whether the clear button shows; the field
  // keeps `texto` exactly as typed.
  const consulta = normalizarConsulta(texto);

  const alternar = (titulo: string) =>
    setCerradas((antes) => {
      // Works on a copy, because React can skip an update that returns the same Set object.
      // `delete` answers true when the title was there, so a closed section reopens and an open
      // one is added.
      const despues = new Set(antes);
      if (!despues.delete(titulo)) despues.add(titulo);
      return despues;
    });

  let cuerpo: ReactNode;
  // Tested before the lists, so the prompt appears even while they load or after one has failed.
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
    // Reached once no list is loading; if several failed, tournaments are reported before teams,
    // and teams before users.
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
      // Empty sections are dropped, so a header has at least one hit to show and an open section
      // has a last row to carry the closing gap.
      const secciones: Seccion[] = [
        { titulo: "Torneos", icon: EmojiEventsIcon, color: Shades.blue800, filas: filasTorneos(h.torneos) },
        { titulo: "Equipos", icon: ShieldIcon, color: Shades.cyan800, filas: filasEquipos(h.equipos) },
        { titulo: "Usuarios", icon: PersonIcon, color: Shades.purple800, filas: filasUsuarios(h.usuarios) },
      ].filter((seccion) => seccion.filas.length > 0);
      // Header keys start with `#` and row keys with the title and a slash, so `#Equipos` and
      // `Equipos/e1` stay distinct, as do equal ids in different sections. The bottom padding goes
      // to a closed header or to the last hit of an open section, not between rows of one card.
      cuerpo = (
        <Box sx={{ p: 2 }}>
          <WindowedList
            items={entradas(secciones, cerradas)}
            itemKey={(e) =>
              e.tipo === "cabecera" ? `#${e.seccion.titulo}` : `${e.seccion.titulo}/${e.fila.key}`
            }
            scrollRef={scrollRef}
            estimateSize={72}
            renderItem={(e) => (
              // The gap after a section is padding, which the windowed list measures with the row.
              <Box
                data-seccion={e.seccion.titulo}
                sx={{ pb: (e.tipo === "cabecera" ? !e.abierta : e.ultima) ? 1.5 : 0 }}
              >
                {e.tipo === "cabecera" ? (
                  <Cabecera
                    seccion={e.seccion}
                    abierta={e.abierta}
                    onAlternar={() => alternar(e.seccion.titulo)}
                  />
                ) : (
                  <FilaResultado fila={e.fila} ultima={e.ultima} />
                )}
              </Box>
            )}
          />
        </Box>
      );
    }
  }

  // `minHeight: 0` lets the result box shrink below its content's height, so it scrolls by itself
  // while the bar and the field stay put.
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
      <Box ref={scrollRef} sx={{ flexGrow: 1, minHeight: 0, overflowY: "auto" }}>
        {cuerpo}
      </Box>
    </Box>
  );
}
