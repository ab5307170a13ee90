/*
 * Draws the fixed brand block above the sign-in form, taking the logo from the splash screen's
 * module so that a change there shows here too.
 */
import { Box, Typography } from "@mui/material";
import { Shades } from "../../../core/design/shades";
import { LOGO_URL } from "../splash_screen";

/** The brand over the form: logo, name and motto. */
export function Encabezado() {
  // The empty `alt` marks the logo as decoration, since the name follows as text.
  return (
    <Box sx={{ display: "flex", flexDirection: "column", alignItems: "center", textAlign: "center" }}>
      <Box component="img" src={LOGO_URL} alt="" sx={{ width: 72, height: 72, objectFit: "contain" }} />
      <Typography component="p" sx={{ color: "#fff", fontSize: 36, fontWeight: 800, mt: 1 }}>
        Bruvano
      </Typography>
      <Typography sx={{ color: Shades.grey500, fontSize: 14 }}>Gestión de ligas amateur</Typography>
    </Box>
  );
}
