/*
 * Shows the signed-in account's invitations as a searchable list of cards and runs the three
 * actions on them. The exported component only settles who is signed in; the inner one subscribes
 * to that user's live list, filters it by the local search and state, and picks a loading, error,
 * empty or list body. Cards hold no state and report choices through callbacks. Actions write
 * through the repository and never edit the list themselves: a card changes when the live list
 * delivers the stored result.
 */
import CancelIcon from "@mui/icons-material/Cancel";
import LinkIcon from "@mui/icons-material/Link";
import MailOutlineIcon from "@mui/icons-material/MailOutlineOutlined";
import RefreshIcon from "@mui/icons-material/Refresh";
import SearchIcon from "@mui/icons-material/Search";
import { Avatar, Box, Card, Chip, type SvgIconProps, TextField, Typography } from "@mui/material";
import { useAtomValue, useStore } from "jotai";
import { type ReactNode, useRef, useState } from "react";
import { authProvider } from "../../auth_provider";
import { withOpacity } from "../../core/design/app_colors";
import { Shades } from "../../core/design/shades";
import type { Invitacion } from "../../models/invitacion";
import { platform } from "../../platform/platform";
import {
  invitacionesDeStreamProvider,
  invitacionRepositoryProvider,
} from "../../repositories/firestore/repository_providers";
import { enlaceDeInvitacion } from "../../services/invitacion_service";
import { textoError } from "../../utils/texto_error";
import { ConfirmDialog } from "../../widgets/confirm_dialog";
import { EmptyState } from "../../widgets/empty_state";
import { ErrorState } from "../../widgets/error_state";
import { iconAdornment } from "../../widgets/icon_adornment";
import { LoadingState } from "../../widgets/loading_state";
import { MenuAcciones, type OpcionMenu } from "../../widgets/menu_acciones";
import { PageBar } from "../../widgets/page_bar";
import { useMounted } from "../../widgets/use_mounted";
import { useScreenAction } from "../../widgets/use_screen_action";
import { WindowedList } from "../../widgets/windowed_list";
import {
  colorEstadoInvitacion,
  FILTROS_INV,
  type FiltroInv,
  fechaInvitacion,
  filtrarInvitaciones,
} from "./invitaciones/filtro_invitaciones";

/**
 * The invitations the signed-in account sent (an administrator acting as someone else still sees
 * his own), live, by state and search text; each copies its link, is re-sent with a new one or is
 * cancelled.
 */
export function ListarInvitacionesScreen() {
  const usuario = useAtomValue(authProvider).usuario;
  if (!usuario) {
    return (
      <Box sx={{ height: "100dvh", display: "flex", alignItems: "center", justifyContent: "center" }}>
        <Typography>No autenticado</Typography>
      </Box>
    );
  }
  // The list lives in its own component so that its hooks run only once there is a user id to
  // subscribe with.
  return <Invitaciones usuarioId={usuario.id} />;
}

/**
 * Holds the search and filter as local state, so both start afresh whenever the screen is mounted
 * again.
 */
