/*
 * Collects a name, an optional category and a player limit, and creates a team from them for the
 * signed-in user. Submitting validates the fields, reads the user from the session, then writes
 * the team through the repository inside a screen action that drives the busy button and the
 * result message. Only after the write succeeds is the parent given the new team. A failed attempt
 * leaves the fields as they were, ready for another try.
 */
import LogoutIcon from "@mui/icons-material/Logout";
import PersonOutlineIcon from "@mui/icons-material/PersonOutlineOutlined";
import SaveIcon from "@mui/icons-material/Save";
import ShieldIcon from "@mui/icons-material/Shield";
import { Box, IconButton, Stack, TextField, Tooltip } from "@mui/material";
import { useAtomValue, useStore } from "jotai";
import { useRef, useState } from "react";
import { authProvider } from "../../../auth_provider";
import { Equipo } from "../../../models/equipo";
import { platform } from "../../../platform/platform";
import { equipoRepositoryProvider } from "../../../repositories/firestore/repository_providers";
import { enteroONull } from "../../../utils/entero";
import { BusyButton } from "../../../widgets/busy_button";
import { EmptyState } from "../../../widgets/empty_state";
import { PageBar } from "../../../widgets/page_bar";
import { ResultSnack } from "../../../widgets/result_snack";
import { useScreenAction } from "../../../widgets/use_screen_action";
import { abrirPerfil } from "../../screen_catalog";

/**
 * One message per field that failed; a missing key means the field is valid, so an empty object
 * lets the form through.
 */
interface Errores {
  nombre?: string;
  maximo?: string;
}

/**
 * Checks both fields in one pass, so the user sees every problem at once.
 */
function validar(nombre: string, maximo: string): Errores {
  const errores: Errores = {};
  if (nombre.trim() === "") errores.nombre = "Obligatorio";
  if (maximo.trim() === "") errores.maximo = "Obligatorio";
  else {
    // Blank text is already handled above. Here "0" parses but is below 1 and gets "Número
    // inválido", as does text that gives null; "1" is the lowest limit accepted.
    const n = enteroONull(maximo);
    if (n === null || n < 1) errores.maximo = "Número inválido";
  }
  return errores;
}

/**
 * The form shown instead of the team's tabs to a user without a team: it creates a team the user
 * staffs, in no tournament yet, and links the user to it.
 */
export function CrearEquipoForm({ onCreado }: { onCreado: (equipo: Equipo) => void }) {
  const store = useStore();
  // Watched so the session is current when the button is pressed.
  useAtomValue(authProvider);
  const notifier = useAtomValue(authProvider.notifier);
  const [nombre, setNombre] = useState("");
  const [categoria, setCategoria] = useState("");
  // Kept as text like the other fields, so a half-typed or cleared value can be held; it becomes a
  // number only on submit.
  const [maximo, setMaximo] = useState("18");
  // Replaced as a whole on each submit. Typing does not clear a message; it goes at the next
  // submit that finds the field valid.
  const [errores, setErrores] = useState<Errores>({});
  const [busy, run] = useScreenAction();
  // A retry after a failure writes the same team again, never a second one.
  const idNuevo = useRef<string | null>(null);

  const crear = () => {
    const encontrados = validar(nombre, maximo);
    // Set even when nothing was found, which clears the messages of an earlier attempt.
    setErrores(encontrados);
    if (Object.keys(encontrados).length > 0) return;
    // Read from the store at the press, so a session that ended while the form was open is noticed
    // before anything is written.
    const usuarioId = store.get(authProvider).usuario?.id;
    if (!usuarioId) {
      ResultSnack.error("No has iniciado sesión");
      return;
    }
    // The id is generated on the first run and kept in a ref, which survives renders without
    // causing one. Validation has already ensured a limit of at least 1, so the 0 fallback only
    // satisfies the type.
    void run(async () => {
      idNuevo.current ??= platform().ids.uuid();
      const equipo = new Equipo({
        id: idNuevo.current,
        nombre: nombre.trim(),
        categoria: categoria.trim() === "" ? null : categoria.trim(),
        maxJugadores: enteroONull(maximo) ?? 0,
        delegados: [usuarioId],
        jugadores: [],
        logoURL: null,
        torneoId: null,
      });
      // The same user id goes into the team's delegados and to the repository, so the team and the
      // user's link to it agree.
      await store.get(equipoRepositoryProvider).crearEquipoDeUsuario(equipo, usuarioId);
      // Reached only when the write did not throw, so the parent never receives a team that failed
      // to save.
      onCreado(equipo);
      return "Equipo creado";
    });
  };

  return (
    <Box
      sx={{ minHeight: "100dvh", display: "flex", flexDirection: "column", bgcolor: "background.default" }}
    >
      {/* The form can be a role's whole home: its bar keeps the profile and the way out. */}
      <PageBar title="Crear equipo">
        <Tooltip title="Mi perfil">
          <IconButton color="inherit" aria-label="Mi perfil" onClick={abrirPerfil}>
            <PersonOutlineIcon />
          </IconButton>
        </Tooltip>
        <Tooltip title="Cerrar sesión">
          <IconButton color="inherit" aria-label="Cerrar sesión" onClick={() => void notifier.logout()}>
            <LogoutIcon />
          </IconButton>
        </Tooltip>
      </PageBar>
      <EmptyState
        icon={ShieldIcon}
        title="Aún no tienes equipo"
        message="Define los datos básicos para crear el primero."
      />
      <Stack
        component="form"
        noValidate
        spacing={2}
        sx={{ px: 2, pb: 4 }}
        onSubmit={(e) => {
          // Without this the browser would submit the form itself and reload the page. Going
          // through the form's submit event also lets Enter in a field work like the button.
          e.preventDefault();
          crear();
        }}
      >
        <TextField
          label="Nombre del equipo *"
          value={nombre}
          onChange={(e) => setNombre(e.target.value)}
          error={!!errores.nombre}
          helperText={errores.nombre}
        />
        <TextField
          label="Categoría (opcional)"
          value={categoria}
          onChange={(e) => setCategoria(e.target.value)}
        />
        <TextField
          label="Máximo de jugadores *"
          value={maximo}
          onChange={(e) => setMaximo(e.target.value)}
          error={!!errores.maximo}
          helperText={errores.maximo}
          slotProps={{ htmlInput: { inputMode: "numeric" } }}
        />
        <BusyButton type="submit" busy={busy} icon={<SaveIcon />} sx={{ py: 1.25 }}>
          Crear equipo
        </BusyButton>
      </Stack>
    </Box>
  );
}
