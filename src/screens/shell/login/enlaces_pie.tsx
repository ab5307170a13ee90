/*
 * Draws what stands below the sign-in form: registration, browsing as a spectator, the two legal
 * links and the version. It keeps no state and does no navigation itself; each press goes to a
 * callback of the parent.
 */
import VisibilityIcon from "@mui/icons-material/Visibility";
import { Box, Button, Divider, Link, Typography } from "@mui/material";
import { Shades } from "../../../core/design/shades";
import { AppVersionFooter } from "../../../widgets/app_version_footer";
import { FIELD_BORDER, linkSx } from "./colores";

/**
 * All four are required, so the parent has to supply a destination for each of the buttons and
 * links.
 */
interface EnlacesPieProps {
  onRegistro: () => void;
  onEspectador: () => void;
  onTerminos: () => void;
  onPrivacidad: () => void;
}

/** The ways in without an account, the legal links and the version. */
export function EnlacesPie(props: EnlacesPieProps) {
  // A fragment adds no element, so these items become direct children of the parent's container
  // and take their spacing from it. The `mt: "auto"` on the version pushes it to the bottom edge
  // only where that container is a flex column with height to spare.
  return (
    <>
      <Divider sx={{ color: Shades.grey600, "&::before, &::after": { borderColor: FIELD_BORDER } }}>
        o
      </Divider>
      <Button
        fullWidth
        variant="outlined"
        onClick={props.onRegistro}
        sx={{ color: "#fff", borderColor: FIELD_BORDER }}
      >
        ¿No tienes cuenta? Regístrate
      </Button>
      <Button
        fullWidth
        startIcon={<VisibilityIcon />}
        onClick={props.onEspectador}
        sx={{ color: Shades.grey400 }}
      >
        Explorar como espectador
      </Button>
      <Typography sx={{ color: Shades.grey500, fontSize: 12, textAlign: "center" }}>
        Al continuar aceptas los{" "}
        <Link component="button" type="button" underline="always" sx={linkSx} onClick={props.onTerminos}>
          Términos y Condiciones
        </Link>{" "}
        y la{" "}
        <Link component="button" type="button" underline="always" sx={linkSx} onClick={props.onPrivacidad}>
          Política de Privacidad
        </Link>
      </Typography>
      <Box sx={{ mt: "auto", pt: 2 }}>
        <AppVersionFooter />
      </Box>
    </>
  );
}
