/*
 * Exercises useScreenAction through a rendered button: Accion hands its task and options to `run`,
 * and the cases look at whether the button is enabled and which alert appears. A table covers the
 * bars for success, information and failure. The other cases hold a promise open, to look at the
 * screen while an action runs or to end it after its component has gone.
 */
import { act, screen, waitFor } from "@testing-library/react";
import { type ReactNode, useState } from "react";
import { describe, expect, it } from "vitest";
import { renderScreen } from "../test/render_screen";
import { BusyButton } from "./busy_button";
import { type ActionOptions, type ActionResult, useScreenAction } from "./use_screen_action";

/** A deferred outcome the test settles when it wants. */
function deferred() {
  let settle!: { resolve: (r: ActionResult) => void; reject: (e: unknown) => void };
  const promise = new Promise<ActionResult>((resolve, reject) => {
    // A promise's executor runs at once, so `settle` is filled before the return below spreads it.
    settle = { resolve, reject };
  });
  return { promise, ...settle };
}

function Accion({ task, options }: { task: () => Promise<ActionResult>; options?: ActionOptions }) {
  const [busy, run] = useScreenAction();
  return (
    <BusyButton busy={busy} onClick={() => void run(task, options)}>
      Guardar
    </BusyButton>
  );
}

/**
 * Does nothing until Pantalla renders and puts its own closer here.
 */
let cerrarPantalla: () => void = () => {};

/** The screen, until the test closes it. */
function Pantalla({ children }: { children: ReactNode }) {
  const [abierta, setAbierta] = useState(true);
  cerrarPantalla = () => setAbierta(false);
  // Dropping the children unmounts Accion, which turns useMounted's ref false while its action is
  // still pending.
  return abierta ? children : <p>otra pantalla</p>;
}

const boton = () => screen.getByRole("button", { name: "Guardar" });

describe("useScreenAction", () => {
  it.each<[string, () => Promise<ActionResult>, ActionOptions | undefined, string | null]>([
    ["a success's text in the green bar", async () => "Torneo activado", undefined, "Torneo activado"],
    ["a success that answers nothing without a bar", async () => undefined, undefined, null],
    [
      "an information in the plain bar",
      async () => ({ info: "Perfil actualizado" }),
      undefined,
      "Perfil actualizado",
    ],
    [
      "a failure as 'Error: ' and its text",
      async () => {
        throw new Error("sin conexión");
      },
      undefined,
      "Error: sin conexión",
    ],
    [
      "a failure with the screen's own prefix",
      async () => {
        throw new Error("disco lleno");
      },
      { errorPrefix: "Error al guardar: " },
      "Error al guardar: disco lleno",
    ],
  ])("shows %s", async (_what, task, options, text) => {
    const { user } = renderScreen(<Accion task={task} options={options} />);
    await user.click(boton());
    // `run` drops the flag in its `finally`, after choosing the bar, so the checks below look at a
    // finished action.
    await waitFor(() => expect(boton()).toBeEnabled());
    if (text === null) expect(screen.queryByRole("alert")).toBeNull();
    else expect(await screen.findByRole("alert")).toHaveTextContent(text);
  });

  it("keeps the button disabled while the action runs and starts no second one", async () => {
    const pending = deferred();
    let started = 0;
    const { user } = renderScreen(
      <Accion
        task={() => {
          started++;
          return pending.promise;
        }}
      />,
    );
    await user.click(boton());
    expect(boton()).toBeDisabled();
    // A disabled button ignores the DOM's click(), so this second start is stopped before `run`
    // looks at its ref.
    act(() => boton().click());
    expect(started).toBe(1);
    await act(async () => pending.resolve("Listo"));
    expect(boton()).toBeEnabled();
  });

  it("without the busy flag lets actions run side by side", async () => {
    const first = deferred();
    let started = 0;
    const { user } = renderScreen(
      <Accion
        options={{ busy: false }}
        task={() => {
          started++;
          return first.promise;
        }}
      />,
    );
    await user.click(boton());
    expect(boton()).toBeEnabled();
    // With `busy: false`, `run` neither checks nor sets its ref, so this click starts the task
    // again while the first is pending, and `started` goes from 1 to 2.
    await user.click(boton());
    expect(started).toBe(2);
  });

  // A failure that arrived after the screen closed showed its bar over the next screen.
  it("shows nothing for an action that ends after its screen has gone", async () => {
    const pending = deferred();
    const { user } = renderScreen(
      <Pantalla>
        <Accion task={() => pending.promise} />
      </Pantalla>,
    );
    await user.click(boton());
    act(() => cerrarPantalla());
    expect(screen.getByText("otra pantalla")).toBeInTheDocument();
    await act(async () => pending.reject(new Error("tarde")));
    // The text is what the default prefix and the error's message would have given had the screen
    // still been mounted.
    expect(screen.queryByText("Error: tarde")).toBeNull();
  });
});
