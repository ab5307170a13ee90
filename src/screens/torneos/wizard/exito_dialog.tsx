/*
 * Opens the dialog that confirms a finished save and hands back the promise of `showDialog` as it
 * is. The content is built from the drafts themselves, one line each through `lineaExitoDraft`,
 * under the league's name. The part about the mail appears only when an address is passed.
 */
import CheckCircleIcon from "@mui/icons-material/CheckCircle";
import EmojiEventsIcon from "@mui/icons-material/EmojiEvents";
import MailOutlinedIcon from "@mui/icons-material/MailOutlined";
import { Box, Button, DialogActions, DialogContent, DialogTitle, Divider, Typography } from "@mui/material";
import { AppColors } from "../../../core/design/app_colors";
import type { TorneoDraft } from "../../../models/torneo_draft";
import { showDialog } from "../../../widgets/dialog_host";
import { lineaExitoDraft } from "./wizard_model";

/** The success of a save; answers true for "Aceptar", none when dismissed. */
export function mostrarExito(
  liga: string,
  drafts: readonly TorneoDraft[],
  invitacionEmail: string | null,
): Promise<boolean | null> {
  // Picks the title: 1 reads "Torneo creado", 3 reads "3 torneos creados", and 0 would take the
  // plural form as well.
  const n = drafts.length;
  // The host supplies `close`, and the button answers true through it. The address is compared
  // with null, not tested for truthiness, so the caller has to pass null, and not an empty text,
  // to leave the mail part out.
  return showDialog<boolean>((close) => (
    <>
      <Box sx={{ display: "flex", justifyContent: "center", pt: 3 }}>
        <CheckCircleIcon sx={{ fontSize: 64, color: AppColors.success }} />
      </Box>
      <DialogTitle sx={{ textAlign: "center" }}>
        {n === 1 ? "Torneo creado" : `${n} torneos creados`}
      </DialogTitle>
      <DialogContent>
        <Box sx={{ display: "flex", gap: 1, mb: 1 }}>
          <Typography sx={{ fontWeight: 700 }}>Liga</Typography>
          <Typography>{liga}</Typography>
        </Box>
        {drafts.map((d) => (
          <Box key={d.localId} sx={{ display: "flex", alignItems: "center", gap: 1, py: 0.25 }}>
            <EmojiEventsIcon sx={{ fontSize: 18, color: AppColors.seed }} />
            <Typography variant="body2">{lineaExitoDraft(d)}</Typography>
          </Box>
        ))}
        {invitacionEmail !== null ? (
          <>
            <Divider sx={{ my: 1.5 }} />
            <Box sx={{ display: "flex", alignItems: "center", gap: 1 }}>
              <MailOutlinedIcon sx={{ color: AppColors.success }} />
              <Typography variant="body2">{`Invitación enviada a ${invitacionEmail}`}</Typography>
            </Box>
          </>
        ) : null}
      </DialogContent>
      <DialogActions sx={{ px: 3, pb: 2 }}>
        <Button variant="contained" onClick={() => close(true)}>
          Aceptar
        </Button>
      </DialogActions>
    </>
  ));
}
