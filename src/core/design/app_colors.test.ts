/*
 * Pins the colour and icon for each match state and the colour for each player state, including
 * the fallback for texts that are in neither table.
 */
import CheckCircleIcon from "@mui/icons-material/CheckCircle";
import EventIcon from "@mui/icons-material/Event";
import FlagIcon from "@mui/icons-material/Flag";
import ReportProblemIcon from "@mui/icons-material/ReportProblem";
import SportsSoccerIcon from "@mui/icons-material/SportsSoccer";
import { describe, expect, it } from "vitest";
import { AppColors } from "./app_colors";

describe("AppColors", () => {
  it.each([
    ["pendiente", "#455A64", EventIcon],
    ["en_vivo", "#2E7D32", SportsSoccerIcon],
    ["finalizado", "#607D8B", FlagIcon],
    ["acta_aprobada", "#1565C0", CheckCircleIcon],
    ["acta_impugnada", "#C62828", ReportProblemIcon],
    // Not in the table: the last row.
    ["suspendido", "#546E7A", EventIcon],
    ["Finalizado", "#546E7A", EventIcon],
    ["", "#546E7A", EventIcon],
  ])("draws the match state %j in %s", (estado, color, icon) => {
    // The colour is available by two routes, alone and together with the icon; both must agree.
    const visual = AppColors.visualEstadoPartido(estado);
    expect(AppColors.paraEstadoPartido(estado)).toBe(color);
    expect(visual.color).toBe(color);
    expect(visual.icon).toBe(icon);
  });

  // The tables are separate: "suspendido" is #424242 for a player but falls back to #546E7A for a
  // match. Matching is case-sensitive, so "Aprobado" falls back too.
  it.each([
    ["invitado", "#607D8B"],
    ["aprobado", "#2E7D32"],
    ["rechazado", "#C62828"],
    ["suspendido", "#424242"],
    ["Aprobado", "#546E7A"],
    ["espectador", "#546E7A"],
  ])("draws the player state %j in %s", (estado, color) => {
    expect(AppColors.paraEstadoJugador(estado)).toBe(color);
  });

  // These names exist on every ordinary object through its prototype, so they must count as
  // unknown states.
  it.each(["constructor", "toString", "__proto__"])(
    "gives the state text %j the last row",
    // Fault: a plain object lookup handed back inherited members for these texts.
    (estado) => {
      expect(AppColors.paraEstadoPartido(estado)).toBe("#546E7A");
      expect(AppColors.paraEstadoJugador(estado)).toBe("#546E7A");
    },
  );
});
