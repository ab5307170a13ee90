import BlockIcon from "@mui/icons-material/Block";
import CameraAltIcon from "@mui/icons-material/CameraAlt";
import HourglassEmptyIcon from "@mui/icons-material/HourglassEmpty";
import LockIcon from "@mui/icons-material/Lock";
import PersonIcon from "@mui/icons-material/Person";
import QrCodeIcon from "@mui/icons-material/QrCode";
import ShieldIcon from "@mui/icons-material/Shield";
import { Avatar, Box, Button, Card, CardContent, CircularProgress, Stack, Typography } from "@mui/material";
import { useAtomValue, useSetAtom } from "jotai";
import { useEffect, useState } from "react";
import { AppColors } from "../../../core/design/app_colors";
import { Shades } from "../../../core/design/shades";
import type { Equipo } from "../../../models/equipo";
import type { Jugador } from "../../../models/jugador";
import type { Usuario } from "../../../models/usuario";
import {
  equipoRepositoryProvider,
  jugadorDelUsuarioProvider,
  jugadorRepositoryProvider,
  qrTokenRepositoryProvider,
} from "../../../repositories/firestore/repository_providers";
import { ConfirmDialog } from "../../../widgets/confirm_dialog";
import { EmptyState } from "../../../widgets/empty_state";
import { StatusChip } from "../../../widgets/status_chip";
import { StoredImage } from "../../../widgets/stored_image";
import { useScreenAction } from "../../../widgets/use_screen_action";
import { pushScreen } from "../../screen_catalog";
import { CodigoQr } from "./codigo_qr";
import { ConRegistro } from "./con_registro";

/**
 * Treats an empty text like a missing one, and as a type guard lets the compiler accept the value
 * as a string afterwards.
 */
const tieneTexto = (s: string | null | undefined): s is string => typeof s === "string" && s !== "";

/** The registration's team, read once; none while it is read, and when it is missing or the read fails. */
function useEquipo(equipoId: string): Equipo | null {
  const repositorio = useAtomValue(equipoRepositoryProvider);
  // The answer is stored with the id it was asked for, so it can be matched against the current
  // one. Null stands for no answer so far.
  const [equipo, setEquipo] = useState<{ id: string; equipo: Equipo | null } | null>(null);
  useEffect(() => {
    // Without an id there is nothing to read; the hook then returns null and the cards fall back
    // to their general wording.
    if (!tieneTexto(equipoId)) return;
    let vivo = true;
    // A failed read is stored just like a missing team. The credential stays usable without the
    // team's name, so no error is raised.
    repositorio.obtenerEquipo(equipoId).then(
      (e) => vivo && setEquipo({ id: equipoId, equipo: e }),
      () => vivo && setEquipo({ id: equipoId, equipo: null }),
    );
    // Drops an answer that comes after unmounting or after the id has changed.
    return () => {
      vivo = false;
    };
  }, [repositorio, equipoId]);
  // When the id goes from A to B, the state still holds A's team until B is read. The comparison
  // gives null in the meantime, so the wrong team is not shown for a moment.
  return equipo?.id === equipoId ? equipo.equipo : null;
}

/**
 * Expects an approved registration with a non-empty token, which `Carnet` checks before rendering
 * it.
 */
