import type { SvgIconComponent } from "@mui/icons-material";
import { Box, Typography } from "@mui/material";
import { Shades } from "../core/design/shades";

export interface RoleWelcomeProps {
  saludo: string;
  nombre: string;
  /** The role's name on the chip. */
  rol: string;
  icon: SvgIconComponent;
  /** The two colours of the card's gradient. */
  gradient: readonly [string, string];
  testId: string;
}

/** A dashboard's greeting card: the role's icon and chip, the greeting by the hour and the name line. */
export function RoleWelcome({ saludo, nombre, rol, icon: Icon, gradient, testId }: RoleWelcomeProps) {
  return (
    <Box
      data-testid={testId}
      sx={{
        background: `linear-gradient(135deg, ${gradient[0]}, ${gradient[1]})`,
        color: "#fff",
        borderRadius: 4,
        p: 2.5,
      }}
    >
      <Box sx={{ display: "flex", alignItems: "center", justifyContent: "space-between", mb: 1.5 }}>
        <Box
          sx={{
            width: 48,
            height: 48,
            borderRadius: "50%",
            bgcolor: "rgba(255, 255, 255, 0.18)",
            display: "flex",
            alignItems: "center",
            justifyContent: "center",
          }}
        >
          <Icon sx={{ fontSize: 28, color: Shades.amber300 }} />
        </Box>
        <Box
          sx={{
            px: 1.5,
            py: 0.5,
            borderRadius: 999,
            bgcolor: "rgba(255, 255, 255, 0.2)",
            fontSize: 12,
            fontWeight: 600,
          }}
        >
          {rol}
        </Box>
      </Box>
      <Typography sx={{ opacity: 0.9 }}>{saludo}</Typography>
      {/* An empty name keeps its line, so the card does not shrink. */}
      <Typography variant="h5" component="p" noWrap sx={{ fontWeight: 700, minHeight: "1.5em" }}>
        {nombre}
      </Typography>
    </Box>
  );
}
