import AccountBalanceIcon from "@mui/icons-material/AccountBalance";
import AccountBalanceOutlinedIcon from "@mui/icons-material/AccountBalanceOutlined";
import AddIcon from "@mui/icons-material/Add";
import CheckCircleIcon from "@mui/icons-material/CheckCircle";
import ChevronRightIcon from "@mui/icons-material/ChevronRight";
import DeleteForeverIcon from "@mui/icons-material/DeleteForever";
import EditIcon from "@mui/icons-material/Edit";
import EmojiEventsIcon from "@mui/icons-material/EmojiEvents";
import PauseCircleIcon from "@mui/icons-material/PauseCircle";
import PersonIcon from "@mui/icons-material/Person";
import PlayCircleIcon from "@mui/icons-material/PlayCircle";
import SportsSoccerIcon from "@mui/icons-material/SportsSoccer";
import SwapHorizIcon from "@mui/icons-material/SwapHoriz";
import TuneIcon from "@mui/icons-material/Tune";
import {
  Avatar,
  Box,
  Button,
  Card,
  CircularProgress,
  DialogActions,
  DialogContent,
  DialogTitle,
  Divider,
  Fab,
  List,
  ListItemAvatar,
  ListItemButton,
  ListItemIcon,
  ListItemText,
  TextField,
  Typography,
} from "@mui/material";
import { useAtomValue, useStore } from "jotai";
import { type ReactNode, useMemo, useRef, useState } from "react";
import { authProvider } from "../../auth_provider";
import { AppColors, withOpacity } from "../../core/design/app_colors";
import { Shades } from "../../core/design/shades";
import type { Liga } from "../../models/liga";
import type { Torneo } from "../../models/torneo";
import type { Usuario } from "../../models/usuario";
import { PageStack } from "../../navigation/page_stack";
import { useStream } from "../../providers/atoms/use_stream";
import {
  ligaRepositoryProvider,
  torneoRepositoryProvider,
} from "../../repositories/firestore/repository_providers";
import { SIN_PERMISO } from "../../rules/permisos_equipo";
import { esAdministrador, puedeGestionarLiga } from "../../rules/permisos_torneo";
import { UsuarioService } from "../../services/usuario_service";
import { enteroONull } from "../../utils/entero";
import { textoError } from "../../utils/texto_error";
import { BusquedaYFiltro, type FiltroActivo, filtrarPorActivo } from "../../widgets/busqueda_y_filtro";
import { ConfirmDialog } from "../../widgets/confirm_dialog";
import { type Close, showDialog } from "../../widgets/dialog_host";
import { EditTextDialog } from "../../widgets/edit_text_dialog";
import { EmptyState } from "../../widgets/empty_state";
import { ErrorState } from "../../widgets/error_state";
import { iconAdornment } from "../../widgets/icon_adornment";
import { LoadingState } from "../../widgets/loading_state";
import { MenuAcciones, type OpcionMenu } from "../../widgets/menu_acciones";
import { PageBar } from "../../widgets/page_bar";
import { ResultSnack } from "../../widgets/result_snack";
import { useMounted } from "../../widgets/use_mounted";
import { useScreenAction } from "../../widgets/use_screen_action";
import { WindowedList } from "../../widgets/windowed_list";
import { abrirDetalleTorneo } from "./abrir_detalle_torneo";
import { CrearTorneoScreen } from "./crear_torneo_screen";
import { nombreVisible } from "./detalle/reasignar_organizador";

const AZUL = Shades.blue800;

const FILTROS: readonly { filtro: FiltroActivo; label: string }[] = [
  { filtro: "todos", label: "Todas" },
  { filtro: "activos", label: "Activas" },
  { filtro: "inactivos", label: "Suspendidas" },
];

function filtrar(ligas: readonly Liga[], filtro: FiltroActivo, busqueda: string): Liga[] {
  const porEstado = filtrarPorActivo(ligas, filtro);
  if (busqueda === "") return porEstado;
  const q = busqueda.toLowerCase();
  return porEstado.filter((l) => l.nombre.toLowerCase().includes(q));
}

interface AccionesLiga {
  renombrar: (liga: Liga) => Promise<void>;
  editarConfiguracion?: (liga: Liga) => Promise<void>;
  toggleActivo: (liga: Liga) => Promise<void>;
  reasignarOrganizador?: (liga: Liga) => Promise<void>;
  eliminar: (liga: Liga) => Promise<void>;
}

/**
 * The leagues, live, with their tournaments. With `esAdmin` every league and the administrator's
 * entries (quota, organiser); without it the signed-in user's own leagues.
 */
