/*
 * Renders one small centred line from the version loadable: a placeholder while it loads, a fixed
 * text when it fails, otherwise both labels joined, as in "App 1.4.0+12 - Firestore latest 1.5.0".
 */
import { Typography } from "@mui/material";
import { useAtomValue } from "jotai";
import { Shades } from "../core/design/shades";
import { appVersionInfoLoadable } from "./version_check_service";

/** The sign-in screen's foot line with the installed and the published version. */
export function AppVersionFooter() {
  const info = useAtomValue(appVersionInfoLoadable);
  const text =
    info.state === "loading"
      ? "App ..."
      : info.state === "hasError"
        ? "App version no disponible"
        : `App ${info.data.buildLabel} - ${info.data.statusLabel}`;
  return (
    <Typography component="p" sx={{ textAlign: "center", color: Shades.grey800, fontSize: 11 }}>
      {text}
    </Typography>
  );
}
