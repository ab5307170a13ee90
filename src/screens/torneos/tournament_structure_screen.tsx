/*
 * Shows a tournament's phases, groups and qualification zones and lets the user create them. Three
 * kinds of live stream feed it: phases for the whole screen, groups per stored group phase and
 * zones per tournament. The creation buttons run a service call through one shared guard, and the
 * new documents reach the screen through the streams. With no stored phases it shows an unsaved
 * preview built by the service, otherwise the stored cards and a confirmed regeneration.
 */
import AccountTreeIcon from "@mui/icons-material/AccountTree";
import AddIcon from "@mui/icons-material/Add";
import ChevronRightIcon from "@mui/icons-material/ChevronRight";
import EmojiEventsIcon from "@mui/icons-material/EmojiEvents";
import FormatColorFillIcon from "@mui/icons-material/FormatColorFill";
import GridViewIcon from "@mui/icons-material/GridView";
import RefreshIcon from "@mui/icons-material/Refresh";
import VisibilityIcon from "@mui/icons-material/Visibility";
import { Box, Button, Card, Chip, CircularProgress, LinearProgress, Typography } from "@mui/material";
import { useAtomValue, useStore } from "jotai";
import { type ReactNode, useMemo, useRef } from "react";
import { AppColors, withOpacity } from "../../core/design/app_colors";
import { type Torneo, TorneoReglasX } from "../../models/torneo";
import type { TournamentPhase } from "../../models/tournament_phase";
import {
  qualificationZonesStreamProvider,
  tournamentGroupsStreamProvider,
  tournamentPhasesStreamProvider,
  tournamentStructureServiceProvider,
} from "../../repositories/firestore/repository_providers";
import type { TournamentStructureService } from "../../services/tournament_structure_service";
import { textoError } from "../../utils/texto_error";
import { ConfirmDialog } from "../../widgets/confirm_dialog";
import { EmptyState } from "../../widgets/empty_state";
import { ErrorState } from "../../widgets/error_state";
import { PageBar } from "../../widgets/page_bar";

/**
 * Runs one creation at a time: the service must not run two creations for one tournament or
 * phase at once, so a press while one runs is ignored. Failures are not caught.
 */
function useCreacion(): (accion: (s: TournamentStructureService) => Promise<unknown>) => void {
  const store = useStore();
  // A ref takes effect at once, so a second press before the next render already sees it, where a
  // state value would still be the old one. It also means that the buttons do not grey out during
  // a run.
  const enCurso = useRef(false);
  return (accion) => {
    if (enCurso.current) return;
    enCurso.current = true;
    // The service is read at the press, so a replaced repository is the one written to.
    const run = accion(store.get(tournamentStructureServiceProvider));
    // finally clears the flag on success and on failure alike, so a rejected creation does not
    // block later presses.
    void run.finally(() => {
      enCurso.current = false;
    });
  };
}

/**
 * Handed down to the child components so that they share the screen's single guard and do not call
 * the hook themselves.
 */
type Crear = ReturnType<typeof useCreacion>;

function Header({ torneo }: { torneo: Torneo }) {
  return (
    <Card variant="outlined" sx={{ p: 2, display: "flex", gap: 1.5, alignItems: "center" }}>
      <EmojiEventsIcon sx={{ color: AppColors.seed, fontSize: 32 }} />
      <Box sx={{ minWidth: 0 }}>
        <Typography sx={{ fontWeight: 700 }}>{torneo.nombre}</Typography>
        <Typography variant="body2" sx={{ color: "text.secondary" }}>
          {`${TorneoReglasX.formatoTorneo(torneo)} · ${TorneoReglasX.estadoTorneo(torneo)}`}
        </Typography>
      </Box>
    </Card>
  );
}

/**
 * Mounted only for stored phases of type group, so no group stream is opened here for previews or
 * other phase types. Once the list is no longer empty, the button gives way to chips such as
 * "Grupo A: 3".
 */
