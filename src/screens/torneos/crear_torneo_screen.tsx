import ArrowForwardIcon from "@mui/icons-material/ArrowForward";
import SaveIcon from "@mui/icons-material/Save";
import { Box, Button, Step, StepButton, StepContent, Stepper, Typography } from "@mui/material";
import { useAtomValue } from "jotai";
import { type ReactNode, useEffect, useRef, useState } from "react";
import { authProvider } from "../../auth_provider";
import type { Liga } from "../../models/liga";
import { TorneoDraft } from "../../models/torneo_draft";
import type { Usuario } from "../../models/usuario";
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
  type FieldErrors,
  hasErrors,
  type LigaEleccion,
  type LigaMode,
  nombreLigaParaTorneos,
  type OrgEleccion,
  type OrgMode,
  PASO_CONFIRMAR,
  resumenLiga,
  resumenOrganizador,
  resumenTorneo,
  tituloPasoTorneo,
  validarDraft,
  validarLigaForm,
  validarOrgForm,
} from "./wizard/wizard_model";

type DraftErrors = Record<string, FieldErrors<"nombre" | "limite">>;

/**
 * Creates one or more tournaments of one league in a single pass. `esAdmin` is the opener's flag:
 * the administrator's dashboard passes true, the organiser's side false.
 */
