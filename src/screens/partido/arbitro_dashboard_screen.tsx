/*
 * Greets the signed-in referee, explains the scanner's verdicts and leads to the scanner, the
 * profile and the logout. The name and the logout both come from the auth provider, read once as
 * state and once as its notifier. Both the validation card and the button inside it open the
 * scanner through one shared function, and the button keeps its click from reaching the card. The
 * screen holds no state of its own.
 */
import InfoOutlinedIcon from "@mui/icons-material/InfoOutlined";
import LogoutIcon from "@mui/icons-material/Logout";
import PersonOutlineIcon from "@mui/icons-material/PersonOutlineOutlined";
import QrCodeScannerIcon from "@mui/icons-material/QrCodeScanner";
import { Box, Button, Card, CardContent, IconButton, Stack, Tooltip, Typography } from "@mui/material";
import { useAtomValue } from "jotai";
import { authProvider } from "../../auth_provider";
import { READABLE_MAX_WIDTH } from "../../core/design/layout";
import { Shades } from "../../core/design/shades";
import { PageStack } from "../../navigation/page_stack";
import { PageBar } from "../../widgets/page_bar";
import { abrirPerfil } from "../screen_catalog";
import { ArbitroScannerScreen } from "./arbitro_scanner_screen";

/**
 * Each line is also the React key of its list item, so no two lines may be the same.
 */
const COMO_FUNCIONA = [
  "Escaneá el QR del jugador antes del partido",
  "Verde = habilitado para jugar",
  "Rojo = suspendido, revocado o expirado",
  "Si no hay internet, el resultado puede ser aproximado",
];

/**
 * Pushes a new scanner page on every call, so one tap must reach it only once. The result of the
 * push is discarded.
 */
const abrirEscaner = () => void PageStack.push(<ArbitroScannerScreen />);

/** The referee's home: the way to the credential scanner and how its verdicts read. */
export function ArbitroDashboardScreen() {
  // Subscribes to the auth state, so the greeting follows a change of account or name.
  const usuario = useAtomValue(authProvider).usuario;
  // The notifier is what carries the logout method; the state read above only describes the
  // session.
  const notifier = useAtomValue(authProvider.notifier);
  // Falls back both without a user and with an empty name, which a plain ?? would let through:
  // "Carla" gives "Hola, Carla", while "" gives "Hola, Árbitro".
  const nombre = usuario?.nombre ? usuario.nombre : "Árbitro";
  return (
    <Box
      sx={{ minHeight: "100dvh", display: "flex", flexDirection: "column", bgcolor: "background.default" }}
    >
      <PageBar title="Panel del árbitro">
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
      <Stack spacing={2} sx={{ p: 2, width: 1, maxWidth: READABLE_MAX_WIDTH, mx: "auto" }}>
        <Box>
          <Typography variant="h5" component="h2" sx={{ fontWeight: 700 }}>
            {`Hola, ${nombre}`}
          </Typography>
          <Typography sx={{ color: "text.secondary" }}>Panel de validación de carnets</Typography>
        </Box>
        {/* The whole card opens the scanner; its button is the control for keyboards and readers. */}
        <Card variant="outlined" onClick={abrirEscaner} sx={{ borderRadius: 3, cursor: "pointer" }}>
          <CardContent>
            <Stack spacing={1.5} sx={{ alignItems: "center", textAlign: "center" }}>
              <QrCodeScannerIcon sx={{ fontSize: 56, color: Shades.green800 }} />
              <Typography variant="h6" component="h3" sx={{ fontWeight: 600 }}>
                Validar carnet de jugador
              </Typography>
              <Typography variant="body2" sx={{ color: "text.secondary" }}>
                Escaneá el QR del jugador para verificar si está habilitado para jugar
              </Typography>
              <Button
                variant="contained"
                startIcon={<QrCodeScannerIcon />}
                onClick={(e) => {
                  // Without this the click would bubble to the card, whose own handler would push
                  // a second scanner. Going back would then show another scanner instead of this
                  // page.
                  e.stopPropagation();
                  // Has to be called here because the card no longer sees this click; keyboard
                  // activation of the button takes the same path.
                  abrirEscaner();
                }}
              >
                Escanear QR
              </Button>
            </Stack>
          </CardContent>
        </Card>
        <Card variant="outlined" sx={{ borderRadius: 3 }}>
          <CardContent>
            <Stack direction="row" spacing={1} sx={{ alignItems: "center", mb: 1 }}>
              <InfoOutlinedIcon sx={{ color: Shades.blue800 }} />
              <Typography variant="subtitle1" component="h3" sx={{ fontWeight: 600 }}>
                Cómo funciona
              </Typography>
            </Stack>
            <Box component="ul" sx={{ m: 0, pl: 3 }}>
              {COMO_FUNCIONA.map((linea) => (
                <Typography component="li" variant="body2" key={linea} sx={{ mb: 0.5 }}>
                  {linea}
                </Typography>
              ))}
            </Box>
          </CardContent>
        </Card>
      </Stack>
    </Box>
  );
}