export function ListarLigasScreen({ esAdmin }: { esAdmin: boolean }) {
  const sesion = useAtomValue(authProvider);
  const usuario = sesion.usuario;
  if (!usuario && !esAdmin) {
    return (
      <Box sx={{ minHeight: "100dvh", display: "flex", alignItems: "center", justifyContent: "center" }}>
        <Typography>No autenticado</Typography>
      </Box>
    );
  }
  return <ListaLigas esAdmin={esAdmin} usuario={usuario} />;
}

function ListaLigas({ esAdmin, usuario }: { esAdmin: boolean; usuario: Usuario | null }) {
  const store = useStore();
  const repo = useAtomValue(ligaRepositoryProvider);
  const uid = usuario?.id ?? "";
  const fuente = useMemo(
    () => (esAdmin ? repo.streamTodasLigas() : repo.streamLigasPorOrganizador(uid)),
    [repo, esAdmin, uid],
  );
  const ligas = useStream(fuente);
  const [busqueda, setBusqueda] = useState("");
  const [filtro, setFiltro] = useState<FiltroActivo>("todos");
  const mounted = useMounted();
  const scrollRef = useRef<HTMLDivElement | null>(null);

  // The menu's actions keep no busy flag.
  const [, run] = useScreenAction();
  const fallo = (message: string) => {
    if (mounted.current) ResultSnack.error(message);
  };
  // The repository is read when the action writes, so a replaced one is the one used.
  const escribir = (liga: Liga, campos: Record<string, unknown>, exito: string) =>
    run(
      async () => {
        await store.get(ligaRepositoryProvider).actualizarLiga(liga.id, campos);
        return exito;
      },
      { busy: false },
    );
  // Who may act is decided by the session's own roles, whatever flag the opener passed.
  const rolesSesion = () => store.get(authProvider).usuario;

  const renombrar = async (liga: Liga) => {
    const nombre = await EditTextDialog.show({ title: "Renombrar liga", initialText: liga.nombre });
    if (nombre === null || nombre === liga.nombre) return;
    await escribir(liga, { nombre }, "Liga renombrada");
  };

  const editarConfiguracion = async (liga: Liga) => {
    if (!esAdministrador(rolesSesion())) return fallo(SIN_PERMISO);
    const valores = await pedirConfiguracion(liga);
    if (valores === null) return;
    const cupo = enteroONull(valores.maxTorneos);
    if (cupo === null || cupo < 1) return fallo("Maximo de torneos invalido");
    await escribir(liga, { nombre: valores.nombre.trim(), maxTorneos: cupo }, "Liga actualizada");
  };

  const toggleActivo = async (liga: Liga) => {
    const confirmado = liga.activo
      ? await ConfirmDialog.show({
          title: "Suspender liga",
          message: `¿Suspender «${liga.nombre}»? Sus torneos seguirán existiendo pero la liga aparecerá inactiva.`,
          confirmText: "Suspender",
          icon: PauseCircleIcon,
          destructive: true,
        })
      : await ConfirmDialog.show({
          title: "Reactivar liga",
          message: `¿Reactivar «${liga.nombre}»?`,
          confirmText: "Reactivar",
          icon: PlayCircleIcon,
        });
    if (confirmado !== true) return;
    await escribir(liga, { activo: !liga.activo }, liga.activo ? "Liga suspendida" : "Liga reactivada");
  };

  const reasignarOrganizador = async (liga: Liga) => {
    if (!esAdministrador(rolesSesion())) return fallo(SIN_PERMISO);
    // Read inside the action, so a failure shows as the read's own error.
    let organizadores = null as Usuario[] | null;
    await run(
      async () => {
        organizadores = await new UsuarioService().obtenerUsuariosPorRol("organizador");
      },
      { busy: false, errorPrefix: "Error cargando organizadores: " },
    );
    if (organizadores === null || !mounted.current) return;
    if (organizadores.length === 0) return fallo("No hay usuarios con rol organizador");
    const elegido = await elegirOrganizador(liga, organizadores);
    if (elegido === null || elegido.id === liga.organizadorId) return;
    await escribir(liga, { organizadorId: elegido.id }, `«${liga.nombre}» reasignada a ${elegido.email}`);
  };

  const eliminar = async (liga: Liga) => {
    if (!puedeGestionarLiga(rolesSesion(), liga)) return fallo(SIN_PERMISO);
    const confirmado = await ConfirmDialog.show({
      title: "Eliminar liga",
      message: `¿Eliminar «${liga.nombre}» junto con todos sus torneos, partidos, eventos y tablas?\n\nEsta acción NO se puede deshacer.`,
      confirmText: "Eliminar todo",
      icon: DeleteForeverIcon,
      destructive: true,
    });
    if (confirmado !== true) return;
    await run(
      async () => {
        const r = await store.get(ligaRepositoryProvider).eliminarLigaCascade(liga.id);
        return `Eliminado: ${r.torneos ?? 0} torneos, ${r.partidos ?? 0} partidos.`;
      },
      { busy: false },
    );
  };

  const acciones: AccionesLiga = {
    renombrar,
    toggleActivo,
    eliminar,
    ...(esAdmin ? { editarConfiguracion, reasignarOrganizador } : {}),
  };

  let cuerpo: ReactNode;
  if (ligas.state === "loading") cuerpo = <LoadingState />;
  else if (ligas.state === "hasError") cuerpo = <ErrorState message={textoError(ligas.error)} />;
  else {
    const visibles = filtrar(ligas.data, filtro, busqueda);
    cuerpo =
      visibles.length === 0 ? (
        busqueda !== "" ? (
          <EmptyState
            icon={AccountBalanceOutlinedIcon}
            title="Sin resultados"
            message="Prueba con otro término."
          />
        ) : (
          <EmptyState
            icon={AccountBalanceOutlinedIcon}
            title="No hay ligas"
            message={
              esAdmin ? "Crea una liga desde «Crear liga»." : "No tienes ligas asignadas para crear torneos."
            }
          />
        )
      ) : (
        <WindowedList
          items={visibles}
          itemKey={(l) => l.id}
          scrollRef={scrollRef}
          estimateSize={180}
          renderItem={(liga) => <LigaCard liga={liga} acciones={acciones} />}
        />
      );
  }

  return (
    <Box sx={{ height: "100dvh", display: "flex", flexDirection: "column", bgcolor: "background.default" }}>
      <PageBar title={esAdmin ? "Todas las ligas" : "Mis ligas"} />
      <BusquedaYFiltro
        placeholder="Buscar liga..."
        busqueda={busqueda}
        onBusqueda={setBusqueda}
        filtros={FILTROS}
        filtro={filtro}
        onFiltro={setFiltro}
      />
      <Box ref={scrollRef} sx={{ flexGrow: 1, minHeight: 0, overflowY: "auto", px: 2, pb: 12 }}>
        {cuerpo}
      </Box>
      <Fab
        variant="extended"
        color="primary"
        onClick={() => void PageStack.push(<CrearTorneoScreen esAdmin={esAdmin} />)}
        sx={{ position: "fixed", right: 16, bottom: 16 }}
      >
        <AddIcon sx={{ mr: 1 }} />
        {esAdmin ? "Crear liga" : "Crear torneo"}
      </Fab>
    </Box>
  );
}