export function CrearTorneoScreen({ esAdmin }: { esAdmin: boolean }) {
  const sesion = useAtomValue(authProvider);
  const [servicios] = useState<GuardadoServicios>(() => ({
    ligas: new LigaService(),
    torneos: new TorneoService(),
    invitaciones: new InvitacionService(new FirestoreInvitacionRepository()),
  }));
  const [paso, setPaso] = useState(0);
  const [busy, run] = useScreenAction();
  const [terminado, setTerminado] = useState(false);
  const [usuarioEsAdmin, setUsuarioEsAdmin] = useState(false);
  const [ligas, setLigas] = useState<readonly Liga[]>([]);
  const [ligaMode, setLigaMode] = useState<LigaMode>(esAdmin ? "nueva" : "existente");
  const [ligaSeleccionadaId, setLigaSeleccionadaId] = useState<string | null>(null);
  const [ligaNombre, setLigaNombre] = useState("");
  const [ligaMaxTorneos, setLigaMaxTorneos] = useState("10");
  const [drafts, setDrafts] = useState<readonly TorneoDraft[]>(() => [TorneoDraft.nuevo(platform().ids)]);
  const [organizadores, setOrganizadores] = useState<readonly Usuario[]>([]);
  const [orgMode, setOrgMode] = useState<OrgMode>("yoMismo");
  const [organizadorSeleccionadoId, setOrganizadorSeleccionadoId] = useState<string | null>(null);
  const [orgNombre, setOrgNombre] = useState("");
  const [orgEmail, setOrgEmail] = useState("");
  const [ligaErrors, setLigaErrors] = useState<FieldErrors<"nombre" | "maxTorneos">>({});
  const [draftErrors, setDraftErrors] = useState<DraftErrors>({});
  const [orgErrors, setOrgErrors] = useState<FieldErrors<"nombre" | "email">>({});

  const mounted = useMounted();
  const terminadoRef = useRef(false);

  // biome-ignore lint/correctness/useExhaustiveDependencies: loads once, when the screen opens
  useEffect(() => {
    const cargar = async () => {
      const uid = new FirestoreAuthRepository().currentUserId;
      const usuarios = new UsuarioService();
      const [todas, orgs, yo] = await Promise.all([
        servicios.ligas.obtenerTodasLigas(),
        usuarios.obtenerUsuariosPorRol("organizador"),
        uid ? usuarios.obtenerUsuario(uid) : Promise.resolve(null),
      ]);
      const admin = yo?.roles.includes("admin") ?? false;
      if (!mounted.current) return;
      const ofrecidas = admin || !uid ? todas : todas.filter((l) => l.organizadorId === uid);
      setUsuarioEsAdmin(admin);
      setLigas(ofrecidas);
      const unica = ofrecidas[0];
      if (!esAdmin && ofrecidas.length === 1 && unica) {
        setLigaMode("existente");
        setLigaSeleccionadaId(unica.id);
        setPaso(1);
      }
      setOrganizadores(orgs);
    };
    // A failed read is left to the handler of uncaught errors; the lists stay empty.
    void cargar();
  }, []);

  const liga: LigaEleccion = {
    mode: ligaMode,
    ligas,
    seleccionadaId: ligaSeleccionadaId,
    nombre: ligaNombre,
    maxTorneos: ligaMaxTorneos,
  };
  const org: OrgEleccion = {
    mode: orgMode,
    organizadores,
    seleccionadoId: organizadorSeleccionadoId,
    nombre: orgNombre,
    email: orgEmail,
  };
  const modoTorneoDirecto = !esAdmin && ligas.length === 1 && ligaSeleccionadaId !== null;

  function validarTorneos(): boolean {
    const errors: DraftErrors = {};
    for (const d of drafts) errors[d.localId] = validarDraft(d);
    setDraftErrors(errors);
    return !Object.values(errors).some(hasErrors);
  }

  function validarPasoActual(): boolean {
    switch (paso) {
      case 0: {
        if (!esAdmin && ligas.length === 0) {
          ResultSnack.info("No tienes ligas asignadas.");
          return false;
        }
        if (ligaMode === "existente") {
          if (ligaSeleccionadaId !== null) return true;
          ResultSnack.info("Selecciona una liga");
          return false;
        }
        const errors = validarLigaForm(ligaNombre, ligaMaxTorneos);
        setLigaErrors(errors);
        return !hasErrors(errors);
      }
      case 1:
        return validarTorneos();
      case 2: {
        if (orgMode === "nuevo") {
          const errors = validarOrgForm(orgNombre, orgEmail);
          setOrgErrors(errors);
          return !hasErrors(errors);
        }
        if (orgMode === "existente" && organizadorSeleccionadoId === null) {
          ResultSnack.info("Selecciona un organizador");
          return false;
        }
        return true;
      }
      default:
        return true;
    }
  }

  function siguiente() {
    if (validarPasoActual() && paso < PASO_CONFIRMAR) setPaso(paso + 1);
  }

  function anterior() {
    if (!modoTorneoDirecto && paso > 0) setPaso(paso - 1);
  }

  async function guardar(): Promise<void> {
    // A save that succeeded is final: another tap must not write the league and tournaments again.
    if (terminadoRef.current) return;
    await run(
      async () => {
        const uid = new FirestoreAuthRepository().currentUserId;
        if (!uid) return;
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
        if (resultado.tipo === "cuota") {
          if (mounted.current) ResultSnack.error(mensajeCuota(resultado.maxTorneos, resultado.existentes));
          return;
        }
        terminadoRef.current = true;
        setTerminado(true);
        if (!mounted.current) return;
        await mostrarExito(resumenLiga(liga), drafts, resultado.invitacionEmail);
        // However the dialog was closed, the wizard is done: what it created is stored.
        if (mounted.current) PageStack.pop(true);
      },
      { errorText: textoDeFallo },
    );
  }

  const stepTorneo = (
    <PasoTorneo
      ligaNombre={nombreLigaParaTorneos(liga)}
      drafts={drafts}
      cuota={cuotaLiga(liga)}
      errors={draftErrors}
      onDraft={(next) => setDrafts((ds) => ds.map((d) => (d.localId === next.localId ? next : d)))}
      onEliminar={(id) => setDrafts((ds) => (ds.length > 1 ? ds.filter((d) => d.localId !== id) : ds))}
      onAgregar={() => setDrafts((ds) => [...ds, TorneoDraft.nuevo(platform().ids)])}
    />
  );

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
            onClick={() => {
              if (validarTorneos()) void guardar();
            }}
          >
            Guardar torneo
          </BusyButton>
        </Box>
      </Box>
    );
  }

  const pasos: { title: string; subtitle: string | null; content: ReactNode }[] = [
    {
      title: "Liga",
      subtitle: paso >= 1 ? resumenLiga(liga) : null,
      content: (
        <PasoLiga
          esAdmin={esAdmin}
          ligas={ligas}
          mode={ligaMode}
          seleccionadaId={ligaSeleccionadaId}
          nombre={ligaNombre}
          maxTorneos={ligaMaxTorneos}
          errors={ligaErrors}
          onMode={setLigaMode}
          onSeleccion={setLigaSeleccionadaId}
          onNombre={setLigaNombre}
          onMaxTorneos={setLigaMaxTorneos}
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
          mode={orgMode}
          organizadores={organizadores}
          seleccionadoId={organizadorSeleccionadoId}
          nombre={orgNombre}
          email={orgEmail}
          errors={orgErrors}
          onMode={setOrgMode}
          onSeleccion={setOrganizadorSeleccionadoId}
          onNombre={setOrgNombre}
          onEmail={setOrgEmail}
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
              onClick={() => {
                if (i < paso) setPaso(i);
              }}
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
                      <Button disabled={busy} onClick={anterior}>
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
