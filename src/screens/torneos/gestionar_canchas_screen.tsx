/*
 * Shows the venues of a tournament from a live subscription and lets the user create, edit and
 * delete them through dialogs. Data flows one way: a dialog resolves with an answer, the answer is
 * checked and written to the store, and the subscription's next result redraws the list. The write
 * paths therefore never change the list state themselves. The form hands back raw text; trimming
 * and the check for a blank name happen in the screen.
 */
import AddIcon from "@mui/icons-material/Add";
import DeleteOutlineIcon from "@mui/icons-material/DeleteOutlineOutlined";
import EditIcon from "@mui/icons-material/Edit";
import StadiumIcon from "@mui/icons-material/Stadium";
import {
  Box,
  Button,
  CircularProgress,
  DialogActions,
  DialogContent,
  DialogTitle,
  Divider,
  IconButton,
  ListItem,
  ListItemIcon,
  ListItemText,
  TextField,
  Tooltip,
} from "@mui/material";
import { type ReactNode, useEffect, useRef, useState } from "react";
import type { Torneo } from "../../models/torneo";
import type { QueryDocumentSnapshot } from "../../platform/documents";
import { CanchasStore } from "../../repositories/firestore/canchas_store";
import { ConfirmDialog } from "../../widgets/confirm_dialog";
import { type Close, showDialog } from "../../widgets/dialog_host";
import { EmptyState } from "../../widgets/empty_state";
import { PageBar } from "../../widgets/page_bar";
import { WindowedList } from "../../widgets/windowed_list";

/**
 * Document fields are untyped, so a missing or non-string value is turned into an empty string
 * before it is sorted, shown or edited.
 */
const texto = (value: unknown): string => (typeof value === "string" ? value : "");

/** Ascending by name, comparing UTF-16 code units: capitals before lower case, accents last. */
export function compararNombreCancha(a: string, b: string): number {
  // "Zeta" (90) comes before "a" (97), and "Árbol" (193) after "z" (122); a locale-aware
  // comparison would order them differently. Equal names give 0 and, as the sort is stable, keep
  // the order in which they were delivered.
  return a < b ? -1 : a > b ? 1 : 0;
}

/**
 * Loading is kept apart from an empty list, so that "No hay canchas" does not appear before the
 * first result.
 */
type Estado = { kind: "cargando" } | { kind: "listo"; canchas: readonly QueryDocumentSnapshot[] };

/**
 * The form's text as typed, not trimmed; it serves both as the starting values and as the answer.
 */
interface ValoresCancha {
  nombre: string;
  direccion: string;
}

