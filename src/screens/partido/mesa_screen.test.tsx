/*
 * Tests the table's home through its two tabs, on a fresh local platform with a signed-in user of
 * role "mesa" and team "e7". The first group writes match documents and checks how they are
 * listed, refused, retried and read again. The second adds a seeded match and a temporary session,
 * then fills in the code form and checks either the message or the live screen that follows.
 */
import { screen, waitFor, within } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { MesaPartido } from "../../models/mesa_partido";
import { Timestamp } from "../../platform/documents";
import {
  startTestPlatform,
  stopTestPlatform,
  TEST_START,
  type TestPlatform,
} from "../../test/local_platform";
import { sembrarPartidoDeMesa } from "../../test/partido_de_mesa";
import { renderScreen } from "../../test/render_screen";
import { signInAs } from "../../test/sign_in";
import { MesaScreen } from "./mesa_screen";

let p: TestPlatform;
/**
 * Set on sign-in before each test, and used to assign the matches to this user.
 */
let uid: string;

/**
 * Builds a match document assigned to the current user. It reads `uid` when called, so it works
 * only after the sign-in. Month 2 is March: day 7 gives 7 March 2026 at 09:05 local time.
 */
const partido = (id: string, estado: string, localId: string, visitanteId: string, dia: number) => ({
  id,
  equipoA: `Local ${id}`,
  equipoB: `Visita ${id}`,
  fechaHora: Timestamp.fromDate(new Date(2026, 2, dia, 9, 5)),
  estado,
  localId,
  visitanteId,
  torneoId: "t1",
  verificados: [],
  mesaAsignada: uid,
});

beforeEach(async () => {
  p = await startTestPlatform();
  // The team decides which matches count as the table's own: those with "e7" on either side are
  // candidates for exclusion.
  uid = await signInAs(p, ["mesa"], { equipoId: "e7" });
});
afterEach(() => stopTestPlatform());

describe("Mis partidos", () => {
  it("lists the matches the table may run, then its own team's, closed; never a finished one", async () => {
    // The four documents differ in what decides their place: m1 is pending between other teams, m2
    // has "e7" as local side, m3 is finished, and m4 is in state "acta_subida" and still belongs
    // in the list.
    await p.documents.doc("partidos/m1").set(partido("m1", "pendiente", "e1", "e2", 7));
    await p.documents.doc("partidos/m2").set(partido("m2", "pendiente", "e7", "e2", 8));
    await p.documents.doc("partidos/m3").set(partido("m3", "finalizado", "e1", "e2", 9));
    await p.documents.doc("partidos/m4").set(partido("m4", "acta_subida", "e3", "e4", 10));
    renderScreen(<MesaScreen />);
    expect(await screen.findByText("Local m1 vs Visita m1")).toBeInTheDocument();
    expect(screen.getByText("07/03/2026 – 09:05")).toBeInTheDocument();
    expect(screen.getByText("Local m4 vs Visita m4")).toBeInTheDocument();
    expect(screen.getByText("No puedes ser mesa de tus propios partidos")).toBeInTheDocument();
    // Text queries match the whole string, so this finds m2's card showing a date with no time
    // after it.
    expect(screen.getByText("08/03/2026")).toBeInTheDocument();
    expect(screen.queryByText("Local m3 vs Visita m3")).toBeNull();
    // The excluded match is on the page, but not as something that can be pressed.
    expect(screen.queryByRole("button", { name: /Local m2/ })).toBeNull();
  });

  it("says so when no match is assigned", async () => {
    renderScreen(<MesaScreen />);
    expect(await screen.findByText("Sin partidos asignados")).toBeInTheDocument();
  });

  it("shows the error panel when the list cannot be read, and reads again on retry", async () => {
    await p.documents.doc("partidos/m1").set(partido("m1", "pendiente", "e1", "e2", 7));
    // Reading is denied before the screen is rendered, so the first load fails. It is allowed
    // again before the retry, which then finds the match written above.
    p.documents.denyPaths(["partidos"]);
    const { user } = renderScreen(<MesaScreen />);
    expect(await screen.findByText("Algo salio mal")).toBeInTheDocument();
    p.documents.denyPaths([]);
    await user.click(screen.getByRole("button", { name: "Reintentar" }));
    expect(await screen.findByText("Local m1 vs Visita m1")).toBeInTheDocument();
  });

  it("opens a match's live screen and reads the list again when it closes", async () => {
    await sembrarPartidoDeMesa(p, { mesaAsignada: uid });
    const { user } = renderScreen(<MesaScreen />);
    await user.click(await screen.findByRole("button", { name: /Leones vs Tigres/ }));
    expect(await screen.findByRole("heading", { name: "Leones vs Tigres" })).toBeInTheDocument();
    // The match is finished while its live screen covers the list. Back on the list, the empty
    // state can appear only if the matches were read again, because the earlier result still held
    // this one.
    await p.documents.doc("partidos/p1").update({ estado: "finalizado" });
    await user.click(screen.getByRole("button", { name: "Volver" }));
    expect(await screen.findByText("Sin partidos asignados")).toBeInTheDocument();
  });
});