function PhaseGroups({ fase, crear }: { fase: TournamentPhase; crear: Crear }) {
  const grupos = useAtomValue(tournamentGroupsStreamProvider(fase.id));
  if (grupos.state === "loading") return <LinearProgress sx={{ mt: 1.5 }} />;
  if (grupos.state === "hasError") {
    return <Typography sx={{ mt: 1.5, color: AppColors.error }}>{textoError(grupos.error)}</Typography>;
  }
  if (grupos.data.length === 0) {
    return (
      <Button
        variant="outlined"
        startIcon={<GridViewIcon />}
        sx={{ mt: 1.5 }}
        onClick={() => crear((s) => s.crearGruposParaFase(fase))}
      >
        Crear grupos de 4
      </Button>
    );
  }
  return (
    <Box sx={{ display: "flex", gap: 1, flexWrap: "wrap", mt: 1.5 }}>
      {grupos.data.map((g) => (
        <Chip key={g.id} label={`${g.name}: ${g.teamIds.length}`} />
      ))}
    </Box>
  );
}

function PhaseCard({ fase, preview, crear }: { fase: TournamentPhase; preview: boolean; crear: Crear }) {
  const tinte = preview ? AppColors.suspendido : AppColors.seed;
  // A preview leaves out status and team count; a stored phase reads, for example, "regular ·
  // draft · 2 equipos".
  const subtitulo = preview
    ? `${fase.type} · vista previa`
    : `${fase.type} · ${fase.status} · ${fase.teamIds.length} equipos`;
  return (
    <Card variant="outlined" data-testid={preview ? "fase-preview" : "fase"} sx={{ p: 1.5, mt: 1.5 }}>
      <Box sx={{ display: "flex", alignItems: "center", gap: 1.5 }}>
        <Box
          sx={{
            width: 36,
            height: 36,
            borderRadius: "50%",
            flexShrink: 0,
            display: "flex",
            alignItems: "center",
            justifyContent: "center",
            bgcolor: withOpacity(tinte, 0.15),
            color: tinte,
            fontWeight: 700,
          }}
        >
          {fase.order}
        </Box>
        <Box sx={{ flexGrow: 1, minWidth: 0 }}>
          <Typography sx={{ fontWeight: 600 }}>{fase.name}</Typography>
          <Typography variant="body2" sx={{ color: "text.secondary" }}>
            {subtitulo}
          </Typography>
        </Box>
        {preview ? (
          <VisibilityIcon sx={{ color: "text.secondary" }} />
        ) : (
          <ChevronRightIcon sx={{ color: "text.secondary" }} />
        )}
      </Box>
      {!preview && fase.type === "group" ? <PhaseGroups fase={fase} crear={crear} /> : null}
    </Card>
  );
}

/**
 * The card frame is drawn in each state, while its body is a progress bar, an error text or the
 * loaded content; the heading belongs to the loaded content and is absent in the other two.
 */
function ZonesSection({ torneo, crear }: { torneo: Torneo; crear: Crear }) {
  const zonas = useAtomValue(qualificationZonesStreamProvider(torneo.id));
  let cuerpo: ReactNode;
  if (zonas.state === "loading") cuerpo = <LinearProgress />;
  else if (zonas.state === "hasError") {
    cuerpo = <Typography sx={{ color: AppColors.error }}>{textoError(zonas.error)}</Typography>;
  } else {
    const formato = TorneoReglasX.formatoTorneo(torneo);
    // Upper position of the default zone: 2 for both league formats, giving the chip "Clasifica:
    // 1-2". For other formats undefined leaves the choice to the service, which ends the zone at 8
    // for regular_and_playoffs and creates none for knockout_single_leg.
    const hasta = formato === "league_single_round" || formato === "league_double_round" ? 2 : undefined;
    cuerpo = (
      <>
        <Box sx={{ display: "flex", alignItems: "center", gap: 1, mb: 1 }}>
          <FormatColorFillIcon sx={{ color: AppColors.seed }} />
          <Typography sx={{ fontWeight: 700 }}>Zonas de clasificación</Typography>
        </Box>
        {zonas.data.length === 0 ? (
          <Button
            variant="outlined"
            startIcon={<AddIcon />}
            onClick={() => crear((s) => s.crearZonasPorDefecto(torneo, hasta))}
          >
            Crear zonas por defecto
          </Button>
        ) : (
          <Box sx={{ display: "flex", gap: 1, flexWrap: "wrap" }}>
            {zonas.data.map((z) => (
              <Chip key={z.id} label={`${z.label}: ${z.fromPosition}-${z.toPosition}`} />
            ))}
          </Box>
        )}
      </>
    );
  }
  return (
    <Card variant="outlined" data-testid="zonas" sx={{ p: 2, mt: 2 }}>
      {cuerpo}
    </Card>
  );
}