function Invitaciones({ usuarioId }: { usuarioId: string }) {
  const store = useStore();
  const invitaciones = useAtomValue(invitacionesDeStreamProvider(usuarioId));
  const [busqueda, setBusqueda] = useState("");
  const [filtro, setFiltro] = useState<FiltroInv>("todas");
  // The actions keep no busy flag: each is gated by its own confirmation.
  const [, run] = useScreenAction();
  const mounted = useMounted();
  // Shared by the scrolling box below and the WindowedList inside it. Both must refer to the same
  // element, since the list has to follow the scroll position of a container it does not own.
  const scrollRef = useRef<HTMLDivElement | null>(null);
  // Reads the repository when an action runs, without subscribing the component to it.
  const repo = () => store.get(invitacionRepositoryProvider);

  // Copies the link for the token held by the card's current invitation. After a re-send, the live
  // list brings the new token and the card then copies the new link. The returned string is the
  // message the user sees.
  const copiarLink = async (invitacion: Invitacion) => {
    await run(
      async () => {
        await platform().device.clipboard.writeText(enlaceDeInvitacion(invitacion.token));
        return "Link copiado al portapapeles";
      },
      { busy: false },
    );
  };

  // Asks first, then renews the invitation and copies its new link. An error thrown by the
  // repository, for example because the invitation was accepted in the meantime, ends the action
  // before the clipboard is touched and is shown as a message.
  const reenviar = async (invitacion: Invitacion) => {
    const si = await ConfirmDialog.show({
      title: "Reenviar invitación",
      message: `Se generará un link nuevo para ${invitacion.email} y el anterior dejará de funcionar.`,
      confirmText: "Reenviar",
      icon: RefreshIcon,
    });
    // Only an explicit true goes ahead; any other result counts as a refusal.
    if (si !== true) return;
    await run(
      async () => {
        // This has to come before the copy, because the new token exists only in the invitation it
        // returns.
        const nueva = await repo().reenviarInvitacion(invitacion.id);
        // The user may have left during the wait. The new link is already stored by then, so only
        // the copy and the message are skipped.
        if (!mounted.current) return;
        await platform().device.clipboard.writeText(enlaceDeInvitacion(nueva.token));
        return "Invitación reenviada · link copiado al portapapeles";
      },
      { busy: false },
    );
  };

  // Follows the same ask-then-write path as reenviar. The refusing button reads "Volver" because
  // the confirming one already begins with "Cancelar", and two such labels would be easy to
  // confuse.
  const cancelar = async (invitacion: Invitacion) => {
    const si = await ConfirmDialog.show({
      title: "Cancelar invitación",
      message: `¿Cancelar invitación a ${invitacion.email}? El link dejará de funcionar.`,
      confirmText: "Cancelar invitación",
      cancelText: "Volver",
      destructive: true,
      icon: CancelIcon,
    });
    if (si !== true) return;
    await run(
      async () => {
        // Nothing is removed locally. The card stays under "todas" and takes its new badge and
        // shorter menu from the live list.
        await repo().cancelarInvitacion(invitacion.id);
        return "Invitación cancelada";
      },
      { busy: false },
    );
  };

  let cuerpo: ReactNode;
  if (invitaciones.state === "loading") cuerpo = <LoadingState />;
  else if (invitaciones.state === "hasError")
    cuerpo = <ErrorState message={textoError(invitaciones.error)} />;
  else {
    // Filtering happens on each render over the full list, so typing or changing the chip needs no
    // new query.
    const visibles = filtrarInvitaciones(invitaciones.data, filtro, busqueda);
    // The search text alone decides the wording. With "zzz" typed the user is told to try another
    // term; with an empty box, even a chip that hides existing invitations leads to "Sin
    // invitaciones". A single blank already counts as a search.
    if (visibles.length === 0) {
      cuerpo =
        busqueda !== "" ? (
          <EmptyState icon={MailOutlineIcon} title="Sin resultados" message="Prueba con otro término." />
        ) : (
          <EmptyState
            icon={MailOutlineIcon}
            title="Sin invitaciones"
            message="Cuando envíes invitaciones, aparecerán aquí."
          />
        );
    } else {
      // Keys are invitation ids, so a card keeps its identity when filtering or a live update
      // moves it. The 96 is an estimated card height, as real heights vary with long addresses
      // that wrap. The void operators drop the promises, since the callbacks return nothing.
      cuerpo = (
        <WindowedList
          items={visibles}
          itemKey={(i) => i.id}
          scrollRef={scrollRef}
          estimateSize={96}
          renderItem={(i) => (
            <InvitacionTile
              invitacion={i}
              onCopiar={() => void copiarLink(i)}
              onReenviar={() => void reenviar(i)}
              onCancelar={() => void cancelar(i)}
            />
          )}
        />
      );
    }
  }

  // The column fills the viewport and only its last box scrolls, which keeps the title, search
  // field and chips in place.
  return (
    <Box sx={{ height: "100dvh", display: "flex", flexDirection: "column", bgcolor: "background.default" }}>
      <PageBar title="Invitaciones enviadas" />
      <Box sx={{ px: 2, pt: 2 }}>
        <TextField
          fullWidth
          size="small"
          placeholder="Buscar por email o rol..."
          value={busqueda}
          onChange={(e) => setBusqueda(e.target.value)}
          slotProps={{
            ...iconAdornment(<SearchIcon />),
            htmlInput: { "aria-label": "Buscar invitaciones" },
          }}
        />
        <Box
          sx={{ display: "flex", gap: 1, py: 1.5, overflowX: "auto" }}
          role="group"
          aria-label="Filtro de estado"
        >
          {FILTROS_INV.map(({ filtro: f, label }) => (
            <Chip
              key={f}
              size="small"
              label={label}
              color={filtro === f ? "primary" : "default"}
              variant={filtro === f ? "filled" : "outlined"}
              aria-pressed={filtro === f}
              onClick={() => setFiltro(f)}
            />
          ))}
        </Box>
      </Box>
      <Box ref={scrollRef} sx={{ flexGrow: 1, overflowY: "auto", px: 2, pb: 2 }}>
        {cuerpo}
      </Box>
    </Box>
  );
}

