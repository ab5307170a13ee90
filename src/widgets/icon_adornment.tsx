import { InputAdornment } from "@mui/material";
import type { ReactNode } from "react";

/** The input slot of a text field that shows the icon before the text. */
export function iconAdornment(icon: ReactNode) {
  return { input: { startAdornment: <InputAdornment position="start">{icon}</InputAdornment> } };
}
