/*
 * Frames one team with a page bar, a tab strip and three panels. The panels are all mounted from
 * the start and the unselected ones are merely hidden, so switching tabs does not load anything
 * again or lose typed text. Results of the edit tab pass straight to the caller's callbacks, and a
 * renamed team shows in the title once the caller hands it back as `equipo`.
 */
import EditIcon from "@mui/icons-material/Edit";
import GroupsIcon from "@mui/icons-material/Groups";
import InfoIcon from "@mui/icons-material/Info";
import LogoutIcon from "@mui/icons-material/Logout";
import PersonOutlineIcon from "@mui/icons-material/PersonOutlineOutlined";
import { Box, IconButton, Paper, Tab, Tabs, Tooltip } from "@mui/material";
import { useAtomValue } from "jotai";
import { useState } from "react";
import { authProvider } from "../../../auth_provider";
import type { Equipo } from "../../../models/equipo";
import { PageBar } from "../../../widgets/page_bar";
import { abrirPerfil } from "../../screen_catalog";
import { EditarTab } from "./editar_tab";
import { InfoTab } from "./info_tab";
import { PlantillaTab } from "./plantilla_tab";

/** A found team in three tabs; each tab keeps its state while another is shown. */
export function EquipoTabs(props: {
  equipo: Equipo;
  onActualizado: (e: Equipo) => void;
  onEliminado: () => void;
}) {
  const { equipo } = props;
  const notifier = useAtomValue(authProvider.notifier);
  // An index into `paneles`, starting on the info panel.
  const [tab, setTab] = useState(0);
  // The order must match that of the `Tab` elements below, because position is the only link
  // between them: 0 is Info, 1 is Plantilla and 2 is Editar. The keys are used again for the
  // wrappers around the panels.
  const paneles = [
    <InfoTab key="info" equipo={equipo} />,
    <PlantillaTab key="plantilla" equipo={equipo} />,
    <EditarTab
      key="editar"
      equipo={equipo}
      onActualizado={props.onActualizado}
      onEliminado={props.onEliminado}
    />,
  ];
  // The column is one viewport high. The `minHeight: 0` on the panel area lets it shrink below its
  // content, so a long list scrolls inside its own panel while the bar and tabs stay in place.
  return (
    <Box sx={{ height: "100dvh", display: "flex", flexDirection: "column", bgcolor: "background.default" }}>
      <PageBar title={equipo.nombre} noWrap>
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
      <Paper square elevation={1}>
        <Tabs value={tab} onChange={(_, i: number) => setTab(i)} variant="fullWidth">
          <Tab icon={<InfoIcon />} iconPosition="start" label="Info" />
          <Tab icon={<GroupsIcon />} iconPosition="start" label="Plantilla" />
          <Tab icon={<EditIcon />} iconPosition="start" label="Editar" />
        </Tabs>
      </Paper>
      <Box sx={{ flexGrow: 1, minHeight: 0, position: "relative" }}>
        {paneles.map((panel, i) => (
          <Box
            key={panel.key}
            role="tabpanel"
            hidden={i !== tab}
            sx={{
              height: "100%",
              overflow: "auto",
              display: i === tab ? "flex" : "none",
              flexDirection: "column",
            }}
          >
            {panel}
          </Box>
        ))}
      </Box>
    </Box>
  );
}
