/*
 * Frames the table's two ways to a match under one bar, which also holds the logout button. A
 * single index selects the tab. Both panels are rendered at the same time and the unselected one
 * is just hidden, so a half-typed code is still there after switching tabs and back.
 */
import LogoutIcon from "@mui/icons-material/Logout";
import { Box, IconButton, Tab, Tabs } from "@mui/material";
import { useAtomValue } from "jotai";
import { useState } from "react";
import { authProvider } from "../../auth_provider";
import { PageBar } from "../../widgets/page_bar";
import { IngresarCodigoTab } from "./mesa/ingresar_codigo_tab";
import { MisPartidosTab } from "./mesa/mis_partidos_tab";

/** The home of the match-table role: its assigned matches, and a temporary code and PIN. */
export function MesaScreen() {
  const notifier = useAtomValue(authProvider.notifier);
  // Position in both the tab row and the panel array, whose orders must agree. The index also
  // builds the ids that link `mesa-tab-1` with `mesa-panel-1` for assistive technology.
  const [tab, setTab] = useState(0);
  return (
    <Box sx={{ height: "100%", minHeight: "100dvh", display: "flex", flexDirection: "column" }}>
      <PageBar title="Bruvano – Mesa">
        <IconButton color="inherit" aria-label="Cerrar sesión" onClick={() => void notifier.logout()}>
          <LogoutIcon />
        </IconButton>
      </PageBar>
      <Tabs value={tab} onChange={(_, v: number) => setTab(v)} variant="fullWidth">
        <Tab label="Mis partidos" id="mesa-tab-0" aria-controls="mesa-panel-0" />
        <Tab label="Ingresar código" id="mesa-tab-1" aria-controls="mesa-panel-1" />
      </Tabs>
      {[<MisPartidosTab key="mis" />, <IngresarCodigoTab key="codigo" />].map((panel, i) => (
        <Box
          key={panel.key}
          role="tabpanel"
          id={`mesa-panel-${i}`}
          aria-labelledby={`mesa-tab-${i}`}
          hidden={tab !== i}
          sx={{ flexGrow: 1, minHeight: 0, display: tab === i ? "flex" : "none", flexDirection: "column" }}
        >
          {panel}
        </Box>
      ))}
    </Box>
  );
}
