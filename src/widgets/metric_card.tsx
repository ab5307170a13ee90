/*
 * Shows one number in a card whose middle part follows the state of a `Loadable`: a spinner while
 * loading, the number once there is data, and a dash in any other state. The icon and the label
 * stay in place throughout.
 */
import type { SvgIconComponent } from "@mui/icons-material";
import { Card, CardContent, CircularProgress, Typography } from "@mui/material";
import type { Loadable } from "../providers/atoms/loadable";

export function MetricCard(props: {
  icon: SvgIconComponent;
  label: string;
  value: Loadable<number>;
  color: string;
}) {
  // The value is cut toward zero, not rounded: 7.9 shows as 7 and -7.9 as -7.
  const { icon: Icon, label, value, color } = props;
  return (
    <Card>
      <CardContent
        sx={{ display: "flex", flexDirection: "column", alignItems: "center", textAlign: "center", gap: 0.5 }}
      >
        <Icon sx={{ fontSize: 28, color }} />
        {value.state === "loading" ? (
          <CircularProgress size={16} thickness={2} sx={{ color, my: 1 }} aria-label="Cargando" />
        ) : value.state === "hasData" ? (
          <Typography variant="h5" component="p" sx={{ fontWeight: 700, color }}>
            {String(Math.trunc(value.data))}
          </Typography>
        ) : (
          <Typography component="p" sx={{ fontSize: 22, fontWeight: 700, color }}>
            —
          </Typography>
        )}
        <Typography variant="body2" sx={{ fontSize: "0.75rem" }}>
          {label}
        </Typography>
      </CardContent>
    </Card>
  );
}