/** The venues of one tournament, live: created, edited and deleted here. */
export function GestionarCanchasScreen({ torneo }: { torneo: Torneo }) {
  // Built once per mounted screen. The effect below depends on this object, so a new one on each
  // render would make it subscribe again every time.
  const [canchasStore] = useState(() => new CanchasStore());
  const [estado, setEstado] = useState<Estado>({ kind: "cargando" });
  // Shared by the scrolling box and the list, which needs the scrolling element to work out the
  // rows in view once it is long enough to be windowed.
  const scrollRef = useRef<HTMLDivElement | null>(null);

  useEffect(() => {
    // When the tournament changes, this removes the previous one's venues until the new
    // subscription delivers.
    setEstado({ kind: "cargando" });
    // The result of subscribing is returned as the effect's cleanup, so the listener ends on
    // unmount and before another tournament's begins.
    return canchasStore.streamPorTorneo(torneo.id).subscribe(
      (docs) => {
        // Sorting works in place, so it is done on a copy and the delivered array stays as it was.
        const canchas = [...docs].sort((a, b) =>
          compararNombreCancha(texto(a.data().nombre), texto(b.data().nombre)),
        );
        setEstado({ kind: "listo", canchas });
      },
      // A failed read shows as a tournament without venues.
      () => setEstado({ kind: "listo", canchas: [] }),
    );
  }, [canchasStore, torneo.id]);

  // Write failures are not caught here: they reach the application's handler of uncaught errors.
  const abrirFormulario = async (doc?: QueryDocumentSnapshot): Promise<void> => {
    // The form starts from the snapshot its row was drawn with; updates that arrive while it is
    // open do not alter its fields. Without a document both fields start empty.
    const actuales = doc ? doc.data() : {};
    const valores = await pedirCancha(doc ? "Editar cancha" : "Nueva cancha", {
      nombre: texto(actuales.nombre),
      direccion: texto(actuales.direccion),
    });
    // Null means cancelled, which differs from saving empty fields.
    if (valores === null) return;
    const nombre = valores.nombre.trim();
    if (nombre === "") return;
    // The address may be empty, in which case the row shows the tournament's name instead.
    const campos = { nombre, direccion: valores.direccion.trim() };
    // Only these two fields are passed on; stamps and other keys are left to the store.
    if (doc) await canchasStore.actualizar(doc.id, torneo.id, campos);
    else await canchasStore.crear(torneo.id, campos);
  };

  const eliminar = async (doc: QueryDocumentSnapshot): Promise<void> => {
    // The word "cancha" stands in only when the name is missing or not a string; a stored empty
    // string is quoted as it is.
    const nombre = typeof doc.data().nombre === "string" ? (doc.data().nombre as string) : "cancha";
    const confirmado = await ConfirmDialog.show({
      title: "Eliminar cancha",
      message: `Se eliminara "${nombre}".`,
      confirmText: "Eliminar",
      destructive: true,
    });
    // Any answer other than true leaves the venue alone. The row disappears when the subscription
    // reports the deletion.
    if (confirmado === true) await canchasStore.eliminar(doc.id);
  };

  let cuerpo: ReactNode;
  if (estado.kind === "cargando") {
    cuerpo = (
      <Box sx={{ display: "flex", justifyContent: "center", p: 4 }}>
        <CircularProgress aria-label="Cargando" />
      </Box>
    );
  } else if (estado.canchas.length === 0) {
    cuerpo = (
      <Box sx={{ display: "flex", flexDirection: "column", alignItems: "center", pt: 3 }}>
        <Button variant="contained" startIcon={<AddIcon />} onClick={() => void abrirFormulario()}>
          Crear cancha
        </Button>
        <EmptyState
          icon={StadiumIcon}
          title="No hay canchas"
          message="Crea las canchas o estadios donde se jugaran los partidos."
        />
      </Box>
    );
  } else {
    // Rows are keyed by document id, so each keeps its identity when a rename moves it. The
    // estimated height matters only for long lists, where it stands in for rows not yet measured.
    cuerpo = (
      <WindowedList
        items={estado.canchas}
        itemKey={(d) => d.id}
        scrollRef={scrollRef}
        estimateSize={73}
        renderItem={(doc, i) => {
          const data = doc.data();
          const direccion = texto(data.direccion);
          return (
            <>
              {i > 0 ? <Divider /> : null}
              <ListItem
                data-testid="cancha-row"
                secondaryAction={
                  <>
                    <Tooltip title="Editar">
                      <IconButton aria-label="Editar" onClick={() => void abrirFormulario(doc)}>
                        <EditIcon />
                      </IconButton>
                    </Tooltip>
                    <Tooltip title="Eliminar">
                      <IconButton aria-label="Eliminar" edge="end" onClick={() => void eliminar(doc)}>
                        <DeleteOutlineIcon />
                      </IconButton>
                    </Tooltip>
                  </>
                }
                sx={{ pr: 14 }}
              >
                <ListItemIcon>
                  <StadiumIcon />
                </ListItemIcon>
                <ListItemText
                  primary={texto(data.nombre)}
                  secondary={direccion !== "" ? direccion : torneo.nombre}
                />
              </ListItem>
            </>
          );
        }}
      />
    );
  }

  // The page is exactly one screen high and only the inner box scrolls, so the bar stays in place.
  // Its zero minimum height lets it shrink below its content; otherwise the column would grow
  // instead.
  return (
    <Box sx={{ height: "100dvh", display: "flex", flexDirection: "column", bgcolor: "background.default" }}>
      <PageBar title="Canchas / campos">
        <Tooltip title="Crear cancha">
          <IconButton color="inherit" aria-label="Crear cancha" onClick={() => void abrirFormulario()}>
            <AddIcon />
          </IconButton>
        </Tooltip>
      </PageBar>
      <Box ref={scrollRef} sx={{ flexGrow: 1, minHeight: 0, overflowY: "auto" }}>
        {cuerpo}
      </Box>
    </Box>
  );
}

/**
 * Reads the initial values only when it mounts and then keeps its own copies. It checks nothing:
 * even a blank name is handed to the caller, and the dialog closes.
 */
function CanchaForm({
  titulo,
  inicial,
  close,
}: {
  titulo: string;
  inicial: ValoresCancha;
  close: Close<ValoresCancha>;
}) {
  const [nombre, setNombre] = useState(inicial.nombre);
  const [direccion, setDireccion] = useState(inicial.direccion);
  return (
    <>
      <DialogTitle>{titulo}</DialogTitle>
      <DialogContent sx={{ display: "flex", flexDirection: "column", gap: 2 }}>
        <TextField
          label="Nombre *"
          value={nombre}
          onChange={(e) => setNombre(e.target.value)}
          sx={{ mt: 1 }}
        />
        <TextField label="Direccion" value={direccion} onChange={(e) => setDireccion(e.target.value)} />
      </DialogContent>
      <DialogActions sx={{ px: 3, pb: 2 }}>
        <Button onClick={() => close(null)}>Cancelar</Button>
        <Button variant="contained" onClick={() => close({ nombre, direccion })}>
          Guardar
        </Button>
      </DialogActions>
    </>
  );
}

/**
 * Turns the form into a promise: Guardar resolves it with both texts, Cancelar with null.
 */
function pedirCancha(titulo: string, inicial: ValoresCancha): Promise<ValoresCancha | null> {
  return showDialog<ValoresCancha>((close) => <CanchaForm titulo={titulo} inicial={inicial} close={close} />);
}
