/*
 * Draws the two cards for a CSV that has been read but not yet imported: one with the destination
 * and the teams, the other with the rows left out. Both take finished data from their caller and
 * keep no state of their own, so they follow the reading and the chosen tournament on every
 * render. Each passes its entries to the same bounded list, with its own key, height estimate and
 * row renderer.
 */
import EmojiEventsIcon from "@mui/icons-material/EmojiEvents";
import SportsSoccerIcon from "@mui/icons-material/SportsSoccer";
import WarningAmberIcon from "@mui/icons-material/WarningAmber";
import { Box, Card, CardContent, Typography } from "@mui/material";
import { useRef } from "react";
import { AppColors } from "../../../core/design/app_colors";
import {
  type EquipoData,
  type FilaOmitida,
  type LecturaCsv,
  totalesLectura,
} from "../../../rules/csv_equipos";
import { WindowedList } from "../../../widgets/windowed_list";

/** Long lists scroll inside the card, so the import button stays within reach. */
const ALTO_LISTA = 360;

/**
 * Generic so that both cards can use it: T is a name and data pair for teams, and an omitted row
 * in the other card. The outer box has the list role, so whatever renderItem returns must carry
 * the listitem role, as both callers see to.
 */
function ListaAcotada<T>(props: {
  items: readonly T[];
  itemKey: (item: T) => string;
  estimateSize: number;
  renderItem: (item: T) => React.ReactNode;
  etiqueta: string;
}) {
  // The same ref goes to the box that scrolls and to the windowed list, which ties the list to
  // this box instead of the page. Moving the overflow to another element means moving the ref with
  // it.
  const scrollRef = useRef<HTMLDivElement | null>(null);
  return (
    <Box
      ref={scrollRef}
      role="list"
      aria-label={props.etiqueta}
      sx={{ maxHeight: ALTO_LISTA, overflowY: "auto" }}
    >
      <WindowedList
        items={props.items}
        itemKey={props.itemKey}
        scrollRef={scrollRef}
        estimateSize={props.estimateSize}
        renderItem={(item) => props.renderItem(item)}
      />
    </Box>
  );
}

/**
 * The text column sets minWidth to 0 because a flex child otherwise refuses to shrink below its
 * content; together with overflowWrap, a long name or address then breaks instead of widening the
 * card.
 */
function LineaEquipo({ nombre, datos }: { nombre: string; datos: EquipoData }) {
  return (
    <Box role="listitem" sx={{ display: "flex", gap: 1.5, py: 1, borderTop: 1, borderColor: "divider" }}>
      <SportsSoccerIcon sx={{ color: AppColors.success, mt: 0.25 }} />
      <Box sx={{ minWidth: 0 }}>
        <Typography sx={{ fontWeight: 600, overflowWrap: "anywhere" }}>{nombre}</Typography>
        <Typography variant="body2" color="text.secondary" sx={{ overflowWrap: "anywhere" }}>
          {`Presidente: ${datos.presidenteNombre} (${datos.presidenteEmail})`}
        </Typography>
        <Typography
          variant="body2"
          color="text.secondary"
        >{`${datos.jugadores.length} jugadores`}</Typography>
      </Box>
    </Box>
  );
}

/** What the file holds and where it goes, before anything is written. */
export function VistaPrevia({
  lectura,
  torneoElegido,
}: {
  lectura: LecturaCsv;
  torneoElegido: string | null;
}) {
  // Counted from the whole reading, so the total line doesn't depend on which rows the list has
  // drawn.
  const totales = totalesLectura(lectura);
  // A null torneo means the file has teams alone, so the title shows the tournament picked on
  // screen, or "pendiente de seleccionar" while torneoElegido is null. A file naming "Copa Sur"
  // gives "Torneo: Copa Sur" and its organiser, and torneoElegido is ignored.
  const [titulo, subtitulo] =
    lectura.torneo === null
      ? [
          `Torneo existente: ${torneoElegido ?? "pendiente de seleccionar"}`,
          "No se creara liga ni presidente de liga.",
        ]
      : [
          `Torneo: ${lectura.torneo.nombre}`,
          `Presidente de Liga: ${lectura.torneo.organizadorNombre} (${lectura.torneo.organizadorEmail})`,
        ];
  return (
    <Card sx={{ mt: 2 }}>
      <CardContent>
        <Typography variant="h6" component="h2" sx={{ mb: 1 }}>
          Vista previa
        </Typography>
        <Box sx={{ display: "flex", gap: 1.5, mb: 1 }}>
          <EmojiEventsIcon sx={{ color: AppColors.seed, mt: 0.25 }} />
          <Box sx={{ minWidth: 0 }}>
            <Typography sx={{ fontWeight: 600, overflowWrap: "anywhere" }}>{titulo}</Typography>
            <Typography variant="body2" color="text.secondary" sx={{ overflowWrap: "anywhere" }}>
              {subtitulo}
            </Typography>
          </Box>
        </Box>
        <ListaAcotada
          etiqueta="Equipos del archivo"
          items={[...lectura.equipos]}
          itemKey={([nombre]) => nombre}
          estimateSize={88}
          renderItem={([nombre, datos]) => <LineaEquipo nombre={nombre} datos={datos} />}
        />
        <Typography sx={{ fontWeight: 700, mt: 1 }}>
          {`Total: ${totales.equipos} equipos, ${totales.presidentes} presidentes de equipo, ${totales.jugadores} jugadores`}
        </Typography>
      </CardContent>
    </Card>
  );
}

/** The rows left out for an address that is not one, each by its row number. */
export function FilasOmitidas({ omitidas }: { omitidas: readonly FilaOmitida[] }) {
  // Rows are keyed by fila, so the list relies on one entry per row number. The caller decides
  // whether to show the card; with an empty list it would still draw its heading, with 0.
  return (
    <Card sx={{ mt: 2, borderLeft: 4, borderColor: AppColors.warning }}>
      <CardContent>
        <Box sx={{ display: "flex", alignItems: "center", gap: 1, mb: 1 }}>
          <WarningAmberIcon sx={{ color: AppColors.warning }} />
          <Typography
            sx={{ fontWeight: 700 }}
          >{`Filas que no se importarán (${omitidas.length})`}</Typography>
        </Box>
        <ListaAcotada
          etiqueta="Filas que no se importarán"
          items={omitidas}
          itemKey={(o) => String(o.fila)}
          estimateSize={44}
          renderItem={(o) => (
            <Typography role="listitem" variant="body2" sx={{ py: 0.5, overflowWrap: "anywhere" }}>
              {`Fila ${o.fila}: ${o.motivo}`}
            </Typography>
          )}
        />
      </CardContent>
    </Card>
  );
}
