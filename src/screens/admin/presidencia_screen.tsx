import EmojiEventsIcon from "@mui/icons-material/EmojiEvents";
import MailIcon from "@mui/icons-material/Mail";
import ShieldIcon from "@mui/icons-material/Shield";
import { Box, Tab, Tabs } from "@mui/material";
import { useAtomValue } from "jotai";
import { useState } from "react";
import { authProvider } from "../../auth_provider";
import { AdministracionService } from "../../services/administracion_service";
import { PageBar } from "../../widgets/page_bar";
import { ListarInvitacionesScreen } from "./listar_invitaciones_screen";
import { PresidentesTab } from "./presidencia/presidentes_tab";

/**
 * The administrator's console for the people who run leagues and teams: the league presidents, the
 * team presidents (each with the account operations), and the invitations sent.
 */
export function PresidenciaScreen() {
  // Watched so the session is live when an action reads it.
  useAtomValue(authProvider);
  const [pestana, setPestana] = useState(0);
  const [service] = useState(() => new AdministracionService());
  return (
    <Box sx={{ height: "100dvh", display: "flex", flexDirection: "column", bgcolor: "background.default" }}>
      <PageBar title="Presidencia" />
      <Tabs
        value={pestana}
        onChange={(_, v: number) => setPestana(v)}
        variant="fullWidth"
        sx={{ bgcolor: "background.paper", borderBottom: 1, borderColor: "divider" }}
      >
        <Tab icon={<EmojiEventsIcon />} label="De Liga" />
        <Tab icon={<ShieldIcon />} label="De Equipo" />
        <Tab icon={<MailIcon />} label="Invitaciones" />
      </Tabs>
      {/* A tab's content is built when it comes into view, and reads its list then. */}
      <Box sx={{ flexGrow: 1, minHeight: 0, display: "flex", flexDirection: "column" }} role="tabpanel">
        {pestana === 0 ? <PresidentesTab key="organizador" tipo="organizador" service={service} /> : null}
        {pestana === 1 ? <PresidentesTab key="presidente" tipo="presidente" service={service} /> : null}
        {pestana === 2 ? (
          <Box sx={{ flexGrow: 1, minHeight: 0, overflowY: "auto" }}>
            <ListarInvitacionesScreen />
          </Box>
        ) : null}
      </Box>
    </Box>
  );
}
