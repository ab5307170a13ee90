/*
 * Renders a failure as a fixed heading with the caller's message under it. It holds no state and
 * starts nothing by itself: a press on the button only calls `onRetry`, and the caller has to
 * replace the panel when the new attempt begins or succeeds.
 */
import ErrorIcon from "@mui/icons-material/Error";
import RefreshIcon from "@mui/icons-material/Refresh";
import { Box, Button, Typography } from "@mui/material";
import { AppColors, withOpacity } from "../core/design/app_colors";

/** An error panel with the message and, when given, a retry button. */
export function ErrorState({ message, onRetry }: { message: string; onRetry?: () => void }) {
  // Without `onRetry` the panel ends at the message. Line breaks in the message get no special
  // treatment here, unlike in `EmptyState`, which keeps them with `pre-line`.
  return (
    <Box sx={{ p: 4, display: "flex", flexDirection: "column", alignItems: "center", textAlign: "center" }}>
      <Box
        sx={{
          width: 80,
          height: 80,
          borderRadius: "50%",
          display: "flex",
          alignItems: "center",
          justifyContent: "center",
          bgcolor: withOpacity(AppColors.error, 0.12),
          mb: 2,
        }}
      >
        <ErrorIcon sx={{ fontSize: 40, color: AppColors.error }} />
      </Box>
      <Typography variant="h6" component="p" sx={{ fontWeight: 600, mb: 1 }}>
        Algo salio mal
      </Typography>
      <Typography variant="body2" sx={{ color: "text.secondary" }}>
        {message}
      </Typography>
      {onRetry ? (
        <Button variant="contained" startIcon={<RefreshIcon />} onClick={onRetry} sx={{ mt: 3 }}>
          Reintentar
        </Button>
      ) : null}
    </Box>
  );
}
