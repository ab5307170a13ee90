/*
 * Loads a tournament's audit entries and draws them as cards that open a dialog with the recorded
 * change. `cargarMas` does the loading for the first page, for scrolling and for `recargar`, which
 * resets the paging first and serves both the pull and the retry button. Refs hold what decides
 * whether a load may start and whether its answer still counts, while `estado` holds what is
 * drawn. The permission check comes before each read, so a refusal takes the same path to the
 * screen as a failed read.
 */
import HistoryIcon from "@mui/icons-material/History";
import {
  Box,
  Button,
  Card,
  CardActionArea,
  CircularProgress,
  DialogActions,
  DialogContent,
  DialogTitle,
  Typography,
} from "@mui/material";
import { format } from "date-fns";
import { useAtomValue, useStore } from "jotai";
import { type ReactNode, useCallback, useEffect, useRef, useState } from "react";
import { authProvider } from "../../auth_provider";
import type { Auditoria, MapaLibre } from "../../models/auditoria";
import { Timestamp } from "../../platform/documents";
import { AuditoriaService } from "../../services/auditoria_service";
import { PermisosService } from "../../services/permisos_service";
import { textoError } from "../../utils/texto_error";
import { showDialog } from "../../widgets/dialog_host";
import { EmptyState } from "../../widgets/empty_state";
import { ErrorState } from "../../widgets/error_state";
import { LoadingState } from "../../widgets/loading_state";
import { PageBar } from "../../widgets/page_bar";
import { PullToRefresh } from "../../widgets/pull_to_refresh";
import { useMounted } from "../../widgets/use_mounted";
import { WindowedList } from "../../widgets/windowed_list";

/** Entries per page; each further load reads the whole list again, one page longer. */
export const TAMANO_PAGINA = 50;
/** How close to the end (px) scrolling loads the next page. */
const MARGEN_CARGA_PX = 200;

/** A stored map as indented JSON; a timestamp or a date reads as its ISO-8601 text. */
export function mapaComoJson(mapa: MapaLibre): string {
  // `JSON.stringify` calls a value's own `toJSON` before the replacer, so a `Date` arrives in
  // `valor` already as a string. The untouched value is still in the object being written, which
  // is `this`; an arrow function would have no access to it.
  return JSON.stringify(
    mapa,
    function (this: Record<string, unknown>, clave: string, valor: unknown) {
      const original = this[clave];
      if (original instanceof Timestamp) return original.toDate().toISOString();
      if (original instanceof Date) return original.toISOString();
      return valor;
    },
    2,
  );
}

interface Estado {
  readonly entradas: readonly Auditoria[];
  readonly cargando: boolean;
  readonly hayMas: boolean;
  /**
   * Null means no failure. A new load clears it at its start, so an old message doesn't outlast a
   * retry.
   */
  readonly error: unknown;
}

/**
 * `recargar` returns to this same value, so a reload draws like a first visit.
 */
const INICIAL: Estado = { entradas: [], cargando: false, hayMas: true, error: null };

/**
 * Null gives a dash, whereas an empty map is still a map and prints as "{}".
 */
function Mapa({ titulo, mapa }: { titulo: string; mapa: MapaLibre | null }) {
  return (
    <>
      <Typography sx={{ fontWeight: 700, mt: 2 }}>{titulo}</Typography>
      <Typography
        component="pre"
        sx={{ fontFamily: "monospace", fontSize: 12, whiteSpace: "pre-wrap", m: 0 }}
      >
        {mapa ? mapaComoJson(mapa) : "—"}
      </Typography>
    </>
  );
}

/**
 * Draws from the entry already in the list, so opening it reads nothing from the database.
 */
function abrirEntrada(e: Auditoria): void {
  void showDialog<void>((close) => (
    <>
      <DialogTitle>{e.accion}</DialogTitle>
      <DialogContent dividers>
        <Typography>{`Descripción: ${e.descripcion ?? "—"}`}</Typography>
        <Mapa titulo="Antes:" mapa={e.antes} />
        <Mapa titulo="Después:" mapa={e.despues} />
      </DialogContent>
      <DialogActions>
        <Button onClick={() => close(null)}>Cerrar</Button>
      </DialogActions>
    </>
  ));
}

function EntradaCard({ entrada: e }: { entrada: Auditoria }) {
  return (
    <Card sx={{ mb: 1 }} data-testid="auditoria-card">
      <CardActionArea onClick={() => abrirEntrada(e)} sx={{ p: 1.5 }}>
        <Typography
          sx={{ fontWeight: 600 }}
        >{`${format(e.createdAt, "yyyy-MM-dd HH:mm")} · ${e.accion}`}</Typography>
        <Typography variant="body2" color="text.secondary">
          {`${e.entidadTipo}/${e.entidadId} · por ${e.realizadoPor}`}
        </Typography>
      </CardActionArea>
    </Card>
  );
}

/**
 * The audit log of one tournament, newest first, in growing pages as it is scrolled. Each load has
 * a generation: the answer of a load that a reload superseded is dropped, so the list never
 * shrinks back nor repeats.
 */
