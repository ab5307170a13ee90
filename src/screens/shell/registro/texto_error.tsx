import { Typography } from "@mui/material";
import { AppColors } from "../../../core/design/app_colors";

/** A failure the registration shows inside the screen, in red. */
export function TextoError({ error }: { error: string | null }) {
  if (!error) return null;
  return (
    <Typography role="alert" sx={{ color: AppColors.error, textAlign: "center" }}>
      {error}
    </Typography>
  );
}