describe("Ingresar código", () => {
  // Renders the home, switches to the second tab and returns the usual view plus a helper that
  // fills in and submits the form.
  async function abrirTab() {
    const view = renderScreen(<MesaScreen />);
    await view.user.click(screen.getByRole("tab", { name: "Ingresar código" }));
    // Both panels stay in the document, so the fields are looked up inside this one.
    const panel = screen.getByRole("tabpanel", { name: "Ingresar código" });
    const ingresar = async (codigo: string, pin: string) => {
      // Clearing first lets the helper be called again without adding to the earlier text. An
      // empty argument then leaves its field blank.
      await view.user.clear(within(panel).getByLabelText("Código"));
      await view.user.clear(within(panel).getByLabelText("PIN"));
      if (codigo) await view.user.type(within(panel).getByLabelText("Código"), codigo);
      if (pin) await view.user.type(within(panel).getByLabelText("PIN"), pin);
      await view.user.click(within(panel).getByRole("button", { name: "Ingresar" }));
    };
    return { ...view, ingresar };
  }

  beforeEach(async () => {
    await sembrarPartidoDeMesa(p);
    // The session holds hashes of the code and the PIN, made with the model's own functions, and
    // points to the seeded match p1. It expires 3,600,000 ms after the test start, which is one
    // hour.
    await p.documents.doc("mesas_partido/s1").set({
      partidoId: "p1",
      torneoId: "t1",
      codigoHash: MesaPartido.hashearCodigo("ZX81QQ"),
      pinHash: MesaPartido.hashearPin("2468"),
      expiresAt: Timestamp.fromDate(new Date(TEST_START.getTime() + 3_600_000)),
      createdAt: Timestamp.fromDate(TEST_START),
      creadoPor: "org",
    });
  });

  // The first column only names the case. The two short inputs are one character under the
  // required length and stop at the form's own check; the wrong PIN has the right length, so it
  // reaches the authentication.
  it.each<[string, string, string, string]>([
    ["a short code", "ZX81Q", "2468", "Ingresa un código de 6 caracteres y un PIN de 4 dígitos."],
    ["a short PIN", "ZX81QQ", "246", "Ingresa un código de 6 caracteres y un PIN de 4 dígitos."],
    ["a wrong PIN", "ZX81QQ", "1357", "Código o PIN inválidos, o la mesa ya no está disponible."],
  ])("refuses %s", async (_, codigo, pin, mensaje) => {
    const { ingresar } = await abrirTab();
    await ingresar(codigo, pin);
    expect(await screen.findByText(mensaje)).toBeInTheDocument();
  });

  it("opens the session's match and leaves the session open", async () => {
    const { ingresar } = await abrirTab();
    // Typed in lower case on purpose: the field turns it into "ZX81QQ", the text that was hashed
    // for the session.
    await ingresar("zx81qq", "2468");
    expect(await screen.findByRole("heading", { name: "Leones vs Tigres" })).toBeInTheDocument();
    // The seeded session has no `estado`, so finding "abierta" shows that it was written during
    // the entry.
    await waitFor(() => expect(p.documents.dump()["mesas_partido/s1"].estado).toBe("abierta"));
  });

  it("says when the session's match no longer exists", async () => {
    // Removes the match but keeps the session, so the code and PIN are accepted and the failure
    // comes from the later step of loading the match.
    await p.documents.doc("partidos/p1").delete();
    const { ingresar } = await abrirTab();
    await ingresar("ZX81QQ", "2468");
    expect(await screen.findByText("No se encontró el partido asociado a esta mesa.")).toBeInTheDocument();
  });
});
