/*
 * Renders the two forms that record a goal or a card during a live match, built on a shared frame
 * and shared player and minute fields. Each form keeps its choices in local state, with the minute
 * held as text until Registrar converts it through minutoDeTexto. The write itself arrives as a
 * prop, runs inside useScreenAction and is awaited before close(true). The goal form works from
 * the list it was handed, while the card form subscribes to the match and derives its options from
 * the latest data.
 */
import { Box, MenuItem, Stack, TextField, ToggleButton, ToggleButtonGroup, Typography } from "@mui/material";
import { useEffect, useMemo, useState } from "react";
import { Shades } from "../../../core/design/shades";
import { streamPartidoEnVivo } from "../../../repositories/firestore/partido_en_vivo_lecturas";
import { jugadoresDelLado, mapaDeTextos, minutoDeTexto, nombreVisible } from "../../../rules/partido_en_vivo";
import { BusyButton } from "../../../widgets/busy_button";
import type { Close } from "../../../widgets/dialog_host";
import { useScreenAction } from "../../../widgets/use_screen_action";

/** What the live match knows of its verified players when a sheet opens. */
export interface Verificados {
  readonly ids: readonly string[];
  readonly nombres: Readonly<Record<string, string>>;
  /**
   * Team id by player id. A verified player may lack an entry, so readers need a fallback.
   */
  readonly equipos: Readonly<Record<string, string>>;
}

/**
 * The value must be one of ids or the empty string, because a MUI select warns about a value that
 * matches no option.
 */
function CampoJugador({
  ids,
  nombres,
  value,
  onChange,
}: {
  ids: readonly string[];
  nombres: Readonly<Record<string, string>>;
  value: string;
  onChange: (id: string) => void;
}) {
  return (
    <TextField select label="Jugador" value={value} onChange={(e) => onChange(e.target.value)} fullWidth>
      {ids.map((id) => (
        <MenuItem key={id} value={id}>
          {nombreVisible(id, nombres)}
        </MenuItem>
      ))}
    </TextField>
  );
}

/**
 * Hands up only digits, at most three of them: "-12a5" becomes "125" and "1234" becomes "123". The
 * empty string is possible too, so the caller's conversion has to cope with it.
 */
