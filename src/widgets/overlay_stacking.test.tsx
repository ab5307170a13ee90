import { ThemeProvider } from "@mui/material/styles";
import { act, render, screen } from "@testing-library/react";
import { describe, expect, it } from "vitest";
import { AppTheme } from "../core/design/app_theme";
import { PageStack, PageStackProvider } from "../navigation/page_stack";
import { DialogHost, showBottomSheet, showDialog, showSnack } from "./dialog_host";

/** The z-index the element is drawn at: its own, or that of the nearest positioned ancestor that sets one. */
function layerOf(element: HTMLElement): number {
  for (let el: HTMLElement | null = element; el; el = el.parentElement) {
    const z = getComputedStyle(el).zIndex;
    if (z !== "" && z !== "auto") return Number(z);
  }
  return 0;
}

const overlays: [string, () => void, string][] = [
  ["a bottom sheet", () => void showBottomSheet(() => <p>contenido de la hoja</p>), "contenido de la hoja"],
  ["a dialog", () => void showDialog(() => <p>contenido del diálogo</p>), "contenido del diálogo"],
  ["a feedback bar", () => showSnack("info", "aviso breve"), "aviso breve"],
];

describe("overlays over pushed pages", () => {
  // A sheet opened from a pushed page was drawn under that page, so it could not be answered.
  it.each(overlays)("%s opened from the third pushed page is drawn above it", async (_what, show, text) => {
    render(
      <ThemeProvider theme={AppTheme.light}>
        <PageStackProvider>inicio</PageStackProvider>
        <DialogHost />
      </ThemeProvider>,
    );
    act(() => {
      for (const name of ["uno", "dos", "tres"]) void PageStack.push(<p>página {name}</p>);
    });
    const page = screen.getByText("página tres");
    act(show);
    const overlay = await screen.findByText(text);
    expect(layerOf(overlay)).toBeGreaterThan(layerOf(page));
    act(() => {
      for (let i = 0; i < 3; i++) PageStack.pop();
    });
  });
});