export function AuditoriaScreen({ torneoId }: { torneoId: string }) {
  const store = useStore();
  // The first load waits for the session, whose account decides who may read the log.
  const sesionCargando = useAtomValue(authProvider).loading;
  // Created once per mount through the state initialiser. New services on each render would change
  // `cargarMas` and make the effects that depend on it run again.
  const [servicios] = useState(() => ({
    auditoria: new AuditoriaService(),
    permisos: new PermisosService(),
  }));
  const [estado, setEstado] = useState<Estado>(INICIAL);
  const mounted = useMounted();
  const scrollRef = useRef<HTMLDivElement | null>(null);
  // What the loads decide by, kept beside the drawn state so a scroll event reads the latest.
  const generacion = useRef(0);
  // The generation of the running load, or null. A plain flag would let a superseded load block
  // the one that replaced it.
  const enCurso = useRef<number | null>(null);
  // Pages received, not pages asked for: it grows after a successful answer, so a failed load is
  // repeated with the same limit.
  const pagina = useRef(0);
  const hayMas = useRef(true);

  const cargarMas = useCallback(async () => {
    // Taken before the first `await`; comparing it later with the ref shows whether a reload came
    // in between.
    const esta = generacion.current;
    // Reads refs because two scroll events can arrive before React redraws. The second already
    // finds the mark set by the first and leaves.
    if (enCurso.current === esta || !hayMas.current) return;
    enCurso.current = esta;
    setEstado((s) => ({ ...s, cargando: true, error: null }));
    // With no page received the limit is 50, after two pages it is 150.
    const limite = TAMANO_PAGINA * (pagina.current + 1);
    try {
      // Only the administrator and the tournament's organisers read its log.
      await servicios.permisos.exigirOrganizadorDelTorneo(store.get(authProvider).usuario, torneoId);
      const entradas = await servicios.auditoria.obtenerPorTorneo(torneoId, limite);
      if (!mounted.current || esta !== generacion.current) return;
      // A full answer may have more behind it, a short one can't: 120 entries for a limit of 150
      // end the paging.
      hayMas.current = entradas.length >= limite;
      pagina.current += 1;
      // Replaces the list instead of appending, since the longer answer contains the earlier pages
      // again.
      setEstado((s) => ({ ...s, entradas, hayMas: hayMas.current }));
    } catch (error) {
      if (mounted.current && esta === generacion.current) setEstado((s) => ({ ...s, error }));
    } finally {
      // Also reached by the early `return` above. A superseded load must leave `enCurso` alone,
      // because by then it marks its successor.
      if (mounted.current && esta === generacion.current) {
        enCurso.current = null;
        setEstado((s) => ({ ...s, cargando: false }));
      }
    }
  }, [servicios, store, torneoId, mounted]);

  const recargar = useCallback(() => {
    // The refs have to be reset before `cargarMas` is called, as it reads them at once: with the
    // old generation or page count it could refuse to start or ask for too much.
    generacion.current += 1;
    enCurso.current = null;
    pagina.current = 0;
    hayMas.current = true;
    // The load sets `cargando` before its first wait, so both updates are drawn together and the
    // empty state doesn't flash in between.
    setEstado(INICIAL);
    void cargarMas();
  }, [cargarMas]);

  // Keeps the first load to one, even if the session goes through loading again later.
  const iniciada = useRef(false);
  useEffect(() => {
    if (sesionCargando || iniciada.current) return;
    iniciada.current = true;
    void cargarMas();
  }, [cargarMas, sesionCargando]);

  // Every scroll near the end asks for the next page; a load already running lets it be.
  useEffect(() => {
    const el = scrollRef.current;
    if (!el) return;
    const alDesplazar = () => {
      // With 3000 px of content in a 700 px window, loading starts from a scroll position of 2100.
      if (el.scrollTop + el.clientHeight >= el.scrollHeight - MARGEN_CARGA_PX) void cargarMas();
    };
    el.addEventListener("scroll", alDesplazar, { passive: true });
    return () => el.removeEventListener("scroll", alDesplazar);
  }, [cargarMas]);

  const { entradas, cargando, error } = estado;
  let cuerpo: ReactNode;
  // An empty list has three meanings, told apart in this order: loading, failed, nothing recorded.
  // Once there are entries they stay on screen and a further load adds a spinner below them.
  if (entradas.length === 0 && cargando) cuerpo = <LoadingState message="Cargando auditoría..." />;
  else if (entradas.length === 0 && error !== null)
    cuerpo = <ErrorState message={textoError(error)} onRetry={recargar} />;
  else if (entradas.length === 0) {
    cuerpo = (
      <EmptyState
        icon={HistoryIcon}
        title="Sin entradas de auditoría"
        message="Aún no hay registros para mostrar."
      />
    );
  } else {
    cuerpo = (
      <Box sx={{ p: 2 }}>
        <WindowedList
          items={entradas}
          itemKey={(e) => e.id}
          scrollRef={scrollRef}
          estimateSize={72}
          renderItem={(e) => <EntradaCard entrada={e} />}
        />
        {cargando ? (
          <Box sx={{ display: "flex", justifyContent: "center", py: 2 }}>
            <CircularProgress size={24} aria-label="Cargando más" />
          </Box>
        ) : null}
      </Box>
    );
  }

  // The fixed height makes the list scroll inside the page, on the element that `scrollRef` shares
  // between the pull, the windowed list and the scroll listener.
  return (
    <Box sx={{ height: "100dvh", display: "flex", flexDirection: "column", bgcolor: "background.default" }}>
      <PageBar title="Auditoría" />
      <PullToRefresh onRefresh={recargar} scrollRef={scrollRef}>
        {cuerpo}
      </PullToRefresh>
    </Box>
  );
}
