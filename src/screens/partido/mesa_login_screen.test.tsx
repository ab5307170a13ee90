/*
 * Exercises the table's access screen through its visible fields and buttons, on a local platform
 * started before each test and stopped after it. The seed is a match plus one credential document
 * pointing to it, so a test can go from typing to the live match. The cases follow a visit through
 * its stages: input, refusal, entry, closing and resumption.
 */
import { screen, waitFor } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { Timestamp } from "../../platform/documents";
import { MesaAccesoService } from "../../services/mesa_acceso_service";
import {
  startTestPlatform,
  stopTestPlatform,
  TEST_START,
  type TestPlatform,
} from "../../test/local_platform";
import { sembrarPartidoDeMesa } from "../../test/partido_de_mesa";
import { renderScreen } from "../../test/render_screen";
import { MesaLoginScreen } from "./mesa_login_screen";

let p: TestPlatform;

beforeEach(async () => {
  p = await startTestPlatform();
  await sembrarPartidoDeMesa(p);
  // The PIN is stored as a string because a number would lose the leading zeros of "0042".
  await p.documents.doc("mesa_credenciales/p1").set({
    partidoId: "p1",
    torneoId: "t1",
    mesaEquipoId: "e3",
    codigo: "QM4C5F",
    pin: "0042",
    credencialId: "c1",
    createdAt: Timestamp.fromDate(TEST_START),
    createdBy: "org",
  });
});
afterEach(() => stopTestPlatform());

/**
 * The fields are returned as functions, so each use looks the element up again in the current
 * page.
 */
function abrir() {
  const view = renderScreen(<MesaLoginScreen />, { at: "/mesa" });
  return {
    ...view,
    codigo: () => screen.getByLabelText("Nombre de mesa"),
    pin: () => screen.getByLabelText("PIN"),
  };
}

describe("MesaLoginScreen", () => {
  it("keeps letters and digits of the code in capitals up to 6, and digits of the PIN up to 4", async () => {
    const { user, codigo, pin } = abrir();
    // The hyphen and the space are dropped and the rest is cut at six, giving "QM4C5F". In the PIN
    // the "a" goes, and "004299" is cut to "0042".
    await user.type(codigo(), "qm-4c 5fzz");
    await user.type(pin(), "0a04299");
    expect(codigo()).toHaveValue("QM4C5F");
    expect(pin()).toHaveValue("0042");
    expect(pin()).toHaveAttribute("type", "password");
    await user.click(screen.getByRole("button", { name: "Mostrar PIN" }));
    expect(pin()).toHaveAttribute("type", "text");
  });

  it("shows a refusal in red, keeps what was typed and leaves nobody signed in", async () => {
    const { user, codigo, pin } = abrir();
    await user.type(codigo(), "QM4C5F");
    // Four digits that differ from the seeded "0042", so the refusal is about the value and not
    // its length.
    await user.type(pin(), "1111");
    await user.click(screen.getByRole("button", { name: "Ingresar" }));
    expect(await screen.findByText("PIN incorrecto.")).toBeInTheDocument();
    expect(codigo()).toHaveValue("QM4C5F");
    expect(p.auth.currentUser()).toBeNull();
  });

  it("runs the match on an anonymous session that closing the live match signs out", async () => {
    const { user, codigo, pin } = abrir();
    await user.type(codigo(), "qm4c5f");
    // Enter in the PIN field submits the form without the button.
    await user.type(pin(), "0042{Enter}");
    expect(await screen.findByRole("heading", { name: "Leones vs Tigres" })).toBeInTheDocument();
    expect(p.auth.currentUser()?.isAnonymous).toBe(true);
    await user.click(screen.getByRole("button", { name: "Volver" }));
    // Signing out starts after the live screen has closed, so the test has to wait for it.
    await waitFor(() => expect(p.auth.currentUser()).toBeNull());
    expect(screen.getByRole("heading", { name: "Acceso para vocal de mesa" })).toBeVisible();
  });

  // A reload on the live match, even without a connection, must not lose the table its match.
  it("reopens the live match a visit left open on this device", async () => {
    // The visit is opened by a separate service instance and not ended. The screen creates its own
    // instance, so it must find the visit somewhere other than in the first one's memory.
    await new MesaAccesoService().ingresar("QM4C5F", "0042");
    abrir();
    expect(await screen.findByRole("heading", { name: "Leones vs Tigres" })).toBeInTheDocument();
  });
});
