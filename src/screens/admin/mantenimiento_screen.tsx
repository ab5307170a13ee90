/*
 * Lets an administrator scan the stored data, review the findings, clean them up and reset the
 * environment. A scan fills the diagnosis state, which feeds the counts, the sections and the
 * clean-up; cleaning or resetting successfully empties it again, so a new scan is needed before
 * more can be cleaned. Each operation has its own busy flag and runs through a screen action that
 * deals with its errors. After each wait the handlers check that the screen is still mounted
 * before they touch state or go on to the next step.
 */
import CheckCircleIcon from "@mui/icons-material/CheckCircle";
import CleaningServicesIcon from "@mui/icons-material/CleaningServices";
import DeleteForeverIcon from "@mui/icons-material/DeleteForever";
import InfoOutlinedIcon from "@mui/icons-material/InfoOutlined";
import SearchIcon from "@mui/icons-material/Search";
import WarningAmberIcon from "@mui/icons-material/WarningAmber";
import { Box, Card, CircularProgress, IconButton, Tooltip, Typography } from "@mui/material";
import { useState } from "react";
import { withOpacity } from "../../core/design/app_colors";
import { Shades } from "../../core/design/shades";
import { type DiagnosticoMantenimiento, totalDiagnostico } from "../../models/mantenimiento";
import { MantenimientoService } from "../../services/mantenimiento_service";
import { textoError } from "../../utils/texto_error";
import { BusyButton } from "../../widgets/busy_button";
import { ConfirmDialog } from "../../widgets/confirm_dialog";
import { EmptyState } from "../../widgets/empty_state";
import { PageBar } from "../../widgets/page_bar";
import { ResultSnack } from "../../widgets/result_snack";
import { useMounted } from "../../widgets/use_mounted";
import { useScreenAction } from "../../widgets/use_screen_action";
import { Banner, SeccionesDiagnostico, SeccionIlegibles } from "./mantenimiento/secciones_diagnostico";

/** The long feedback of a clean-up or a reset stays this long. */
const BARRA_LARGA_MS = 8000;

/**
 * Each line is also its own React key, so no two may be equal.
 */
const QUE_DETECTA = [
  "• Torneos cuya liga fue borrada, con todo lo que cuelga de ellos",
  "• Equipos cuyo torneo fue borrado o sin torneo asignado",
  "• Jugadores (colección) sin torneo o equipo válido",
  "• Usuarios con rol jugador/presidente/organizador sin entidad válida",
  "• Usuarios sin ningún rol asignado",
];

/** What the clean-up will delete or correct, every kind named, the tournaments first. */
export function mensajeLimpieza(d: DiagnosticoMantenimiento): string {
  // All five kinds are listed even when their count is 0, so the text keeps the same shape. The
  // empty strings become blank lines around the list.
  return [
    "Se eliminarán/corregirán permanentemente:",
    "",
    `• ${d.torneos.length} torneo(s) sin liga → se borran con todos sus partidos, actas y datos`,
    `• ${d.equipos.length} equipo(s) sin torneo válido → se borran`,
    `• ${d.jugadores.length} jugador(es) sin torneo/equipo válido → se borran`,
    `• ${d.rolesHuerfanos.length} usuario(s) con rol huérfano → se quita el rol`,
    `• ${d.usuariosSinRol.length} usuario(s) sin ningún rol → quedan para reasignación manual`,
    "",
    "Los documentos de usuario NO se eliminan automáticamente.",
  ].join("\n");
}

/**
 * The administrator's tool for the stored data: diagnoses orphaned data on demand, cleans it up
 * after a confirmation, and resets the operational data through the server.
 */