function CampoMinuto({ value, onChange }: { value: string; onChange: (v: string) => void }) {
  return (
    <TextField
      label="Minuto"
      value={value}
      onChange={(e) => onChange(e.target.value.replace(/\D/g, "").slice(0, 3))}
      fullWidth
      slotProps={{
        htmlInput: { inputMode: "numeric" },
        input: { endAdornment: <Typography sx={{ color: "text.secondary" }}>'</Typography> },
      }}
    />
  );
}

/**
 * The bottom padding adds the device's safe-area inset to the usual 24px, which keeps the last
 * button clear of a phone's home indicator.
 */
function Hoja({ titulo, children }: { titulo: string; children: React.ReactNode }) {
  return (
    <Box sx={{ p: 3, pb: "calc(24px + env(safe-area-inset-bottom))" }}>
      <Typography variant="h6" component="h2" sx={{ fontWeight: 700, mb: 2 }}>
        {titulo}
      </Typography>
      {children}
    </Box>
  );
}

/** Writes the event; answers when the sheet may close. */
export type RegistrarGol = (jugadorId: string, minuto: number) => Promise<void>;

/**
 * The goal sheet of one side: the side's verified players as the sheet opened, the minute, and
 * "Registrar". It closes once the event is written.
 */
export function GolSheet(props: {
  ladoNombre: string;
  ofrecidos: readonly string[];
  nombres: Readonly<Record<string, string>>;
  registrar: RegistrarGol;
  close: Close<true>;
}) {
  const { ofrecidos, nombres } = props;
  // Preselects the first offered player, so Registrar works at once. The initial value is read
  // only on mount; an empty list gives "" and the form is replaced by the notice.
  const [jugador, setJugador] = useState(ofrecidos[0] ?? "");
  const [minuto, setMinuto] = useState("0");
  const [busy, run] = useScreenAction();
  return (
    <Hoja titulo={`Gol - ${props.ladoNombre}`}>
      {ofrecidos.length === 0 ? (
        <SinJugadores
          lineas={[
            "No hay jugadores verificados para este equipo.",
            "Escanea el QR de cada jugador primero.",
          ]}
        />
      ) : (
        <Stack spacing={2}>
          <CampoJugador ids={ofrecidos} nombres={nombres} value={jugador} onChange={setJugador} />
          <CampoMinuto value={minuto} onChange={setMinuto} />
          <BusyButton
            busy={busy}
            disabled={jugador === ""}
            fullWidth
            onClick={() =>
              run(async () => {
                // The await has to stay ahead of the close: a rejected write then skips it, and
                // the sheet stays open with the values entered.
                await props.registrar(jugador, minutoDeTexto(minuto));
                props.close(true);
              })
            }
          >
            Registrar
          </BusyButton>
        </Stack>
      )}
    </Hoja>
  );
}

/**
 * Each line serves as its own React key, so the lines passed in must differ from one another.
 */
function SinJugadores({ lineas }: { lineas: readonly string[] }) {
  return (
    <Box sx={{ py: 2 }}>
      {lineas.map((l) => (
        <Typography key={l} sx={{ color: "text.secondary" }}>
          {l}
        </Typography>
      ))}
    </Box>
  );
}

export type TipoTarjeta = "tarjeta_amarilla" | "tarjeta_roja";

/** Writes the card of the player, with the player's own team. */
export type RegistrarTarjeta = (
  tipo: TipoTarjeta,
  equipoId: string,
  jugadorId: string,
  minuto: number,
) => Promise<void>;

/**
 * The card sheet: yellow or red, the side, one of that side's verified players (followed live
 * while the sheet is open), the minute, and "Registrar".
 */
export function TarjetaSheet(props: {
  partidoId: string;
  local: { id: string; nombre: string };
  visitante: { id: string; nombre: string };
  /**
   * Seeds the state, so there are players to offer before the stream delivers its first value.
   */
  inicial: Verificados;
  registrar: RegistrarTarjeta;
  close: Close<true>;
}) {
  const [verificados, setVerificados] = useState<Verificados>(props.inicial);
  const [tipo, setTipo] = useState<TipoTarjeta>("tarjeta_amarilla");
  // Holds a team id, not a side name, so that it can be matched against the values of equipos.
  const [lado, setLado] = useState(props.local.id);
  // Starts empty, unlike in the goal sheet, so a card needs a deliberate choice of player.
  const [jugador, setJugador] = useState("");
  const [minuto, setMinuto] = useState("0");
  const [busy, run] = useScreenAction();

  // What subscribe returns becomes the effect's cleanup, which ends the subscription on unmount or
  // when partidoId changes.
  useEffect(
    () =>
      streamPartidoEnVivo(props.partidoId).subscribe(({ partido, datos }) => {
        // A match that is absent from the stream leaves the last known players in place instead of
        // emptying the form.
        if (!partido) return;
        // Ids, names and teams are replaced together, so they come from the same emission.
        setVerificados({
          ids: partido.verificados,
          nombres: mapaDeTextos(datos.verificadosNombres),
          equipos: mapaDeTextos(datos.verificadosEquipos),
        });
      }),
    [props.partidoId],
  );

  const ofrecidos = useMemo(
    () => jugadoresDelLado(verificados.ids, verificados.equipos, lado),
    [verificados, lado],
  );
  // A player no longer offered (another side, a changed verification) is no choice.
  const elegido = ofrecidos.includes(jugador) ? jugador : "";

  return (
    <Hoja titulo="Tarjeta">
      <Stack spacing={2}>
        <ToggleButtonGroup
          exclusive
          fullWidth
          value={tipo}
          onChange={(_, v: TipoTarjeta | null) => v && setTipo(v)}
          aria-label="Tipo de tarjeta"
        >
          <ToggleButton value="tarjeta_amarilla" sx={{ "&.Mui-selected": { color: Shades.orange800 } }}>
            Amarilla
          </ToggleButton>
          <ToggleButton value="tarjeta_roja" sx={{ "&.Mui-selected": { color: Shades.red800 } }}>
            Roja
          </ToggleButton>
        </ToggleButtonGroup>
        <ToggleButtonGroup
          exclusive
          fullWidth
          value={lado}
          onChange={(_, v: string | null) => {
            // An exclusive group reports null when the selected button is pressed again; ignoring
            // it keeps one side selected.
            if (v === null) return;
            setLado(v);
            // Without this reset, going to the other side and back would revive the earlier
            // choice, since elegido merely hides it.
            setJugador("");
          }}
          aria-label="Equipo"
        >
          <ToggleButton value={props.local.id} sx={{ "&.Mui-selected": { color: Shades.green800 } }}>
            {props.local.nombre}
          </ToggleButton>
          <ToggleButton value={props.visitante.id} sx={{ "&.Mui-selected": { color: Shades.blue800 } }}>
            {props.visitante.nombre}
          </ToggleButton>
        </ToggleButtonGroup>
        {ofrecidos.length === 0 ? (
          <SinJugadores lineas={["Sin jugadores verificados para este equipo."]} />
        ) : (
          <>
            <CampoJugador
              ids={ofrecidos}
              nombres={verificados.nombres}
              value={elegido}
              onChange={setJugador}
            />
            <CampoMinuto value={minuto} onChange={setMinuto} />
            <BusyButton
              busy={busy}
              disabled={elegido === ""}
              fullWidth
              onClick={() =>
                run(async () => {
                  // Passes elegido rather than jugador, so a player who dropped out of the list is
                  // not sent. The team comes from the player's own entry, and the selected side
                  // stands in when there is none.
                  await props.registrar(
                    tipo,
                    verificados.equipos[elegido] ?? lado,
                    elegido,
                    minutoDeTexto(minuto),
                  );
                  props.close(true);
                })
              }
            >
              Registrar
            </BusyButton>
          </>
        )}
      </Stack>
    </Hoja>
  );
}
