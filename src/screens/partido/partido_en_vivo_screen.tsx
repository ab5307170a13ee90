/*
 * Runs one match from a single screen. Two subscriptions, one for the match document and one for
 * its events, feed one state object, and the score, the section shown and the actions on offer are
 * derived from it at each render. The actions write through services and leave that object alone,
 * so their effect appears when a subscription delivers it. State, result and event writes go
 * through `esperarEscritura`, whose pending outcome becomes the offline notice. Two separate
 * action runners keep the match buttons and the two offline buttons from disabling one another.
 */
import CloudDownloadIcon from "@mui/icons-material/CloudDownload";
import CloudSyncIcon from "@mui/icons-material/CloudSync";
import QrCodeScannerIcon from "@mui/icons-material/QrCodeScanner";
import { Box, CircularProgress, Fab, IconButton, Stack, Tooltip } from "@mui/material";
import { useAtomValue } from "jotai";
import { useCallback, useEffect, useMemo, useRef, useState } from "react";
import { authProvider } from "../../auth_provider";
import type { DocMap } from "../../models/document_values";
import { Evento } from "../../models/evento";
import type { Partido } from "../../models/partido";
import { Resultado } from "../../models/resultado";
import { PageStack } from "../../navigation/page_stack";
import { platform } from "../../platform/platform";
import { streamPartidoEnVivo } from "../../repositories/firestore/partido_en_vivo_lecturas";
import { type OrganizacionTorneo, organizaElTorneo } from "../../rules/organizacion_torneo";
import {
  accionesDeActa,
  jugadoresDelLado,
  ladosDelPartido,
  mapaDeTextos,
  marcadorDeEventos,
  nombreVisible,
  seccionDelEstado,
  verificaJugadores,
} from "../../rules/partido_en_vivo";
import { esOrganizadorPorRol } from "../../rules/permisos_acta";
import { ESCRITURA_PENDIENTE, esperarEscritura } from "../../services/escritura_en_espera";
import { EventoService } from "../../services/evento_service";
import { InicioPartidoService } from "../../services/inicio_partido_service";
import { MesaOfflineService, mensajeSincronizacion } from "../../services/mesa_offline_service";
import { PartidoService } from "../../services/partido_service";
import { organizacionDelTorneo } from "../../services/permisos_service";
import { textoError } from "../../utils/texto_error";
import { ConfirmDialog } from "../../widgets/confirm_dialog";
import { showBottomSheet } from "../../widgets/dialog_host";
import { ErrorState } from "../../widgets/error_state";
import { PageBar } from "../../widgets/page_bar";
import { ResultSnack } from "../../widgets/result_snack";
import { useMounted } from "../../widgets/use_mounted";
import { useScreenAction } from "../../widgets/use_screen_action";
import { GolSheet, TarjetaSheet, type TipoTarjeta } from "./partido_en_vivo/hojas_evento";
import {
  ChipsInformacion,
  ListaEventos,
  ListaVerificados,
  MarcadorPartido,
  SeccionActa,
  SeccionFinalizado,
  SeccionInicio,
  SeccionJuego,
} from "./partido_en_vivo/secciones";
import { RegistrarEventoScreen } from "./registrar_evento_screen";
import { RevisarActaScreen } from "./revisar_acta_screen";
import { ScanScreen } from "./scan_screen";
import { SubirActaScreen } from "./subir_acta_screen";

/** What shows while a write waits for a server that does not answer: it is kept on the device. */
export const SIN_CONEXION_GUARDADO =
  "Sin conexión: se guardó en el dispositivo y se enviará cuando vuelva internet.";

/** The live match is opened with the match, or with its id alone (it then waits for the match). */
export type PartidoEnVivoProps = { partido: Partido } | { partidoId: string };

/**
 * Null means not yet received, for the match as for the events. An empty event list is a real
 * answer, a match in which nothing has been registered, so it must not be mixed up with null: the
 * screen keeps its spinner while either is null.
 */
interface Vivo {
  readonly partido: Partido | null;
  /**
   * The raw fields of the document, next to the model built from it. Empty until the first
   * delivery, so readers have to cope with missing fields, as the text check on `cancha` does.
   */
  readonly datos: DocMap;
  readonly eventos: readonly Evento[] | null;
  /** A first read that failed: the error panel offers to read again. */
  readonly error: unknown;
}

