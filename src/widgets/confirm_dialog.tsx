import type { SvgIconComponent } from "@mui/icons-material";
import { Box, Button, DialogActions, DialogContent, DialogContentText, DialogTitle } from "@mui/material";
import { AppColors } from "../core/design/app_colors";
import { showDialog } from "./dialog_host";

export interface ConfirmOptions {
  title: string;
  message: string;
  /** The label of the button that answers true. */
  confirmText: string;
  cancelText?: string;
  /** Red confirm button and icon, for actions that destroy something. */
  destructive?: boolean;
  icon?: SvgIconComponent;
}

/** A yes-or-no question. Act only on true: a dismissal answers null. */
export const ConfirmDialog = {
  show(options: ConfirmOptions): Promise<boolean | null> {
    const { title, message, confirmText, cancelText = "Cancelar", destructive = false, icon: Icon } = options;
    return showDialog<boolean>((close) => (
      <>
        {Icon ? (
          <Box sx={{ display: "flex", justifyContent: "center", pt: 3 }}>
            <Icon sx={{ fontSize: 40, color: destructive ? AppColors.error : AppColors.seed }} />
          </Box>
        ) : null}
        <DialogTitle>{title}</DialogTitle>
        <DialogContent>
          {/* Messages carry their own line breaks. */}
          <DialogContentText sx={{ whiteSpace: "pre-line" }}>{message}</DialogContentText>
        </DialogContent>
        <DialogActions sx={{ px: 3, pb: 2 }}>
          <Button onClick={() => close(false)}>{cancelText}</Button>
          <Button
            variant="contained"
            onClick={() => close(true)}
            sx={
              destructive ? { bgcolor: AppColors.error, "&:hover": { bgcolor: AppColors.error } } : undefined
            }
          >
            {confirmText}
          </Button>
        </DialogActions>
      </>
    ));
  },
};
