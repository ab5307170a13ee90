/*
 * Drives a tournament creation form whose data lives in one reducer state, shown either as a
 * vertical stepper or as a single form when that state says direct mode. On opening, an effect
 * loads leagues, organisers and the current user, and dispatches them into the state. The step
 * widgets receive slices of that state and send changes back as actions, so they can be unmounted
 * between steps without losing input. Both layouts end in the same save function, which passes the
 * current values to `guardarTorneos`, then shows the success dialog and pops the screen with true.
 */
import ArrowForwardIcon from "@mui/icons-material/ArrowForward";
import SaveIcon from "@mui/icons-material/Save";
import { Box, Button, Step, StepButton, StepContent, Stepper, Typography } from "@mui/material";
import { useAtomValue } from "jotai";
import { type ReactNode, useEffect, useReducer, useRef, useState } from "react";
import { authProvider } from "../../auth_provider";
import { TorneoDraft } from "../../models/torneo_draft";
import { PageStack } from "../../navigation/page_stack";
import { platform } from "../../platform/platform";
import { FirestoreAuthRepository } from "../../repositories/firestore/firestore_auth_repository";
import { FirestoreInvitacionRepository } from "../../repositories/firestore/firestore_invitacion_repository";
import { InvitacionService } from "../../services/invitacion_service";
import { LigaService } from "../../services/liga_service";
import { TorneoService } from "../../services/torneo_service";
import { UsuarioService } from "../../services/usuario_service";
import { BusyButton } from "../../widgets/busy_button";
import { PageBar } from "../../widgets/page_bar";
import { ResultSnack } from "../../widgets/result_snack";
import { useMounted } from "../../widgets/use_mounted";
import { useScreenAction } from "../../widgets/use_screen_action";
import { mostrarExito } from "./wizard/exito_dialog";
import { type GuardadoServicios, guardarTorneos, mensajeCuota, textoDeFallo } from "./wizard/guardar_torneos";
import { PasoLiga } from "./wizard/paso_liga";
import { PasoOrganizador } from "./wizard/paso_organizador";
import { PasoResumen } from "./wizard/paso_resumen";
import { PasoTorneo } from "./wizard/paso_torneo";
import {
  cuotaLiga,
  modoTorneoDirecto as esModoTorneoDirecto,
  estadoInicial,
  nombreLigaParaTorneos,
  PASO_CONFIRMAR,
  resumenLiga,
  resumenOrganizador,
  resumenTorneo,
  tituloPasoTorneo,
  validarPaso,
  validarTorneos,
  wizardReducer,
} from "./wizard/wizard_model";

/**
 * Creates one or more tournaments of one league in a single pass. `esAdmin` is the opener's flag:
 * the administrator's dashboard passes true, the organiser's side false.
 */