function LigaCard({ liga, acciones }: { liga: Liga; acciones: AccionesLiga }) {
  const color = liga.activo ? AppColors.ligaActiva : AppColors.suspendido;
  return (
    <Card sx={{ mb: 1.5 }} data-testid="liga-card">
      <Box sx={{ display: "flex", alignItems: "center", gap: 1.5, p: 1.5 }}>
        <Avatar sx={{ bgcolor: withOpacity(color, 0.15), color }} data-color={color}>
          <AccountBalanceIcon />
        </Avatar>
        <Box sx={{ flexGrow: 1, minWidth: 0 }}>
          <Typography sx={{ fontWeight: 700 }}>{liga.nombre}</Typography>
          <Typography variant="body2" color="text.secondary">
            {`${liga.activo ? "Activa · máx " : "Suspendida · máx "}${liga.maxTorneos} torneos`}
          </Typography>
        </Box>
        <MenuLiga liga={liga} acciones={acciones} />
      </Box>
      <Divider />
      <TorneosDeLiga liga={liga} />
    </Card>
  );
}

function TorneosDeLiga({ liga }: { liga: Liga }) {
  const repo = useAtomValue(torneoRepositoryProvider);
  const fuente = useMemo(() => repo.streamTorneosPorLiga(liga.id), [repo, liga.id]);
  const torneos = useStream(fuente);
  if (torneos.state === "loading") {
    return (
      <Box sx={{ display: "flex", justifyContent: "center", p: 1.5 }}>
        <CircularProgress size={20} aria-label="Cargando torneos" />
      </Box>
    );
  }
  // A failed read shows as a league without tournaments.
  const lista = torneos.state === "hasData" ? torneos.data : [];
  if (lista.length === 0) {
    return (
      <Typography variant="body2" color="text.secondary" sx={{ px: 2, py: 1.5 }}>
        {`Sin torneos creados (0/${liga.maxTorneos})`}
      </Typography>
    );
  }
  return (
    <List dense disablePadding>
      {lista.map((t) => (
        <ListItemButton key={t.id} onClick={() => void abrirDetalleTorneo(t)}>
          <ListItemIcon sx={{ minWidth: 36 }}>
            <SportsSoccerIcon
              sx={{ color: t.activo ? AppColors.torneoActivo : AppColors.suspendido }}
              data-color={t.activo ? AppColors.torneoActivo : AppColors.suspendido}
            />
          </ListItemIcon>
          <ListItemText primary={t.nombre} secondary={subtituloTorneo(t)} />
          <ChevronRightIcon color="action" />
        </ListItemButton>
      ))}
    </List>
  );
}

