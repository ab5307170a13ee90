import { Box } from "@mui/material";
import type { ReactNode } from "react";

/**
 * Fields side by side, each at least `minWidth` wide: on a narrow screen they go on to the next
 * line instead of cutting their labels short.
 */
export function FieldRow({ children, minWidth = 132 }: { children: ReactNode; minWidth?: number }) {
  return (
    <Box
      sx={{
        display: "grid",
        gridTemplateColumns: `repeat(auto-fit, minmax(${minWidth}px, 1fr))`,
        columnGap: 1,
      }}
    >
      {children}
    </Box>
  );
}
