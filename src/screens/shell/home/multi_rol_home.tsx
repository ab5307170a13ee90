import { BottomNavigation, BottomNavigationAction, Box, Paper } from "@mui/material";
import { type ReactNode, useState } from "react";

/** A tab of the role home: its label, icon, and the screen it shows. */
export interface RolTabView {
  readonly key: string;
  readonly label: string;
  readonly icon: ReactNode;
  readonly screen: () => ReactNode;
}

/** One tab per role; a tab is built when first selected and then kept alive. */
export function MultiRolHome({ tabs }: { tabs: readonly RolTabView[] }) {
  const [selected, setSelected] = useState(0);
  const [visitados, setVisitados] = useState<ReadonlySet<number>>(() => new Set([0]));
  // A role removed live can leave the kept index past the last tab: show the last one then.
  const index = Math.min(selected, tabs.length - 1);

  const select = (i: number) => {
    setSelected(i);
    setVisitados((prev) => (prev.has(i) ? prev : new Set(prev).add(i)));
  };

  return (
    <Box sx={{ height: "100dvh", display: "flex", flexDirection: "column" }}>
      <Box sx={{ flexGrow: 1, minHeight: 0, position: "relative" }}>
        {tabs.map((tab, i) => {
          const built = i === index || visitados.has(i);
          return (
            <Box
              key={tab.key}
              role="tabpanel"
              aria-label={tab.label}
              hidden={i !== index}
              sx={{ height: "100%", overflow: "auto" }}
            >
              {built ? tab.screen() : null}
            </Box>
          );
        })}
      </Box>
      <Paper elevation={3} square>
        <BottomNavigation component="nav" showLabels value={index} onChange={(_, i: number) => select(i)}>
          {tabs.map((tab) => (
            <BottomNavigationAction key={tab.key} label={tab.label} icon={tab.icon} />
          ))}
        </BottomNavigation>
      </Paper>
    </Box>
  );
}