/** Follows the match document and its events; an error after the first values keeps them. */
function usePartidoVivo(partidoId: string, inicial: Partido | null): Vivo & { reintentar: () => void } {
  // A match handed over by the caller fills `partido` at once, but `eventos` starts as null in
  // both cases, so the screen still waits for the first event list.
  const [vivo, setVivo] = useState<Vivo>({ partido: inicial, datos: {}, eventos: null, error: null });
  // The number itself means nothing. Going from 0 to 1 makes the effect below run again, which
  // closes both subscriptions and opens new ones.
  const [intento, setIntento] = useState(0);
  const [eventos] = useState(() => new EventoService());
  // biome-ignore lint/correctness/useExhaustiveDependencies: a retry subscribes again
  useEffect(() => {
    // Shared by both subscriptions. With a match but no event list yet, a failure of either one is
    // stored; once both values are present the same object is returned, so React has nothing to
    // render and the screen stays as it was.
    const fallo = (error: unknown) =>
      setVivo((v) => (v.eventos === null || v.partido === null ? { ...v, error } : v));
    // A delivery without a match keeps the last one known, while the raw fields are replaced as a
    // whole. Clearing the error lets a recovered subscription take the error panel away.
    const stopPartido = streamPartidoEnVivo(partidoId).subscribe(
      ({ partido, datos }) => setVivo((v) => ({ ...v, partido: partido ?? v.partido, datos, error: null })),
      fallo,
    );
    // Both callbacks update from the previous state, so the order in which match and events arrive
    // does not matter and neither overwrites the other's part.
    const stopEventos = eventos
      .streamEventosPorPartido(partidoId)
      .subscribe((lista) => setVivo((v) => ({ ...v, eventos: lista, error: null })), fallo);
    // Runs on unmount, on a change of match and on a retry. Without it the old subscriptions would
    // go on writing into the state beside the new ones.
    return () => {
      stopPartido();
      stopEventos();
    };
  }, [partidoId, eventos, intento]);
  // Clearing the error first brings back the spinner while the new reads are under way. Whatever
  // half had already arrived, match or events, is kept.
  const reintentar = useCallback(() => {
    setVivo((v) => ({ ...v, error: null }));
    setIntento((n) => n + 1);
  }, []);
  return { ...vivo, reintentar };
}

/** Whether the signed-in user decides on the match's report: the administrator or an organiser of its tournament. */
function useDecideActa(torneoId: string | null): boolean {
  // The organisation is read apart from the user, so the answer can change from one render to a
  // later one: the rule at the end is asked with null until the read succeeds.
  const usuario = useAtomValue(authProvider).usuario;
  const [organizacion, setOrganizacion] = useState<OrganizacionTorneo | null>(null);
  // Saves the read for users whose role could not make them organisers, and also for as long as
  // the match, and with it the tournament id, is unknown.
  const candidato = esOrganizadorPorRol(usuario);
  useEffect(() => {
    if (!candidato || torneoId === null) return;
    // A promise cannot be cancelled, so this flag makes a late answer harmless after unmounting or
    // a change of tournament.
    let vivo = true;
    // A failed read is swallowed on purpose: the organisation stays as it was, and the screen
    // keeps working without an error message.
    organizacionDelTorneo(platform().documents, torneoId).then(
      (o) => vivo && setOrganizacion(o),
      () => {},
    );
    return () => {
      vivo = false;
    };
  }, [candidato, torneoId]);
  return organizaElTorneo(usuario, organizacion);
}

/**
 * The screen from which one match is run: the start check, the live score counted from the goal
 * events, the events and verified players, the finish with its result, and the report. Its
 * actions follow the stored state; the report's decisions show only to the tournament's organisers.
 */