function CarnetCard({
  jugador,
  equipo,
  dorsal,
}: {
  jugador: Jugador;
  equipo: Equipo | null;
  dorsal: number | null;
}) {
  const tokens = useAtomValue(qrTokenRepositoryProvider);
  const jugadores = useAtomValue(jugadorRepositoryProvider);
  // Calling this setter starts the registration lookup again; the new result reaches this card
  // through `ConRegistro`.
  const buscarDeNuevo = useSetAtom(jugadorDelUsuarioProvider);
  const [busy, run] = useScreenAction();
  // The fallback satisfies the type: `Carnet` has already ruled out a missing token.
  const token = jugador.qrToken ?? "";

  // The confirmation stays outside `run`, so the button shows its spinner during the actual
  // revocation and not while the question is open.
  const revocar = async () => {
    const confirmado = await ConfirmDialog.show({
      title: "Revocar QR",
      message:
        "Tu QR actual dejara de ser valido en mesa. El dirigente debera aprobarte de nuevo para emitir un QR nuevo.\n\n¿Confirmas?",
      confirmText: "Revocar QR",
      icon: QrCodeIcon,
      destructive: true,
    });
    if (confirmado !== true) return;
    await run(async () => {
      // The token first: once it is revoked the code shown no longer lets anyone in.
      await tokens.revocarToken(token);
      // Reached once the revocation has succeeded; if that throws, the registration keeps its
      // token and the card stays as it is.
      await jugadores.limpiarQrToken(jugador.id);
      // Needed for the card to go away: when the registration comes back without a token, `Carnet`
      // switches to the waiting card.
      buscarDeNuevo();
      return "QR revocado correctamente";
    });
  };

  // The person icon stands in for the photo in two cases, no stored address and an image that
  // falls back. The shirt number is tested against null, so 0 would still appear as #0.
  return (
    <Box sx={{ p: 2, display: "flex", justifyContent: "center" }}>
      <Card sx={{ width: 1, maxWidth: 380, borderRadius: 4, overflow: "hidden" }}>
        <Box
          sx={{
            background: `linear-gradient(135deg, ${Shades.green900}, ${Shades.green700})`,
            color: "common.white",
            p: 2.5,
          }}
        >
          <Stack direction="row" sx={{ justifyContent: "space-between", alignItems: "center" }}>
            <Typography sx={{ fontSize: 12, letterSpacing: 3, fontWeight: 700, color: "common.white" }}>
              BRUVANO
            </Typography>
            <Box sx={{ bgcolor: "common.white", borderRadius: 999 }}>
              {StatusChip.jugador(jugador.estado)}
            </Box>
          </Stack>
          <Stack spacing={1} sx={{ alignItems: "center", mt: 2 }}>
            <Avatar sx={{ width: 88, height: 88, bgcolor: "rgba(255,255,255,0.2)" }}>
              {tieneTexto(jugador.selfieUrl) ? (
                <StoredImage
                  address={jugador.selfieUrl}
                  alt={`Foto de ${jugador.nombreCompleto}`}
                  sx={{ width: 1, height: 1, objectFit: "cover" }}
                  fallback={<PersonIcon sx={{ fontSize: 48 }} />}
                />
              ) : (
                <PersonIcon sx={{ fontSize: 48 }} aria-label="Sin foto" />
              )}
            </Avatar>
            <Typography
              variant="h5"
              component="h2"
              sx={{ fontWeight: 700, color: "common.white", textAlign: "center" }}
            >
              {jugador.nombreCompleto}
            </Typography>
            {dorsal !== null ? (
              <Box
                sx={{
                  px: 1.5,
                  py: 0.25,
                  borderRadius: 999,
                  bgcolor: "rgba(255,255,255,0.2)",
                  fontWeight: 700,
                }}
              >
                {`#${dorsal}`}
              </Box>
            ) : null}
            <Stack direction="row" spacing={0.5} sx={{ alignItems: "center" }}>
              <ShieldIcon sx={{ fontSize: 18 }} />
              <Typography sx={{ color: "common.white" }}>{equipo?.nombre || "Equipo asignado"}</Typography>
            </Stack>
          </Stack>
        </Box>
        <CardContent>
          <Stack spacing={1.5} sx={{ alignItems: "center" }}>
            <Box sx={{ border: 1, borderColor: "divider", borderRadius: 2, overflow: "hidden" }}>
              <CodigoQr texto={token} />
            </Box>
            <Stack direction="row" spacing={0.5} sx={{ alignItems: "center", color: "text.secondary" }}>
              <LockIcon sx={{ fontSize: 16 }} />
              <Typography variant="body2">QR seguro - solo valido con token</Typography>
            </Stack>
            <Button
              fullWidth
              variant="outlined"
              color="error"
              disabled={busy}
              startIcon={busy ? <CircularProgress size={18} color="inherit" aria-hidden /> : <BlockIcon />}
              onClick={() => void revocar()}
              sx={{ borderColor: AppColors.error }}
            >
              Revocar QR
            </Button>
          </Stack>
        </CardContent>
      </Card>
    </Box>
  );
}

