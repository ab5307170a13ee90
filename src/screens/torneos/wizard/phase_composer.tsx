/*
 * Edits a draft's phases without keeping state: every control derives a new draft from the one in
 * props and sends it to `onChange`. `PhaseComposer` gives each `PhaseCard` its index and the teams
 * entering it, and the card writes back under that index, passing the same writer down to the
 * cup's rounds. The draft and its model decide which rounds, team counts and boxes are on offer;
 * this code displays their answers. The parent has to pass the new draft back down, or the
 * controls go on showing the old values.
 */
import AccountTreeIcon from "@mui/icons-material/AccountTree";
import ArrowDownwardIcon from "@mui/icons-material/ArrowDownward";
import CloseIcon from "@mui/icons-material/Close";
import FormatListBulletedIcon from "@mui/icons-material/FormatListBulleted";
import {
  alpha,
  Box,
  Button,
  FormControlLabel,
  IconButton,
  Paper,
  Switch,
  Tooltip,
  Typography,
} from "@mui/material";
import type { ReactNode } from "react";
import { AppColors } from "../../../core/design/app_colors";
import {
  type LegFlag,
  opcionesTeamsOut,
  type PhaseChanges,
  type PhaseConfig,
  rondasOfrecidas,
  SPOT_CHOICES,
  type TorneoDraft,
  teamsOutMostrado,
} from "../../../models/torneo_draft";
import { DropdownRow, LegChoice, type Opcion } from "./wizard_ui";

/** A draft's phases as a chain of cards, the add buttons, and the promotion and relegation box. */
export function PhaseComposer({
  draft,
  onChange,
}: {
  draft: TorneoDraft;
  /**
   * Gets the complete next draft, not just the changed part. Each handler starts from the draft of
   * its own render, so two calls made in one render would not add up: the later draft lacks the
   * earlier change.
   */
  onChange: (next: TorneoDraft) => void;
}) {
  // The order of this list is the order of play. Between two cards stands the upper one's
  // `teamsOut`: a league of 12 sending on 6 shows "6 equipos pasan", and the cup below shows "6
  // equipos".
  const phases = draft.phases;
  return (
    <Box sx={{ my: 2 }}>
      <Typography variant="subtitle2" sx={{ fontWeight: 700, mb: 1 }}>
        Fases del torneo
      </Typography>
      {phases.map((phase, index) => (
        // Phases have no identity beyond their place in the list.
        // biome-ignore lint/suspicious/noArrayIndexKey: see above
        <Box key={index}>
          <PhaseCard
            draft={draft}
            index={index}
            phase={phase}
            equipos={draft.equiposQueEntran(index)}
            onChange={onChange}
          />
          {index < phases.length - 1 ? (
            <Box sx={{ display: "flex", alignItems: "center", justifyContent: "center", gap: 0.5, my: 0.5 }}>
              <ArrowDownwardIcon sx={{ fontSize: 16, color: "text.disabled" }} />
              <Typography variant="caption" color="text.secondary">
                {`${phase.teamsOut} equipos pasan`}
              </Typography>
            </Box>
          ) : null}
        </Box>
      ))}
      <Box sx={{ display: "flex", gap: 1, mt: 1.5 }}>
        <Button
          size="small"
          variant="outlined"
          startIcon={<FormatListBulletedIcon />}
          onClick={() => onChange(draft.agregarFase("league"))}
          sx={{ flex: 1, textTransform: "none" }}
        >
          + Liga
        </Button>
        <Button
          size="small"
          variant="outlined"
          startIcon={<AccountTreeIcon />}
          onClick={() => onChange(draft.agregarFase("knockout"))}
          sx={{ flex: 1, textTransform: "none" }}
        >
          + Copa
        </Button>
      </Box>
      {draft.ofreceAscensoDescenso ? <MovimientoEquipos draft={draft} onChange={onChange} /> : null}
    </Box>
  );
}

/**
 * Frame shared by league and cup cards. A `section` with an `aria-label` is exposed as a region
 * under that name, so changing the title also changes how assistive technology and the tests find
 * the card.
 */
