/*
 * Presentational pieces: a tinted note and a few compact choosers. The choosers are controlled:
 * they show the value they are given, report a pick through `onChange` and keep nothing
 * themselves. The leg choice is a thin layer over the segmented control that turns a boolean into
 * a segment and back.
 */
import type { SvgIconComponent } from "@mui/icons-material";
import { alpha, Box, MenuItem, Select, ToggleButton, ToggleButtonGroup, Typography } from "@mui/material";
import type { ReactNode } from "react";
import { AppColors } from "../../../core/design/app_colors";

/** A tinted box with an icon and a short explanation. */
export function InfoBox({ icon: Icon, children }: { icon: SvgIconComponent; children: ReactNode }) {
  return (
    <Box
      sx={{
        display: "flex",
        gap: 1.5,
        alignItems: "flex-start",
        p: 1.5,
        mb: 2,
        borderRadius: 2,
        bgcolor: alpha(AppColors.seed, 0.08),
      }}
    >
      <Icon sx={{ color: AppColors.seed, fontSize: 22, mt: 0.25 }} />
      <Typography variant="body2" sx={{ whiteSpace: "pre-line" }}>
        {children}
      </Typography>
    </Box>
  );
}

/**
 * `T` is the caller's own string union, which makes the compiler hold the value, the segments and
 * the callback to the same set.
 */
export interface Segmento<T extends string> {
  /**
   * Also the React key, so it must be unique within the list.
   */
  readonly value: T;
  readonly label: string;
}

/** A choice of one segment out of a few; a tap on the chosen one keeps it. */
export function Segmented<T extends string>(props: {
  value: T;
  segments: readonly Segmento<T>[];
  onChange: (value: T) => void;
  label: string;
  /**
   * Besides the button size, "small" drops the bottom margin and most of the vertical padding.
   */
  size?: "small" | "medium";
  /**
   * Stretches when left out; only an explicit false shrinks it.
   */
  fullWidth?: boolean;
}) {
  return (
    <ToggleButtonGroup
      exclusive
      color="primary"
      size={props.size ?? "medium"}
      fullWidth={props.fullWidth ?? true}
      value={props.value}
      aria-label={props.label}
      onChange={(_, next: T | null) => {
        // An exclusive group reports null when the selected button is pressed again. Dropping that
        // null keeps one segment chosen and spares callers the case.
        if (next !== null) props.onChange(next);
      }}
      sx={{ mb: props.size === "small" ? 0 : 2, flexShrink: 0 }}
    >
      {props.segments.map((s) => (
        <ToggleButton
          key={s.value}
          value={s.value}
          sx={{
            textTransform: "none",
            whiteSpace: "nowrap",
            py: props.size === "small" ? 0.25 : 1,
            px: 1.25,
          }}
        >
          {s.label}
        </ToggleButton>
      ))}
    </ToggleButtonGroup>
  );
}

/** Two legs or one, as the leg choices of phases and rounds offer them. */
export function LegChoice(props: {
  /**
   * True stands for two legs.
   */
  value: boolean;
  onChange: (doble: boolean) => void;
  label: string;
  doble: string;
  compact?: boolean;
}) {
  // True selects "doble"; a tap on "Solo ida" yields "simple", which compares unequal to "doble"
  // and is reported as false.
  return (
    <Segmented
      label={props.label}
      size={props.compact ? "small" : "medium"}
      fullWidth={!props.compact}
      value={props.value ? "doble" : "simple"}
      segments={[
        { value: "simple", label: "Solo ida" },
        { value: "doble", label: props.doble },
      ]}
      onChange={(v) => props.onChange(v === "doble")}
    />
  );
}

export interface Opcion {
  readonly value: number;
  readonly label: string;
}

/** A label with a compact drop-down at its right. */
export function DropdownRow(props: {
  /**
   * Line breaks and repeated spaces are kept on screen but collapsed for the accessible name:
   * "Fase 1\n  equipos" is announced as "Fase 1 equipos".
   */
  label: string;
  /**
   * Should equal the value of one of the options, or the select has nothing to show.
   */
  value: number;
  options: readonly Opcion[];
  onChange: (value: number) => void;
}) {
  return (
    <Box sx={{ display: "flex", alignItems: "center", justifyContent: "space-between", gap: 1, py: 0.5 }}>
      <Typography variant="body2" sx={{ whiteSpace: "pre-wrap", flex: 1, minWidth: 0 }}>
        {props.label}
      </Typography>
      <Select
        size="small"
        value={props.value}
        onChange={(event) => props.onChange(Number(event.target.value))}
        inputProps={{ "aria-label": props.label.replace(/\s+/g, " ").trim() }}
        sx={{ flexShrink: 0, fontSize: 14, "& .MuiSelect-select": { py: 0.5 } }}
      >
        {props.options.map((o) => (
          <MenuItem key={o.value} value={o.value}>
            {o.label}
          </MenuItem>
        ))}
      </Select>
    </Box>
  );
}