/**
 * Covers registrations that are not approved, and also an approved one without a token, so
 * "waiting" here does not follow from the state alone.
 */
function JugadorPendienteCard({ jugador, equipo }: { jugador: Jugador; equipo: Equipo | null }) {
  const buscarDeNuevo = useSetAtom(jugadorDelUsuarioProvider);
  // Both pictures are needed. With the selfie alone the card still says that documents are
  // missing, and the button keeps its first-upload label.
  const completos = tieneTexto(jugador.selfieUrl) && tieneTexto(jugador.cedulaFrontalUrl);
  // `||` also turns an empty name into null, so the `??` fallbacks below need to handle just one
  // case: an empty name reads as "tu equipo" in the message and "Equipo asignado" in the heading.
  const nombreEquipo = equipo?.nombre || null;
  const inscrito = `Ya estas inscrito en ${nombreEquipo ?? "tu equipo"}.\n`;

  // Waits for the upload screen to close and looks the registration up again whatever happened
  // there, since the result of the visit is not examined.
  const subir = async () => {
    await pushScreen("SubirDocumentosScreen", { jugadorId: jugador.id });
    buscarDeNuevo();
  };

  // The state is shown as stored but with spaces for underscores, so `a_b` reads "a b". The upload
  // button remains when the documents are complete, so they can be replaced while waiting.
  return (
    <Stack spacing={1} sx={{ p: 2 }}>
      <Card variant="outlined" sx={{ borderRadius: 3 }}>
        <CardContent sx={{ "&:last-child": { pb: 2 } }}>
          <Stack direction="row" spacing={1.5} sx={{ alignItems: "center" }}>
            <ShieldIcon sx={{ color: "primary.main" }} />
            <Box>
              <Typography sx={{ fontWeight: 700 }}>{nombreEquipo ?? "Equipo asignado"}</Typography>
              <Typography variant="body2" sx={{ color: "text.secondary" }}>
                {equipo?.categoria || "Categoria pendiente"}
              </Typography>
            </Box>
          </Stack>
        </CardContent>
      </Card>
      {completos ? (
        <EmptyState
          icon={HourglassEmptyIcon}
          title="Tu QR aun no esta listo"
          message={`${inscrito}Estado actual: ${jugador.estado.replaceAll("_", " ")}.\nDebes esperar la aprobacion del dirigente.`}
        />
      ) : (
        <EmptyState
          icon={HourglassEmptyIcon}
          title="Faltan documentos"
          message={`${inscrito}Sube selfie y carnet de identidad para que puedan revisar tu ficha y generar el QR.`}
        />
      )}
      <Box sx={{ display: "flex", justifyContent: "center" }}>
        <Button variant="contained" startIcon={<CameraAltIcon />} onClick={() => void subir()}>
          {completos ? "Actualizar documentos" : "Subir selfie y carnet"}
        </Button>
      </Box>
    </Stack>
  );
}

/**
 * A component of its own because `useEquipo` is a hook and needs a registration, which exists only
 * inside the render function given to `ConRegistro`.
 */
function Carnet({ jugador, usuario }: { jugador: Jugador; usuario: Usuario }) {
  const equipo = useEquipo(jugador.equipoId);
  // Approval alone is not enough: without a token there is no code to draw, and the player gets
  // the waiting card.
  if (jugador.estado === "aprobado" && tieneTexto(jugador.qrToken)) {
    return <CarnetCard jugador={jugador} equipo={equipo} dorsal={usuario.dorsal} />;
  }
  return <JugadorPendienteCard jugador={jugador} equipo={equipo} />;
}

/**
 * The credential tab: the card with the QR code of an approved registration, otherwise what is
 * missing for one and the way to the document upload. The shirt number is the signed-in user's.
 */
export function CarnetTab({ usuario }: { usuario: Usuario }) {
  // The function is called once a registration has been found, so `Carnet` does not have to deal
  // with loading, errors or a player without one.
  return (
    <ConRegistro cargando="Buscando inscripcion...">
      {(jugador) => <Carnet jugador={jugador} usuario={usuario} />}
    </ConRegistro>
  );
}
