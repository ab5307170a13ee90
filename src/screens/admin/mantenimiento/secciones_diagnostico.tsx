/*
 * Turns a maintenance diagnosis into cards for the administrator. Each kind of finding is mapped
 * to the same plain row shape, and one private card component draws them all, so the kinds differ
 * in their texts, colour and icon. Everything is computed from the diagnosis passed in; no state
 * is held and nothing is changed here. Unreadable documents have a component of their own, apart
 * from the findings that can be cleaned.
 */
import type { SvgIconComponent } from "@mui/icons-material";
import EmojiEventsIcon from "@mui/icons-material/EmojiEvents";
import PersonIcon from "@mui/icons-material/Person";
import ReportProblemIcon from "@mui/icons-material/ReportProblem";
import ShieldIcon from "@mui/icons-material/Shield";
import WarningAmberIcon from "@mui/icons-material/WarningAmber";
import { Box, Card, Divider, Typography } from "@mui/material";
import { withOpacity } from "../../../core/design/app_colors";
import { Shades } from "../../../core/design/shades";
import type { DiagnosticoMantenimiento } from "../../../models/mantenimiento";

/** An id of at most 8 characters whole, a longer one as "…" and its last 6. */
export function idCorto(id: string): string {
  // Nine characters is the shortest id that gets cut: "123456789" becomes "…456789", which is
  // seven long. Two long ids with the same ending look alike, so the result is for display and the
  // rows keep the full id in their keys.
  return id.length <= 8 ? id : `…${id.slice(-6)}`;
}

/** "(vacío)" for an empty id, else its short form. */
export function etiquetaId(id: string): string {
  // Without this case a missing id would leave a blank after "Torneo:", since idCorto returns an
  // empty string unchanged.
  return id === "" ? "(vacío)" : idCorto(id);
}

/**
 * The common shape that every kind of finding is reduced to before it is drawn.
 */
interface Fila {
  /**
   * The React key, so it must be unique within one card.
   */
  key: string;
  titulo: string;
  subtitulo: string;
}

/**
 * Draws its header even when there are no rows; leaving out an empty section is up to the callers.
 */
function SeccionCard(props: {
  titulo: string;
  color: string;
  icon: SvgIconComponent;
  filas: readonly Fila[];
}) {
  // Renamed with a capital because JSX reads a lower-case tag as an HTML element, not as a
  // component.
  const { color, icon: Icon } = props;
  // The test id lets the tests go from a title to its card. The zero minimum width and the
  // wrapping anywhere keep a long id or email inside the row.
  return (
    <Card sx={{ mt: 2 }} data-testid="seccion-diagnostico">
      <Box sx={{ display: "flex", alignItems: "center", gap: 1, px: 2, py: 1.5 }}>
        <Icon sx={{ color }} />
        <Typography component="h2" sx={{ fontWeight: 700, color }}>
          {props.titulo}
        </Typography>
      </Box>
      <Divider />
      {props.filas.map((f) => (
        <Box key={f.key} sx={{ display: "flex", alignItems: "center", gap: 1.5, px: 2, py: 0.75 }}>
          <Icon sx={{ fontSize: 18, color }} />
          <Box sx={{ minWidth: 0 }}>
            <Typography variant="body2" sx={{ fontWeight: 600, overflowWrap: "anywhere" }}>
              {f.titulo}
            </Typography>
            <Typography variant="caption" color="text.secondary" sx={{ overflowWrap: "anywhere" }}>
              {f.subtitulo}
            </Typography>
          </Box>
        </Box>
      ))}
    </Card>
  );
}

/** A red banner with a warning icon. */
export function Banner({ texto }: { texto: string }) {
  return (
    <Box
      sx={{
        mt: 2,
        p: 1.5,
        display: "flex",
        alignItems: "center",
        gap: 1,
        borderRadius: 2,
        color: Shades.red800,
        bgcolor: withOpacity(Shades.red800, 0.1),
        border: `1px solid ${withOpacity(Shades.red800, 0.35)}`,
      }}
    >
      <WarningAmberIcon />
      <Typography sx={{ fontWeight: 600 }}>{texto}</Typography>
    </Box>
  );
}

/** One card per kind of finding that holds any, in a fixed order. */
export function SeccionesDiagnostico({ d }: { d: DiagnosticoMantenimiento }) {
  // The order of this array is the order on screen. Names can be empty, so a player falls back to
  // the id and a user to the email. A user may have several orphaned roles, hence a key such as
  // "rafa-presidente", which joins uid and role. A team with an empty torneoId was never given a
  // tournament or lost it, and is worded apart from one whose id points to a deleted one.
  const secciones = [
    {
      titulo: `Torneos sin liga (${d.torneos.length})`,
      color: Shades.red800,
      icon: EmojiEventsIcon,
      filas: d.torneos.map((t) => ({
        key: t.id,
        titulo: t.nombre,
        subtitulo: `Liga borrada: ${idCorto(t.ligaId)}`,
      })),
    },
    {
      titulo: `Equipos sin torneo (${d.equipos.length})`,
      color: Shades.red800,
      icon: ShieldIcon,
      filas: d.equipos.map((e) => ({
        key: e.id,
        titulo: e.nombre,
        subtitulo: e.torneoId === "" ? "Sin torneo asignado" : `Torneo borrado: ${idCorto(e.torneoId)}`,
      })),
    },
    {
      titulo: `Jugadores huérfanos (${d.jugadores.length})`,
      color: Shades.orange800,
      icon: PersonIcon,
      filas: d.jugadores.map((j) => ({
        key: j.id,
        titulo: j.nombre === "" ? j.id : j.nombre,
        subtitulo: `Torneo: ${etiquetaId(j.torneoId)}  •  Equipo: ${etiquetaId(j.equipoId)}`,
      })),
    },
    {
      titulo: `Roles huérfanos (${d.rolesHuerfanos.length})`,
      color: Shades.blue800,
      icon: PersonIcon,
      filas: d.rolesHuerfanos.map((r) => ({
        key: `${r.uid}-${r.rol}`,
        titulo: r.nombre === "" ? r.email : r.nombre,
        subtitulo: `${r.email}  •  rol: ${r.rol}`,
      })),
    },
    {
      titulo: `Usuarios sin rol (${d.usuariosSinRol.length})`,
      color: Shades.blueGrey600,
      icon: PersonIcon,
      filas: d.usuariosSinRol.map((u) => ({
        key: u.uid,
        titulo: u.nombre === "" ? u.email : u.nombre,
        subtitulo: u.email,
      })),
    },
  ];
  // Kinds without findings are dropped here, so a "(0)" title is not shown. The title can serve as
  // key because each kind has its own wording.
  return (
    <>
      {secciones
        .filter((s) => s.filas.length > 0)
        .map((s) => (
          <SeccionCard key={s.titulo} {...s} />
        ))}
    </>
  );
}

/** The documents the diagnosis could not read: listed for the administrator, never cleaned. */
export function SeccionIlegibles({ d }: { d: DiagnosticoMantenimiento }) {
  if (d.ilegibles.length === 0) return null;
  // Collection and id together make the key, as the same id may occur in two collections. The path
  // is shown uncut, so that the administrator can find the document.
  return (
    <SeccionCard
      titulo={`Documentos ilegibles (${d.ilegibles.length}): no se limpian`}
      color={Shades.grey800}
      icon={ReportProblemIcon}
      filas={d.ilegibles.map((i) => ({
        key: `${i.coleccion}/${i.id}`,
        titulo: `${i.coleccion}/${i.id}`,
        subtitulo: i.motivo,
      }))}
    />
  );
}