export function CrearTorneoScreen({ esAdmin }: { esAdmin: boolean }) {
  const sesion = useAtomValue(authProvider);
  // The initialiser function runs only for the first render, so the load and every save attempt
  // share the same service instances.
  const [servicios] = useState<GuardadoServicios>(() => ({
    ligas: new LigaService(),
    torneos: new TorneoService(),
    invitaciones: new InvitacionService(new FirestoreInvitacionRepository()),
  }));
  const [busy, run] = useScreenAction();
  // `esAdmin` and the first draft are read once to build the starting state. A later change of the
  // prop would not reset the reducer, though `guardar` and the league step still read the prop
  // directly.
  const [estado, dispatch] = useReducer(wizardReducer, esAdmin, (admin) =>
    estadoInicial(admin, TorneoDraft.nuevo(platform().ids)),
  );
  const { paso, terminado, usuarioEsAdmin, liga, drafts, org, ligaErrors, draftErrors, orgErrors } = estado;

  const mounted = useMounted();
  // A ref, because `guardar` must see the change at once. The `terminado` value in state reaches
  // handlers only after a new render, so it serves to disable the button while this ref blocks a
  // repeated call.
  const terminadoRef = useRef(false);

  // biome-ignore lint/correctness/useExhaustiveDependencies: loads once, when the screen opens
  useEffect(() => {
    // The three reads run in parallel and are dispatched together. If one rejects, `Promise.all`
    // rejects and nothing is dispatched, so the lists are never half filled.
    const cargar = async () => {
      const uid = new FirestoreAuthRepository().currentUserId;
      const usuarios = new UsuarioService();
      const [todas, orgs, yo] = await Promise.all([
        servicios.ligas.obtenerTodasLigas(),
        usuarios.obtenerUsuariosPorRol("organizador"),
        uid ? usuarios.obtenerUsuario(uid) : Promise.resolve(null),
      ]);
      // This comes from the roles in the loaded user record, not from the `esAdmin` prop, so the
      // two can differ. With no signed-in user `yo` is null and the result is false.
      const admin = yo?.roles.includes("admin") ?? false;
      if (!mounted.current) return;
      // An administrator is offered all leagues, anyone else only their own. For uid "u1" without
      // the admin role, leagues owned by "u1" and "u2" are reduced to the first. Without a uid
      // there is no owner to compare with, so the list is left whole.
      const ofrecidas = admin || !uid ? todas : todas.filter((l) => l.organizadorId === uid);
      dispatch({ type: "cargado", ligas: ofrecidas, organizadores: orgs, usuarioEsAdmin: admin });
    };
    // A failed read is left to the handler of uncaught errors; the lists stay empty.
    void cargar();
  }, []);

  const modoTorneoDirecto = esModoTorneoDirecto(estado);

  // The check runs here rather than in the reducer because it may show a notice, and a reducer
  // must stay free of side effects. The same result then travels in the action.
  function siguiente() {
    const validacion = validarPaso(estado);
    if (validacion.aviso) ResultSnack.info(validacion.aviso);
    dispatch({ type: "siguiente", validacion });
  }

  // Used by the single form, which has no step to step checks. The result is dispatched even when
  // it fails, so the state receives the errors, and saving starts only if it is ok.
  function validarYGuardar() {
    const validacion = validarTorneos(estado);
    dispatch({ type: "validado", validacion });
    if (validacion.ok) void guardar();
  }

  async function guardar(): Promise<void> {
    // A save that succeeded is final: another tap must not write the league and tournaments again.
    if (terminadoRef.current) return;
    await run(
      async () => {
        // The user is read again at save time instead of being kept from the load. Without one
        // nothing is written and the wizard stays unfinished, so saving can be tried again.
        const uid = new FirestoreAuthRepository().currentUserId;
        if (!uid) return;
        // Direct mode never shows the organiser step, so the mode is fixed to "yoMismo" here
        // whatever the state holds. The spread makes a new object and leaves the reducer's state
        // unchanged. A session without a user counts as not admin.
        const resultado = await guardarTorneos(
          {
            uid,
            esAdmin,
            sesionEsAdmin: sesion.usuario?.roles.includes("admin") ?? false,
            liga,
            org: modoTorneoDirecto ? { ...org, mode: "yoMismo" } : org,
            drafts,
          },
          servicios,
        );
        // A quota refusal returns before the finished mark is set, so the user can change the
        // drafts and save again.
        if (resultado.tipo === "cuota") {
          if (mounted.current) ResultSnack.error(mensajeCuota(resultado.maxTorneos, resultado.existentes));
          return;
        }
        // The mark is set before the dialog is awaited and before the mounted check. Set later, a
        // second tap while the dialog is open could pass the guard at the top.
        terminadoRef.current = true;
        dispatch({ type: "terminado" });
        if (!mounted.current) return;
        // The screen may be unmounted while the dialog is open, so `mounted` is checked again
        // before popping; otherwise a different page could be removed.
        await mostrarExito(resumenLiga(liga), drafts, resultado.invitacionEmail);
        // However the dialog was closed, the wizard is done: what it created is stored.
        if (mounted.current) PageStack.pop(true);
      },
      { errorText: textoDeFallo },
    );
  }

  // Built once because both layouts show it. New drafts are created in the handler, which keeps id
  // generation out of the reducer.
  const stepTorneo = (
    <PasoTorneo
      ligaNombre={nombreLigaParaTorneos(liga)}
      drafts={drafts}
      cuota={cuotaLiga(liga)}
      errors={draftErrors}
      onDraft={(draft) => dispatch({ type: "draft", draft })}
      onEliminar={(localId) => dispatch({ type: "eliminarDraft", localId })}
      onAgregar={() => dispatch({ type: "agregarDraft", draft: TorneoDraft.nuevo(platform().ids) })}
    />
  );

  // This early return must stay below all the hooks, since React needs them called in the same
  // order on every render and the mode may change between renders.
  if (modoTorneoDirecto) {
    return (
      <Box sx={{ minHeight: "100dvh", bgcolor: "background.default" }}>
        <PageBar title="Crear torneo" position="sticky" />
        <Box sx={{ p: 2, pb: 4 }}>
          {stepTorneo}
          <BusyButton
            fullWidth
            size="large"
            sx={{ mt: 2 }}
            busy={busy}
            disabled={terminado}
            icon={<SaveIcon />}
            onClick={validarYGuardar}
          >
            Guardar torneo
          </BusyButton>
        </Box>
      </Box>
    );
  }

  // The position in this array is the step number that `paso` and the "irA" action use, so
  // reordering entries means changing the thresholds too. A summary appears only once its step has
  // been passed: at `paso` 2 the league and tournament steps show one, the organiser step does
  // not.
  const pasos: { title: string; subtitle: string | null; content: ReactNode }[] = [
    {
      title: "Liga",
      subtitle: paso >= 1 ? resumenLiga(liga) : null,
      content: (
        <PasoLiga
          esAdmin={esAdmin}
          ligas={liga.ligas}
          mode={liga.mode}
          seleccionadaId={liga.seleccionadaId}
          nombre={liga.nombre}
          maxTorneos={liga.maxTorneos}
          errors={ligaErrors}
          onMode={(mode) => dispatch({ type: "liga", cambios: { mode } })}
          onSeleccion={(seleccionadaId) => dispatch({ type: "liga", cambios: { seleccionadaId } })}
          onNombre={(nombre) => dispatch({ type: "liga", cambios: { nombre } })}
          onMaxTorneos={(maxTorneos) => dispatch({ type: "liga", cambios: { maxTorneos } })}
        />
      ),
    },
    {
      title: tituloPasoTorneo(drafts.length),
      subtitle: paso >= 2 ? resumenTorneo(drafts) : null,
      content: stepTorneo,
    },
    {
      title: "Organizador",
      subtitle: paso >= 3 ? resumenOrganizador(org, usuarioEsAdmin) : null,
      content: (
        <PasoOrganizador
          mode={org.mode}
          organizadores={org.organizadores}
          seleccionadoId={org.seleccionadoId}
          nombre={org.nombre}
          email={org.email}
          errors={orgErrors}
          onMode={(mode) => dispatch({ type: "org", cambios: { mode } })}
          onSeleccion={(seleccionadoId) => dispatch({ type: "org", cambios: { seleccionadoId } })}
          onNombre={(nombre) => dispatch({ type: "org", cambios: { nombre } })}
          onEmail={(email) => dispatch({ type: "org", cambios: { email } })}
        />
      ),
    },
    {
      title: "Confirmar",
      subtitle: null,
      content: (
        <PasoResumen
          liga={resumenLiga(liga)}
          drafts={drafts}
          organizador={resumenOrganizador(org, usuarioEsAdmin)}
        />
      ),
    },
  ];

  // The tournament step's title depends on the number of drafts, so its key is fixed to "torneo";
  // a key that followed the title would remount the step, and the inputs in it, when a draft is
  // added. Steps before the current one count as completed, so at `paso` 2 those are 0 and 1,
  // while the confirm step never does. Only the current step's content is rendered.
  return (
    <Box sx={{ minHeight: "100dvh", bgcolor: "background.default" }}>
      <PageBar title="Crear torneo" position="sticky" />
      <Stepper activeStep={paso} orientation="vertical" nonLinear sx={{ px: 1.5, py: 2 }}>
        {pasos.map((s, i) => (
          <Step
            key={s.title.startsWith("Torneo") ? "torneo" : s.title}
            completed={i < PASO_CONFIRMAR && paso > i}
          >
            <StepButton
              onClick={() => dispatch({ type: "irA", paso: i })}
              optional={
                s.subtitle !== null ? (
                  <Typography variant="caption" color="text.secondary">
                    {s.subtitle}
                  </Typography>
                ) : undefined
              }
            >
              {s.title}
            </StepButton>
            {/* No sliding: a tap right after a step change must land on a button that has stopped moving. */}
            <StepContent transitionDuration={0}>
              {i === paso ? (
                <Box sx={{ pt: 1 }}>
                  {s.content}
                  <Box sx={{ display: "flex", gap: 1, mt: 2 }}>
                    {paso < PASO_CONFIRMAR ? (
                      <Button
                        variant="contained"
                        endIcon={<ArrowForwardIcon />}
                        disabled={busy}
                        onClick={siguiente}
                      >
                        Continuar
                      </Button>
                    ) : (
                      <BusyButton
                        busy={busy}
                        disabled={terminado}
                        icon={<SaveIcon />}
                        onClick={() => void guardar()}
                      >
                        Crear torneo
                      </BusyButton>
                    )}
                    {paso >= 1 ? (
                      <Button disabled={busy} onClick={() => dispatch({ type: "anterior" })}>
                        Atrás
                      </Button>
                    ) : null}
                  </Box>
                </Box>
              ) : null}
            </StepContent>
          </Step>
        ))}
      </Stepper>
    </Box>
  );
}