export function MantenimientoScreen() {
  const [service] = useState(() => new MantenimientoService());
  // Null means there is nothing to show: before the first scan, during one, after a failed one, or
  // after a successful clean-up or reset. A diagnosis without findings is not null and gives the
  // all-clean message.
  const [diagnostico, setDiagnostico] = useState<DiagnosticoMantenimiento | null>(null);
  const [errorEscaneo, setErrorEscaneo] = useState<string | null>(null);
  // Three separate actions because they look different: scanning keeps the page and marks its
  // button busy, while the other two replace the page's content.
  const [escaneando, runEscaneo] = useScreenAction();
  const [limpiando, runLimpieza] = useScreenAction();
  const [reseteando, runReset] = useScreenAction();
  const mounted = useMounted();
  // Zero covers both no diagnosis and one without findings, so the rendering below tests the
  // diagnosis as well.
  const total = diagnostico ? totalDiagnostico(diagnostico) : 0;
  const procesando = limpiando || reseteando;

  const escanear = () => {
    // The old result goes first, so that outdated findings can't be cleaned while the new scan
    // runs.
    setDiagnostico(null);
    setErrorEscaneo(null);
    void runEscaneo(
      async () => {
        const d = await service.diagnosticar();
        if (mounted.current) setDiagnostico(d);
      },
      {
        // A failed scan is kept as text in the page, where it stays until the next scan or a
        // confirmed reset.
        onError: (e) => {
          if (mounted.current) setErrorEscaneo(textoError(e));
        },
      },
    );
  };

  const limpiar = async () => {
    // Fixed here so that the diagnosis described in the dialog is the very one sent to the
    // service, even if the state changes while the question is open.
    const d = diagnostico;
    if (!d || totalDiagnostico(d) === 0) return;
    const si = await ConfirmDialog.show({
      title: "Confirmar limpieza",
      message: mensajeLimpieza(d),
      confirmText: "Limpiar",
      icon: CleaningServicesIcon,
    });
    // Anything but true cancels, and so does leaving the screen before the answer; the service has
    // not been called yet in either case.
    if (si !== true || !mounted.current) return;
    await runLimpieza(
      async () => {
        // If this throws, the lines below are skipped and the findings stay on screen, so the
        // administrator can try again.
        const r = await service.limpiar(d);
        if (!mounted.current) return;
        // The findings no longer describe the store, so they are dropped before the totals are
        // announced.
        setDiagnostico(null);
        ResultSnack.success(
          `Limpieza completada: ${r.torneos} torneo(s), ${r.equipos} equipo(s), ${r.jugadores} jugador(es), ` +
            `${r.qrTokens} QR(s) borrado(s), ${r.roles} rol(es) quitado(s).`,
          BARRA_LARGA_MS,
        );
      },
      { errorPrefix: "Error al limpiar: " },
    );
  };

  const resetear = async () => {
    const si = await ConfirmDialog.show({
      title: "Resetear entorno E2E",
      message:
        "Se borraran ligas, torneos, equipos, jugadores, partidos, actas, QR, invitaciones y datos operativos.\n\n" +
        "Se mantendra tu usuario actual con rol admin para que puedas volver a entrar. Esta accion no se puede deshacer.",
      confirmText: "Resetear",
      destructive: true,
      icon: DeleteForeverIcon,
    });
    if (si !== true || !mounted.current) return;
    // Asked after the first confirmation was accepted; both answers must be true for the reset to
    // be sent.
    const final = await ConfirmDialog.show({
      title: "Confirmacion final",
      message: "Confirma solo si quieres dejar la app en blanco para iniciar pruebas reales de E2E.",
      confirmText: "Dejar en blanco",
      destructive: true,
      icon: WarningAmberIcon,
    });
    if (final !== true || !mounted.current) return;
    // Cleared after the second confirmation and not before, so backing out leaves an earlier scan
    // error visible.
    setErrorEscaneo(null);
    await runReset(
      async () => {
        // The deletion is done by the service's call; this screen gets back the total of deleted
        // documents.
        const r = await service.resetEntornoE2E();
        if (!mounted.current) return;
        // A diagnosis made before the reset would list documents that no longer exist.
        setDiagnostico(null);
        ResultSnack.success(`Reset completado: ${r.total} documento(s) borrado(s).`, BARRA_LARGA_MS);
      },
      { errorPrefix: "Error al resetear: " },
    );
  };

  // While a clean-up or reset runs, the spinner replaces the whole body and the bar's icon is
  // disabled, so no other operation can be started from here; that is also why the large clean
  // button needs no busy state. The span around the icon button lets the tooltip work while the
  // button is disabled, as a disabled button fires no pointer events. Unreadable documents are
  // shown whatever the total: with one of them and no findings, the all-clean message and that
  // card both appear.
  return (
    <Box
      sx={{ minHeight: "100dvh", display: "flex", flexDirection: "column", bgcolor: "background.default" }}
    >
      <PageBar title="Mantenimiento de datos">
        {diagnostico && total > 0 ? (
          <Tooltip title="Limpiar todo">
            <span>
              <IconButton
                color="inherit"
                aria-label="Limpiar todo"
                disabled={procesando}
                onClick={() => void limpiar()}
              >
                <CleaningServicesIcon />
              </IconButton>
            </span>
          </Tooltip>
        ) : null}
      </PageBar>
      {procesando ? (
        <Box
          sx={{
            flexGrow: 1,
            display: "flex",
            flexDirection: "column",
            alignItems: "center",
            justifyContent: "center",
            gap: 2,
          }}
        >
          <CircularProgress aria-label="Procesando" />
          <Typography>Procesando datos...</Typography>
        </Box>
      ) : (
        <Box sx={{ p: 2, pb: 6, width: "100%", maxWidth: 720, mx: "auto" }}>
          <Card sx={{ p: 2 }}>
            <Box sx={{ display: "flex", alignItems: "center", gap: 1, mb: 1 }}>
              <InfoOutlinedIcon sx={{ color: Shades.blue800 }} />
              <Typography component="h2" sx={{ fontWeight: 700 }}>
                ¿Qué detecta este escáner?
              </Typography>
            </Box>
            {QUE_DETECTA.map((linea) => (
              <Typography key={linea} variant="body2">
                {linea}
              </Typography>
            ))}
          </Card>
          <BusyButton
            fullWidth
            busy={escaneando}
            busyLabel="Escaneando..."
            icon={<SearchIcon />}
            sx={{ mt: 2, py: 1.25 }}
            onClick={escanear}
          >
            Escanear base de datos
          </BusyButton>
          <BusyButton
            fullWidth
            busy={reseteando}
            icon={<DeleteForeverIcon />}
            sx={{ mt: 1.5, py: 1.25, bgcolor: Shades.red800, "&:hover": { bgcolor: Shades.red700 } }}
            onClick={() => void resetear()}
          >
            Reset entorno E2E
          </BusyButton>
          {errorEscaneo !== null ? (
            <Card elevation={0} sx={{ mt: 2, p: 2, bgcolor: withOpacity(Shades.red800, 0.1) }}>
              <Typography sx={{ color: Shades.red800 }}>{errorEscaneo}</Typography>
            </Card>
          ) : null}
          {!diagnostico && !escaneando && errorEscaneo === null ? (
            <EmptyState
              icon={SearchIcon}
              title="Sin escanear"
              message={'Presiona "Escanear base de datos" para detectar datos huérfanos.'}
            />
          ) : null}
          {diagnostico && total === 0 ? (
            <EmptyState
              icon={CheckCircleIcon}
              title="¡Todo limpio!"
              message="No se encontraron datos huérfanos."
            />
          ) : null}
          {diagnostico && total > 0 ? (
            <>
              <Banner texto={`Se encontraron ${total} elemento(s) con datos inconsistentes.`} />
              <SeccionesDiagnostico d={diagnostico} />
              <BusyButton
                fullWidth
                busy={false}
                icon={<CleaningServicesIcon />}
                sx={{ mt: 2, py: 1.25, bgcolor: Shades.red800, "&:hover": { bgcolor: Shades.red700 } }}
                onClick={() => void limpiar()}
              >
                {`Limpiar ${total} elemento(s)`}
              </BusyButton>
            </>
          ) : null}
          {diagnostico ? <SeccionIlegibles d={diagnostico} /> : null}
        </Box>
      )}
    </Box>
  );
}