/**
 * The menu takes an icon as a component, so the blue is bound here in a wrapper. It comes after
 * the spread and therefore wins over a htmlColor passed by the menu.
 */
function RefreshAzul(props: SvgIconProps) {
  return <RefreshIcon {...props} htmlColor={Shades.blue800} />;
}

/**
 * Draws one invitation and derives its menu from the stored state: "pendiente" gives three
 * entries, "expirada" two, and "aceptada" or "cancelada" just the copy. A state outside these four
 * would get copy and re-send.
 */
function InvitacionTile(props: {
  invitacion: Invitacion;
  onCopiar: () => void;
  onReenviar: () => void;
  onCancelar: () => void;
}) {
  const { invitacion } = props;
  const color = colorEstadoInvitacion(invitacion.estado);
  // Entries appear in the order they are pushed, and copying comes first because it is offered in
  // every state.
  const opciones: OpcionMenu[] = [{ label: "Copiar link", icon: LinkIcon, elegir: props.onCopiar }];
  // A cancelled invitation is never made pending again (the repository refuses it), so it offers no re-send.
  if (invitacion.estado !== "aceptada" && invitacion.estado !== "cancelada") {
    opciones.push({
      label: "Reenviar (nuevo link)",
      icon: RefreshAzul,
      elegir: props.onReenviar,
    });
  }
  // Tests the stored state and not the expiry date, so an invitation past its date but still
  // stored as pending can be cancelled.
  if (invitacion.estado === "pendiente") {
    opciones.push({
      label: "Cancelar invitación",
      icon: CancelIcon,
      color: Shades.red800,
      elegir: props.onCancelar,
    });
  }
  // One state colour serves the icon, its tinted circle and the badge. The zero minimum width lets
  // the text column shrink, so a long address wraps instead of pushing the menu off the card.
  return (
    <Card
      sx={{ mb: 1.5, p: 1.5, display: "flex", alignItems: "center", gap: 1.5 }}
      data-testid="invitacion-card"
    >
      <Avatar sx={{ bgcolor: withOpacity(color, 0.15), color }}>
        <MailOutlineIcon />
      </Avatar>
      <Box sx={{ flexGrow: 1, minWidth: 0 }}>
        <Typography sx={{ fontWeight: 600, overflowWrap: "anywhere" }}>{invitacion.email}</Typography>
        <Typography variant="body2" color="text.secondary">
          {`Rol: ${invitacion.rol} · ${fechaInvitacion(invitacion.fecha)}`}
        </Typography>
        <Box
          component="span"
          sx={{
            display: "inline-block",
            mt: 0.5,
            px: 1,
            py: "2px",
            borderRadius: 999,
            bgcolor: withOpacity(color, 0.12),
            color,
            fontSize: 11,
            fontWeight: 700,
          }}
        >
          {invitacion.estado.toUpperCase()}
        </Box>
      </Box>
      <MenuAcciones opciones={opciones} />
    </Card>
  );
}
