import AdminPanelSettingsIcon from "@mui/icons-material/AdminPanelSettings";
import { Box, Typography } from "@mui/material";
import { Shades } from "../../../core/design/shades";

/** The administrator's greeting and name line. */
export function AdminWelcome({ saludo, nombre }: { saludo: string; nombre: string }) {
  return (
    <Box
      data-testid="admin-welcome"
      sx={{
        background: `linear-gradient(135deg, ${Shades.indigo900}, ${Shades.blue800})`,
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
          <AdminPanelSettingsIcon sx={{ fontSize: 28, color: Shades.amber300 }} />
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
          Administrador
        </Box>
      </Box>
      <Typography sx={{ opacity: 0.9 }}>{saludo}</Typography>
      <Typography variant="h5" component="p" noWrap sx={{ fontWeight: 700, minHeight: "1.5em" }}>
        {nombre}
      </Typography>
    </Box>
  );
}