/**
 * Layout for a tournament without stored phases. The zones section works here too, as it is keyed
 * by the tournament and not by a phase.
 */
function EmptyStructure({ torneo, crear }: { torneo: Torneo; crear: Crear }) {
  const servicio = useAtomValue(tournamentStructureServiceProvider);
  // Built once per tournament shown: nothing of it is stored.
  const preview = useMemo(() => servicio.construirFasesInicialesParaPreview(torneo), [servicio, torneo]);
  return (
    <>
      <Header torneo={torneo} />
      <EmptyState
        icon={AccountTreeIcon}
        title="Sin fases creadas"
        message="Genera la estructura base para que el torneo tenga fases explícitas."
      />
      {preview.map((fase) => (
        <PhaseCard key={fase.id} fase={fase} preview crear={crear} />
      ))}
      <ZonesSection torneo={torneo} crear={crear} />
      <Button
        variant="contained"
        fullWidth
        startIcon={<AccountTreeIcon />}
        sx={{ mt: 2 }}
        onClick={() => crear((s) => s.crearFasesIniciales(torneo))}
      >
        Generar estructura base
      </Button>
    </>
  );
}

/** A tournament's phases, groups and qualification zones, live, with the ways to create them. */
export function TournamentStructureScreen({ torneo }: { torneo: Torneo }) {
  const fases = useAtomValue(tournamentPhasesStreamProvider(torneo.id));
  // Called here and not in the children: one guard then covers phases, groups and zones, so a
  // press on one is ignored while another runs. It also survives the switch from the empty layout
  // to the stored one, which happens when the phase stream emits.
  const crear = useCreacion();

  const regenerar = async () => {
    const si = await ConfirmDialog.show({
      title: "Regenerar estructura",
      message:
        "Esto recreará las fases base del torneo según el formato actual. Úsalo antes de cargar partidos reales de fases avanzadas.",
      confirmText: "Regenerar",
    });
    // Cancelling or tapping outside does not give true, so nothing is run. reemplazarExistentes
    // makes the service replace the stored phases, which the plain call from the empty layout does
    // not need; existing groups stay.
    if (si === true) crear((s) => s.crearFasesIniciales(torneo, { reemplazarExistentes: true }));
  };

  // The order of the cases matters: fases.data is read only once loading and error are excluded,
  // and an empty list selects the creation layout instead of an empty run of cards.
  let cuerpo: ReactNode;
  if (fases.state === "loading") {
    cuerpo = (
      <Box sx={{ display: "flex", justifyContent: "center", p: 4 }}>
        <CircularProgress aria-label="Cargando" />
      </Box>
    );
  } else if (fases.state === "hasError") {
    cuerpo = <ErrorState message={textoError(fases.error)} />;
  } else if (fases.data.length === 0) {
    cuerpo = <EmptyStructure torneo={torneo} crear={crear} />;
  } else {
    cuerpo = (
      <>
        <Header torneo={torneo} />
        {fases.data.map((fase) => (
          <PhaseCard key={fase.id} fase={fase} preview={false} crear={crear} />
        ))}
        <ZonesSection torneo={torneo} crear={crear} />
        <Button
          variant="outlined"
          fullWidth
          startIcon={<RefreshIcon />}
          sx={{ mt: 2 }}
          onClick={() => void regenerar()}
        >
          Regenerar estructura base
        </Button>
      </>
    );
  }

  // The bar sits outside the switched content, so the title stays visible while loading and after
  // an error.
  return (
    <Box sx={{ minHeight: "100dvh", bgcolor: "background.default" }}>
      <PageBar title="Estructura del torneo" position="sticky" />
      <Box sx={{ p: 2, pb: 4 }}>{cuerpo}</Box>
    </Box>
  );
}
