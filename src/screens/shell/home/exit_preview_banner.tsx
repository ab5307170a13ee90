/*
 * Fills the shared banner with the name of the previewed role, which the parent passes in, and
 * sets `previewRolProvider` to null on leaving.
 */
import PreviewIcon from "@mui/icons-material/Preview";
import { Typography } from "@mui/material";
import { useSetAtom } from "jotai";
import { Shades } from "../../../core/design/shades";
import { previewRolProvider } from "../../../providers/preview_rol_provider";
import { Banner } from "./banner_layout";

/** The role the administrator previews; "Salir" ends it. */
export function ExitPreviewBanner({ rol }: { rol: string }) {
  const setPreview = useSetAtom(previewRolProvider);
  // Only the first letter changes: "admin" is shown as "Admin", and the rest keeps its case.
  const nombre = rol.charAt(0).toUpperCase() + rol.slice(1);
  return (
    <Banner
      color={Shades.orange700}
      buttonColor={Shades.orange900}
      icon={<PreviewIcon />}
      onExit={() => setPreview(null)}
      text={
        <Typography noWrap sx={{ fontWeight: 700, color: "#fff" }}>
          {`Vista previa: ${nombre}`}
        </Typography>
      }
    />
  );
}