function FaseCard(props: {
  icon: ReactNode;
  title: string;
  /**
   * Null leaves the button out altogether. `PhaseCard` passes null while the draft has a single
   * phase, so the list cannot be emptied from here.
   */
  onRemove: (() => void) | null;
  children: ReactNode;
}) {
  return (
    <Paper variant="outlined" component="section" aria-label={props.title} sx={{ p: 1.5, borderRadius: 2 }}>
      <Box sx={{ display: "flex", alignItems: "center", gap: 1 }}>
        {props.icon}
        <Typography variant="subtitle2" sx={{ fontWeight: 700, flexGrow: 1 }}>
          {props.title}
        </Typography>
        {props.onRemove ? (
          <Tooltip title="Quitar esta fase">
            <IconButton size="small" aria-label="Quitar esta fase" onClick={props.onRemove}>
              <CloseIcon fontSize="small" />
            </IconButton>
          </Tooltip>
        ) : null}
      </Box>
      {props.children}
    </Paper>
  );
}

/**
 * Shows one phase, with the leg choice for a league or the rounds for a cup, and the teams-out
 * dropdown where `ofreceTeamsOut` allows it.
 */
function PhaseCard(props: {
  draft: TorneoDraft;
  /**
   * Counts from 0 and addresses the phase in `conFase` and `quitarFase`; the title adds one, so
   * index 0 reads "Fase 1".
   */
  index: number;
  phase: PhaseConfig;
  /**
   * Teams entering this phase, from which both the teams-out choices and a cup's rounds are worked
   * out.
   */
  equipos: number;
  onChange: (next: TorneoDraft) => void;
}) {
  const { draft, index, phase, equipos, onChange } = props;
  const n = index + 1;
  const liga = phase.type === "league";
  // Ties an edit to this card's index, so callers name only the fields they change: `{ teamsOut: 8
  // }` on the first card gives a draft whose first phase sends on 8.
  const cambiar = (changes: PhaseChanges) => onChange(draft.conFase(index, changes));
  const iconSx = { fontSize: 20, color: AppColors.seed };
  const choices = opcionesTeamsOut(equipos);
  // The count the dropdown marks as selected, which must be among its options. With 5 teams
  // entering and 10 stored, the choices 2, 3, 4 become 2, 3, 4, 10.
  const mostrado = teamsOutMostrado(phase);
  // A value chosen earlier stays stored (and written) after the teams entering dropped below it.
  const teamsOutOptions: Opcion[] = (choices.includes(mostrado) ? choices : [...choices, mostrado]).map(
    (v) => ({ value: v, label: `${v} equipos` }),
  );
  return (
    <FaseCard
      icon={liga ? <FormatListBulletedIcon sx={iconSx} /> : <AccountTreeIcon sx={iconSx} />}
      title={`Fase ${n}: ${liga ? "Liga" : "Copa"}`}
      onRemove={draft.phases.length > 1 ? () => onChange(draft.quitarFase(index)) : null}
    >
      <Typography variant="body2" color="text.secondary" sx={{ mb: 1 }}>
        {`${equipos} equipos`}
      </Typography>
      {liga ? (
        <LegChoice
          label={`Ida de la fase ${n}`}
          value={phase.doubleRound}
          doble="Ida y vuelta"
          onChange={(doubleRound) => cambiar({ doubleRound })}
        />
      ) : (
        <RondasEliminatorias phase={phase} equipos={equipos} cambiar={cambiar} />
      )}
      {draft.ofreceTeamsOut(index) ? (
        <DropdownRow
          label="Pasan a la siguiente fase"
          value={mostrado}
          options={teamsOutOptions}
          onChange={(teamsOut) => cambiar({ teamsOut })}
        />
      ) : null}
    </FaseCard>
  );
}

/**
 * Lists the rounds that fit the teams entering: 6 get the semi-final and the final, 8 also the
 * quarter-finals. Flags of rounds not offered keep their stored values, since nothing here resets
 * them.
 */