function subtituloTorneo(t: Torneo): string {
  return `${t.categoria ?? "General"} · ${t.equipos.length}/${t.limiteEquipos} equipos`;
}

function MenuLiga({ liga, acciones }: { liga: Liga; acciones: AccionesLiga }) {
  const { editarConfiguracion, reasignarOrganizador } = acciones;
  const opciones: OpcionMenu[] = [
    { label: "Renombrar", icon: EditIcon, elegir: () => void acciones.renombrar(liga) },
    ...(editarConfiguracion
      ? [{ label: "Configurar cupos", icon: TuneIcon, elegir: () => void editarConfiguracion(liga) }]
      : []),
    {
      label: liga.activo ? "Suspender" : "Reactivar",
      icon: liga.activo ? PauseCircleIcon : PlayCircleIcon,
      elegir: () => void acciones.toggleActivo(liga),
    },
    ...(reasignarOrganizador
      ? [
          {
            label: "Reasignar organizador",
            icon: SwapHorizIcon,
            color: AZUL,
            elegir: () => void reasignarOrganizador(liga),
          },
        ]
      : []),
    {
      label: "Eliminar (cascada)",
      icon: DeleteForeverIcon,
      color: AppColors.error,
      apartada: true,
      elegir: () => void acciones.eliminar(liga),
    },
  ];
  return <MenuAcciones opciones={opciones} />;
}

interface Configuracion {
  nombre: string;
  maxTorneos: string;
}

function ConfiguracionForm({ liga, close }: { liga: Liga; close: Close<Configuracion> }) {
  const [nombre, setNombre] = useState(liga.nombre);
  const [maxTorneos, setMaxTorneos] = useState(String(liga.maxTorneos));
  return (
    <>
      <DialogTitle>Configurar liga</DialogTitle>
      <DialogContent sx={{ display: "flex", flexDirection: "column", gap: 2 }}>
        <TextField
          label="Nombre"
          value={nombre}
          onChange={(e) => setNombre(e.target.value)}
          sx={{ mt: 1 }}
          slotProps={iconAdornment(<AccountBalanceIcon />)}
        />
        <TextField
          label="Maximo de torneos/divisiones"
          value={maxTorneos}
          onChange={(e) => setMaxTorneos(e.target.value)}
          slotProps={{ ...iconAdornment(<EmojiEventsIcon />), htmlInput: { inputMode: "numeric" } }}
        />
      </DialogContent>
      <DialogActions sx={{ px: 3, pb: 2 }}>
        <Button onClick={() => close(null)}>Cancelar</Button>
        <Button variant="contained" onClick={() => close({ nombre, maxTorneos })}>
          Guardar
        </Button>
      </DialogActions>
    </>
  );
}

function pedirConfiguracion(liga: Liga): Promise<Configuracion | null> {
  return showDialog<Configuracion>((close) => <ConfiguracionForm liga={liga} close={close} />);
}

function elegirOrganizador(liga: Liga, organizadores: readonly Usuario[]): Promise<Usuario | null> {
  return showDialog<Usuario>((close) => (
    <>
      <DialogTitle>Reasignar organizador</DialogTitle>
      <List sx={{ pb: 2 }}>
        {organizadores.map((u) => {
          const actual = u.id === liga.organizadorId;
          return (
            <ListItemButton key={u.id} onClick={() => close(u)}>
              <ListItemAvatar sx={{ minWidth: 40 }}>
                <PersonIcon sx={{ color: actual ? AppColors.seed : undefined }} />
              </ListItemAvatar>
              <ListItemText primary={nombreVisible(u)} secondary={u.email} />
              {actual ? (
                <CheckCircleIcon sx={{ color: AppColors.seed }} aria-label="Organizador actual" />
              ) : null}
            </ListItemButton>
          );
        })}
      </List>
    </>
  ));
}
