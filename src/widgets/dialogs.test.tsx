/*
 * Drives dialogs, sheets and bars through a mounted host, the way a user would. A test renders the
 * host, opens something through `open` and keeps the promise, acts on the screen, and then awaits
 * the answer. The first look at new content mostly uses `findBy` queries, because what draws it
 * may still be loading. The host's store is module state shared by the tests, and unmounting the
 * host empties it. Only the test that measures a bar's time runs on fake timers.
 */
import { ThemeProvider } from "@mui/material/styles";
import { act, fireEvent, render, screen, waitFor, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { afterEach, beforeAll, describe, expect, it, vi } from "vitest";
import { AppTheme } from "../core/design/app_theme";
import { ConfirmDialog } from "./confirm_dialog";
import {
  DialogHost,
  loadDialogHostBody,
  SNACK_DURATION_MS,
  showBottomSheet,
  showDialog,
} from "./dialog_host";
import { EditTextDialog } from "./edit_text_dialog";
import { ResultSnack } from "./result_snack";

function renderHost() {
  return render(
    <ThemeProvider theme={AppTheme.light}>
      <DialogHost />
    </ThemeProvider>,
  );
}

/**
 * Hands back the pending promise once the host has rendered the change.
 */
function open<T>(show: () => Promise<T>): Promise<T> {
  let answer: Promise<T> | undefined;
  // The braces matter: if the callback returned the promise, `act` would turn asynchronous and
  // wait for an answer that only a later step of the test gives.
  act(() => {
    answer = show();
  });
  // `act` has already run the callback, so the value is set; the cast is there because the
  // compiler cannot tell.
  return answer as Promise<T>;
}

/** A tap outside the newest dialog or sheet, on its backdrop. */
function tapOutside() {
  // Searched in the whole document because the toolkit mounts dialogs outside the render
  // container, the newest last.
  const backdrop = [...document.querySelectorAll(".MuiBackdrop-root")].at(-1);
  if (!backdrop) throw new Error("no backdrop");
  // The toolkit's dialog takes a click as a backdrop tap only if the press also began there, so
  // the click alone would close nothing.
  fireEvent.mouseDown(backdrop);
  fireEvent.click(backdrop);
}

/** Lets a bar's time run out, then its closing transition. */
function elapse(ms: number) {
  // Two steps are needed: the first fires the hide timer and lets React render the closed bar,
  // which starts the transition's timers, and the second runs those.
  act(() => vi.advanceTimersByTime(ms));
  act(() => vi.advanceTimersByTime(1000));
}

// Runs after a failed test too, so fake timers never leak into tests that wait in real time.
afterEach(() => {
  vi.useRealTimers();
});

describe("ConfirmDialog", () => {
  const question = { title: "Eliminar torneo", message: "No se puede deshacer.", confirmText: "Eliminar" };

  // Cancelling answers false while both dismissals answer null, so callers can tell a "no" from no
  // answer.
  it.each([
    ["the confirm button", () => userEvent.click(screen.getByRole("button", { name: "Eliminar" })), true],
    ["the cancel button", () => userEvent.click(screen.getByRole("button", { name: "Cancelar" })), false],
    ["a tap outside", async () => tapOutside(), null],
    ["the Escape key", () => userEvent.keyboard("{Escape}"), null],
  ])("answers %s with %s", async (_how, act, expected) => {
    renderHost();
    const answer = open(() => ConfirmDialog.show(question));
    const dialog = await screen.findByRole("dialog");
    expect(within(dialog).getByText("Eliminar torneo")).toBeInTheDocument();
    expect(within(dialog).getByText("No se puede deshacer.")).toBeInTheDocument();
    // This `act` is the row's action; the parameter hides the testing library's function of that
    // name inside this test.
    await act();
    await expect(answer).resolves.toBe(expected);
    // The answer arrives when closing begins, while the dialog stays in the page until its
    // transition ends, hence the wait.
    await waitFor(() => expect(screen.queryByRole("dialog")).toBeNull());
  });

  it("labels its cancel button with the given text", async () => {
    renderHost();
    const answer = open(() => ConfirmDialog.show({ ...question, cancelText: "Volver", destructive: true }));
    await userEvent.click(await screen.findByRole("button", { name: "Volver" }));
    await expect(answer).resolves.toBe(false);
  });

  it("answers two dialogs open at once each with its own answer", async () => {
    renderHost();
    const first = open(() => ConfirmDialog.show({ ...question, confirmText: "Primero" }));
    const second = open(() => ConfirmDialog.show({ ...question, confirmText: "Segundo" }));
    await userEvent.click(await screen.findByRole("button", { name: "Segundo" }));
    await expect(second).resolves.toBe(true);
    // The first comes back within reach once the second has gone.
    await waitFor(() => expect(screen.queryByRole("button", { name: "Segundo" })).toBeNull());
    // `getByRole` throws on more than one match, so this also proves that a single dialog is left.
    // Role queries skip what the upper dialog hid from assistive technology, which is why the test
    // waited first.
    const remaining = screen.getByRole("dialog");
    expect(within(remaining).getByRole("button", { name: "Primero" })).toBeInTheDocument();
    await userEvent.click(within(remaining).getByRole("button", { name: "Cancelar" }));
    await expect(first).resolves.toBe(false);
  });

  it("answers none to a dialog still open when the host goes away", async () => {
    const { unmount } = renderHost();
    const answer = open(() => ConfirmDialog.show(question));
    await screen.findByRole("dialog");
    unmount();
    // The host's cleanup closes what is still open with null; without it the caller would wait
    // forever.
    await expect(answer).resolves.toBeNull();
  });
});

describe("EditTextDialog", () => {
  it("starts with the initial text and answers the edited text trimmed", async () => {
    renderHost();
    const answer = open(() => EditTextDialog.show({ title: "Renombrar liga", initialText: "Liga Norte" }));
    const field = await screen.findByLabelText("Nombre");
    expect(field).toHaveValue("Liga Norte");
    expect(screen.getByText("Renombrar liga")).toBeInTheDocument();
    await userEvent.clear(field);
    // The blanks at both ends must go: "   Liga Sur  " is answered as "Liga Sur".
    await userEvent.type(field, "   Liga Sur  ");
    await userEvent.click(screen.getByRole("button", { name: "Guardar" }));
    await expect(answer).resolves.toBe("Liga Sur");
  });

  it("refuses a name of blanks with Obligatorio and stays open", async () => {
    renderHost();
    const answer = open(() => EditTextDialog.show({ title: "Renombrar equipo", initialText: "Halcones" }));
    const field = await screen.findByLabelText("Nombre");
    await userEvent.clear(field);
    await userEvent.type(field, "   ");
    await userEvent.click(screen.getByRole("button", { name: "Guardar" }));
    expect(await screen.findByText("Obligatorio")).toBeInTheDocument();
    expect(screen.getByRole("dialog")).toBeInTheDocument();

    // The field was not cleared, so it now holds "   Águilas"; the refusal left the dialog usable
    // and the blanks are trimmed.
    await userEvent.type(field, "Águilas");
    await userEvent.click(screen.getByRole("button", { name: "Guardar" }));
    await expect(answer).resolves.toBe("Águilas");
  });

  it.each([
    ["Cancelar", () => userEvent.click(screen.getByRole("button", { name: "Cancelar" }))],
    ["a tap outside", async () => tapOutside()],
  ])("answers none on %s", async (_how, close) => {
    renderHost();
    const answer = open(() => EditTextDialog.show({ title: "Renombrar torneo", initialText: "Apertura" }));
    await screen.findByLabelText("Nombre");
    await close();
    await expect(answer).resolves.toBeNull();
  });
});

describe("showBottomSheet", () => {
  it("answers what the sheet closes with, and none when dismissed", async () => {
    renderHost();
    const chosen = open(() =>
      showBottomSheet<string>((close) => (
        <button type="button" onClick={() => close("editar")}>
          Editar
        </button>
      )),
    );
    await userEvent.click(await screen.findByRole("button", { name: "Editar" }));
    await expect(chosen).resolves.toBe("editar");

    // This content never uses `close`, so only the tap outside can answer it. The first sheet may
    // still be on its way out, but `tapOutside` takes the last backdrop.
    const dismissed = open(() => showBottomSheet<string>(() => <p>Opciones</p>));
    await screen.findByText("Opciones");
    tapOutside();
    await expect(dismissed).resolves.toBeNull();
  });
});

describe("ResultSnack", () => {
  // The bars are timed on fake timers, so what draws them is loaded before the first is shown.
  beforeAll(() => loadDialogHostBody());

  // A new bar waited behind the one showing, so "Torneo activado" appeared seconds after the tap.
  it("replaces the bar showing at once; the new one then stays its own time", () => {
    // Set before the host renders, so that the bar's timers start on the fake clock.
    vi.useFakeTimers();
    renderHost();
    act(() => ResultSnack.success("Torneo guardado"));
    // Moves the clock 2000 ms and then 1000 more, so the first bar has 1000 ms of its 4000 left
    // when the second replaces it.
    elapse(SNACK_DURATION_MS / 2);
    act(() => ResultSnack.error("Error: sin conexión"));
    expect(screen.queryByText("Torneo guardado")).toBeNull();
    expect(screen.getByText("Error: sin conexión")).toBeInTheDocument();

    // At 3500 ms the second bar must still show; had it inherited the first one's timer, it would
    // have begun closing after 1000. The next 500 ms complete its own 4000.
    act(() => vi.advanceTimersByTime(SNACK_DURATION_MS - 500));
    expect(screen.getByText("Error: sin conexión")).toBeInTheDocument();
    elapse(500);
    expect(screen.queryByRole("alert")).toBeNull();
  });

  // The bar covered the "Guardar" button of the dialog it answered.
  it.each<[string, boolean, string]>([
    ["over an open dialog at the top", true, "MuiSnackbar-anchorOriginTopCenter"],
    ["with no dialog open at the bottom", false, "MuiSnackbar-anchorOriginBottomCenter"],
  ])("shows a bar %s", async (_where, dialog, anchor) => {
    renderHost();
    // The promise is left pending on purpose, so the dialog is still open when the bar appears.
    if (dialog) open(() => showDialog(() => <p>Formulario</p>));
    act(() => ResultSnack.info("Revisa los valores numericos"));
    // Found by text, because a role query would skip the bar while the open dialog hides the rest
    // of the page from assistive technology.
    const bar = await screen.findByText("Revisa los valores numericos");
    expect(bar.closest(".MuiSnackbar-root")).toHaveClass(anchor);
  });
});

describe("DialogHost", () => {
  it("shows a bar and a dialog opened before what draws them has loaded", async () => {
    // The modules imported above may already have loaded the body. After the reset, the import
    // gives a new host module with nothing loaded and an empty store, so the component and the
    // helpers must all come from `host`.
    vi.resetModules();
    const host = await import("./dialog_host");
    render(
      <ThemeProvider theme={AppTheme.light}>
        <host.DialogHost />
      </ThemeProvider>,
    );
    let answer: Promise<string | null> | undefined;
    act(() => {
      host.showSnack("info", "Liga guardada");
      answer = host.showDialog<string>((close) => (
        <button type="button" onClick={() => close("listo")}>
          Listo
        </button>
      ));
    });
    // Both were put in the store before the body arrived, so finding them shows that entries wait
    // there and are drawn after the load.
    expect(await screen.findByText("Liga guardada")).toBeInTheDocument();
    await userEvent.click(await screen.findByRole("button", { name: "Listo" }));
    await expect(answer).resolves.toBe("listo");
  });
});