export function PartidoEnVivoScreen(props: PartidoEnVivoProps) {
  const partidoId = "partido" in props ? props.partido.id : props.partidoId;
  const vivo = usePartidoVivo(partidoId, "partido" in props ? props.partido : null);
  // The hooks down to `registrar` stand before the early returns because React needs the same
  // hooks in the same order at each render. They therefore have to accept a match that is still
  // null.
  const decide = useDecideActa(vivo.partido?.torneoId ?? null);
  const mounted = useMounted();
  // Shared by starting, finishing and the two report decisions, so one of them in progress
  // disables the start button and is passed to the play section too.
  const [busy, run] = useScreenAction();
  const [offlineBusy, runOffline] = useScreenAction();
  // The reason the last start was refused. It stays in the start section after the passing message
  // has gone, until the next attempt clears it.
  const [bloqueo, setBloqueo] = useState<string | null>(null);
  // Built once for the life of the screen. `registrar` depends on this object, so a new one at
  // each render would also give it a new identity each time.
  const [services] = useState(() => ({
    partidos: new PartidoService(),
    eventos: new EventoService(),
    inicio: new InicioPartidoService(),
    offline: new MesaOfflineService(),
  }));

  const { partido, datos } = vivo;
  // The fallback lets the lines below run before the first event list has come; the loading return
  // further down keeps that provisional score off the screen.
  const eventos = vivo.eventos ?? [];
  const lados = partido ? ladosDelPartido(partido) : { local: "", visitante: "" };
  const marcador = marcadorDeEventos(lados, eventos);
  // `datos` changes with a delivery of the match document and not with one of events, so a new
  // goal does not rebuild these two maps.
  const nombres = useMemo(() => mapaDeTextos(datos.verificadosNombres), [datos]);
  const equipos = useMemo(() => mapaDeTextos(datos.verificadosEquipos), [datos]);
  // The writes read the latest values, not those of the render that opened a sheet or dialog.
  const ultimo = useRef({ partido, eventos, nombres, equipos, lados });
  // Assigned during render and ahead of the early returns, so a sheet opened earlier still finds a
  // name that arrived after it was opened.
  ultimo.current = { partido, eventos, nombres, equipos, lados };

  /** Writes an event; one the server does not take in time stays on the device and says so. */
  const registrar = useCallback(
    async (datosEvento: Omit<ConstructorParameters<typeof Evento>[0], "id" | "fecha" | "partidoId">) => {
      // The id, match and date come after the spread, so they win over anything the caller passes.
      // Making the id on the device gives the event its identity before the server answers, and
      // the log text can quote it.
      const evento = new Evento({
        ...datosEvento,
        id: platform().ids.uuid(),
        partidoId,
        fecha: platform().clock.now(),
      });
      const hecho = await esperarEscritura(
        services.eventos.registrarEvento(evento),
        `[PartidoEnVivo] No se pudo guardar el evento ${evento.id}`,
      );
      // To the caller a pending write counts as done: the promise resolves normally and the notice
      // is given here, which spares the goal, card and half-time actions from repeating it.
      if (hecho === ESCRITURA_PENDIENTE && mounted.current) ResultSnack.info(SIN_CONEXION_GUARDADO);
    },
    [partidoId, services, mounted],
  );

  // Has to come before the loading check, which also holds while a value is missing and would hide
  // the error behind an endless spinner.
  if (vivo.error !== null && (vivo.partido === null || vivo.eventos === null)) {
    return (
      <Box>
        <PageBar title="Partido en Vivo" />
        <ErrorState message={textoError(vivo.error)} onRetry={vivo.reintentar} />
      </Box>
    );
  }
  // From here on `partido` is not null, which is why the handlers are defined below and use it
  // without checking. A new hook belongs above these returns.
  if (partido === null || vivo.eventos === null) {
    return (
      <Box>
        <PageBar title="Partido en Vivo" />
        <Box sx={{ display: "flex", justifyContent: "center", p: 6 }}>
          <CircularProgress aria-label="Cargando" />
        </Box>
      </Box>
    );
  }

  // On success nothing is shown here; the section changes when the subscription delivers the match
  // with its new state.
  const iniciar = () =>
    run(async () => {
      setBloqueo(null);
      const motivo = await services.inicio.iniciar(partido);
      if (motivo === null || !mounted.current) return;
      // The reason goes to two places: kept for the start section and shown at once as an error
      // message.
      setBloqueo(motivo);
      ResultSnack.error(motivo);
    });

  // Serves both report decisions, approval and challenge, which differ in the state text alone.
  // The returned object hands the offline notice to the action runner.
  const cambiarEstado = (estado: string) =>
    run(async () => {
      const hecho = await esperarEscritura(
        services.partidos.actualizarEstado(partido.id, estado),
        `[PartidoEnVivo] No se pudo guardar el estado ${estado} del partido ${partido.id}`,
      );
      if (hecho === ESCRITURA_PENDIENTE) return { info: SIN_CONEXION_GUARDADO };
    });

  // The question is asked outside `run`, so the screen counts as busy from the confirmation on and
  // not while the dialog is open.
  const finalizar = async () => {
    const { local, visitante } = marcadorDeEventos(ultimo.current.lados, ultimo.current.eventos);
    const si = await ConfirmDialog.show({
      title: "¿Finalizar partido?",
      message: `El resultado quedará ${local} - ${visitante}. Esta acción no se puede deshacer.`,
      confirmText: "Finalizar",
      destructive: true,
    });
    // Compared strictly with true, so any other outcome of the dialog counts as a no.
    if (si !== true) return;
    await run(async () => {
      // Counted again: events may have come in while the question was open.
      const final = marcadorDeEventos(ultimo.current.lados, ultimo.current.eventos);
      // If the question said 2 - 1 and a home goal arrived before the answer, the result written
      // is 3 - 1.
      const resultado = new Resultado({ golesLocal: final.local, golesVisitante: final.visitante });
      const escrito = await esperarEscritura(
        services.partidos.actualizarResultado(partido.id, resultado),
        `[PartidoEnVivo] No se pudo guardar el resultado del partido ${partido.id}`,
      );
      // Written after the result: if that write throws, this line is not reached and the match is
      // not marked as finished without its score. A pending result does not stop it, so offline
      // both writes are handed over in this order.
      const estado = await esperarEscritura(
        services.partidos.actualizarEstado(partido.id, "finalizado"),
        `[PartidoEnVivo] No se pudo finalizar el partido ${partido.id}`,
      );
      // One notice covers both writes, whichever of them is still waiting.
      if (escrito === ESCRITURA_PENDIENTE || estado === ESCRITURA_PENDIENTE)
        return { info: SIN_CONEXION_GUARDADO };
    });
  };

  // Half-time belongs to the match and to neither team, hence the blank player and team and minute
  // 0. Nothing is returned because `registrar` gives the offline notice itself.
  const medioTiempo = () =>
    run(
      () =>
        registrar({ tipo: "fin_primer_tiempo", jugadorId: "", equipoId: "", minuto: 0, descripcion: null }),
      { busy: false },
    );

  // The players on offer are fixed when the sheet opens, while the description looks the name up
  // in the latest map. The team is settled by the button pressed.
  const abrirGol = (ladoId: string, ladoNombre: string) => {
    const ofrecidos = jugadoresDelLado(partido.verificados, equipos, ladoId);
    void showBottomSheet<true>((close) => (
      <GolSheet
        ladoNombre={ladoNombre}
        ofrecidos={ofrecidos}
        nombres={nombres}
        close={close}
        registrar={(jugadorId, minuto) =>
          registrar({
            tipo: "gol",
            jugadorId,
            equipoId: ladoId,
            minuto,
            descripcion: nombreVisible(jugadorId, ultimo.current.nombres),
          })
        }
      />
    ));
  };

  // Unlike a goal, a card may go to either team, so the sheet receives both sides and passes the
  // chosen team back. The players and names given are a starting set, with the match id beside
  // them.
  const abrirTarjeta = () => {
    void showBottomSheet<true>((close) => (
      <TarjetaSheet
        partidoId={partido.id}
        local={{ id: lados.local, nombre: partido.equipoA }}
        visitante={{ id: lados.visitante, nombre: partido.equipoB }}
        inicial={{ ids: partido.verificados, nombres, equipos }}
        close={close}
        registrar={(tipo: TipoTarjeta, equipoId, jugadorId, minuto) =>
          registrar({
            tipo,
            jugadorId,
            equipoId,
            minuto,
            descripcion: nombreVisible(jugadorId, ultimo.current.nombres),
          })
        }
      />
    ));
  };

  // The returned text is the success message; the prefix is put before the text of a failure.
  const prepararOffline = () =>
    runOffline(
      async () => {
        await services.offline.prepararPartido(partido);
        return "Mesa preparada para uso sin internet";
      },
      { errorPrefix: "No se pudo preparar offline: " },
    );

  const sincronizarOffline = () =>
    runOffline(
      async () => {
        const { texto, error } = mensajeSincronizacion(
          await services.offline.sincronizarPendientes(partido.id),
        );
        // The service reports a failed synchronisation as a value. Throwing turns it into the
        // runner's error path, and the empty prefix leaves the text as it was composed.
        if (error) throw new Error(texto);
        return texto;
      },
      { errorPrefix: "" },
    );

  // One value picks the section, so at most one of the four blocks below is drawn; a value
  // matching none of them leaves the score, the chips and the lists.
  const seccion = seccionDelEstado(partido.estado);
  const cancha = typeof datos.cancha === "string" ? datos.cancha.trim() : "";

  return (
    <Box sx={{ minHeight: "100dvh", pb: 12 }}>
      <PageBar
        title={`${partido.equipoA}  vs  ${partido.equipoB}`}
        noWrap
        titleSx={{ flexGrow: 1, whiteSpace: "pre" }}
      >
        <Tooltip title="Preparar offline">
          <span>
            <IconButton
              color="inherit"
              aria-label="Preparar offline"
              disabled={offlineBusy}
              onClick={prepararOffline}
            >
              <CloudDownloadIcon />
            </IconButton>
          </span>
        </Tooltip>
        <Tooltip title="Sincronizar offline">
          <span>
            <IconButton
              color="inherit"
              aria-label="Sincronizar offline"
              disabled={offlineBusy}
              onClick={sincronizarOffline}
            >
              <CloudSyncIcon />
            </IconButton>
          </span>
        </Tooltip>
      </PageBar>
      <Stack spacing={2.5} sx={{ p: 2, maxWidth: 640, mx: "auto" }}>
        <MarcadorPartido partido={partido} marcador={marcador} />
        <ChipsInformacion partido={partido} cancha={cancha} />
        {seccion === "inicio" ? <SeccionInicio busy={busy} bloqueo={bloqueo} onIniciar={iniciar} /> : null}
        {seccion === "juego" ? (
          <SeccionJuego
            partido={partido}
            busy={busy}
            onGolLocal={() => abrirGol(lados.local, partido.equipoA)}
            onGolVisitante={() => abrirGol(lados.visitante, partido.equipoB)}
            onTarjeta={abrirTarjeta}
            onOtro={() => void PageStack.push(<RegistrarEventoScreen partido={partido} />)}
            onMedioTiempo={medioTiempo}
            onFinalizar={finalizar}
          />
        ) : null}
        {seccion === "finalizado" ? (
          <SeccionFinalizado
            onSubirActa={() =>
              void PageStack.push(
                <SubirActaScreen
                  partidoId={partido.id}
                  torneoId={partido.torneoId}
                  equipoLocalId={lados.local}
                  equipoVisitanteId={lados.visitante}
                />,
              )
            }
          />
        ) : null}
        {seccion === "acta" ? (
          <SeccionActa
            acciones={accionesDeActa(partido.estado, decide)}
            onRevisar={() => void PageStack.push(<RevisarActaScreen partidoId={partido.id} />)}
            onAprobar={() => cambiarEstado("acta_aprobada")}
            onImpugnar={() => cambiarEstado("acta_impugnada")}
          />
        ) : null}
        <ListaVerificados partido={partido} lados={lados} nombres={nombres} equipos={equipos} />
        <ListaEventos eventos={eventos} nombres={nombres} />
      </Stack>
      {verificaJugadores(partido.estado) ? (
        <Fab
          variant="extended"
          color="primary"
          onClick={() => void PageStack.push(<ScanScreen partidoId={partido.id} />)}
          sx={{ position: "fixed", right: 16, bottom: "calc(16px + env(safe-area-inset-bottom))" }}
        >
          <QrCodeScannerIcon sx={{ mr: 1 }} />
          Verificar QR
        </Fab>
      ) : null}
    </Box>
  );
}
