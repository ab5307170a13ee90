import VisibilityIcon from "@mui/icons-material/Visibility";
import { Box, Button, Divider, Link, Typography } from "@mui/material";
import { AppVersionFooter } from "../../../widgets/version_footer";
import { linkSx } from "./colores";

interface EnlacesPieProps {
  onRegistro: () => void;
  onEspectador: () => void;
  onTerminos: () => void;
  onPrivacidad: () => void;
}

/** The ways in without an account, the legal links and the version. */
export function EnlacesPie(props: EnlacesPieProps) {
  return (
    <>
      <Divider sx={{ color: "#757575", "&::before, &::after": { borderColor: "#2A2A2A" } }}>o</Divider>
      <Button
        fullWidth
        variant="outlined"
        onClick={props.onRegistro}
        sx={{ color: "#fff", borderColor: "#2A2A2A" }}
      >
        ¿No tienes cuenta? Regístrate
      </Button>
      <Button fullWidth startIcon={<VisibilityIcon />} onClick={props.onEspectador} sx={{ color: "#BDBDBD" }}>
        Explorar como espectador
      </Button>
      <Typography sx={{ color: "#9E9E9E", fontSize: 12, textAlign: "center" }}>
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