function RondasEliminatorias(props: {
  phase: PhaseConfig;
  equipos: number;
  cambiar: (changes: PhaseChanges) => void;
}) {
  const { phase, equipos, cambiar } = props;
  // Makes a handler for one flag, with the flag as computed key:
  // `setLeg("thirdPlaceDoubleLegged")(true)` passes on `{ thirdPlaceDoubleLegged: true }` and
  // names no other field.
  const setLeg = (flag: LegFlag) => (doble: boolean) => cambiar({ [flag]: doble });
  // Switching the third-place match off writes `thirdPlaceMatch` alone. Its leg choice leaves the
  // screen but stays in the phase, and is back when the match is switched on again.
  return (
    <Box>
      <Typography
        variant="caption"
        sx={{ display: "block", textTransform: "uppercase", letterSpacing: 0.6, fontWeight: 700, mb: 0.5 }}
        color="text.secondary"
      >
        Ronda por ronda
      </Typography>
      {rondasOfrecidas(equipos).map((ronda) => (
        <RondaRow
          key={ronda.flag}
          nombre={ronda.nombre}
          value={phase[ronda.flag]}
          onChange={setLeg(ronda.flag)}
        />
      ))}
      <FormControlLabel
        sx={{ ml: 0, mt: 0.5, display: "flex", justifyContent: "space-between" }}
        labelPlacement="start"
        control={
          <Switch
            checked={phase.thirdPlaceMatch}
            onChange={(_, thirdPlaceMatch) => cambiar({ thirdPlaceMatch })}
          />
        }
        label={<Typography variant="body2">Partido por 3.er y 4.º puesto</Typography>}
      />
      {phase.thirdPlaceMatch ? (
        <RondaRow
          nombre="3.er / 4.º puesto"
          value={phase.thirdPlaceDoubleLegged}
          onChange={setLeg("thirdPlaceDoubleLegged")}
        />
      ) : null}
    </Box>
  );
}

/**
 * `nombre` is both the visible text and the label of the leg choice, which tells apart rows whose
 * buttons read the same. True stands for two legs.
 */
function RondaRow(props: { nombre: string; value: boolean; onChange: (doble: boolean) => void }) {
  return (
    <Box sx={{ display: "flex", alignItems: "center", justifyContent: "space-between", gap: 1, py: 0.25 }}>
      <Typography variant="body2">{props.nombre}</Typography>
      <LegChoice
        label={props.nombre}
        value={props.value}
        doble="Ida/vuelta"
        compact
        onChange={props.onChange}
      />
    </Box>
  );
}

/**
 * Built once, as both dropdowns offer the same counts. Zero is an ordinary choice labelled
 * "Ninguno", so having no spots needs no null.
 */
const SPOT_OPTIONS: readonly Opcion[] = SPOT_CHOICES.map((v) => ({
  value: v,
  label: v === 0 ? "Ninguno" : String(v),
}));

/**
 * Sets how many teams go up and down. It is drawn only while `ofreceAscensoDescenso` holds;
 * removing the last league phase takes the box away, yet the spots stay in the draft and are still
 * written.
 */
function MovimientoEquipos({
  draft,
  onChange,
}: {
  draft: TorneoDraft;
  onChange: (next: TorneoDraft) => void;
}) {
  return (
    <Box
      component="section"
      aria-label="Ascenso y descenso"
      sx={{ mt: 2, p: 1.5, borderRadius: 2, bgcolor: alpha(AppColors.seed, 0.06) }}
    >
      <Typography variant="subtitle2" sx={{ fontWeight: 700, mb: 0.5 }}>
        Ascenso y descenso
      </Typography>
      <DropdownRow
        label="↑  Equipos que ascienden (primeros)"
        value={draft.promotionSpots}
        options={SPOT_OPTIONS}
        onChange={(promotionSpots) => onChange(draft.with({ promotionSpots }))}
      />
      <DropdownRow
        label="↓  Equipos que descienden (últimos)"
        value={draft.relegationSpots}
        options={SPOT_OPTIONS}
        onChange={(relegationSpots) => onChange(draft.with({ relegationSpots }))}
      />
    </Box>
  );
}
