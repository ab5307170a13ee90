/*
 * Renders a president's home against a test platform and checks what it shows for each link of the
 * chain from user to team to tournament, whether present or missing. The tournament and the team
 * "Leones" are seeded before each test, while each test signs in its own account, since role and
 * team are what varies. The last test goes one step further and opens the roster while an
 * administrator acts as the president.
 */
import { screen, within } from "@testing-library/react";
import { createStore } from "jotai";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { Usuario } from "../../models/usuario";
import { Timestamp } from "../../platform/documents";
import { impersonacionProvider } from "../../providers/impersonacion_provider";
import { equipoDoc, partidoDoc, sembrarTorneo, usuarioDoc } from "../../test/builders";
import { startTestPlatform, stopTestPlatform, type TestPlatform } from "../../test/local_platform";
import { renderScreen } from "../../test/render_screen";
import { signInAs } from "../../test/sign_in";
import { PresidenteEquipoScreen } from "./presidente_equipo_screen";

let p: TestPlatform;

beforeEach(async () => {
  p = await startTestPlatform();
  await sembrarTorneo(p, { id: "t1", nombre: "Apertura" });
  await p.documents
    .doc("equipos/e1")
    .set(equipoDoc("e1", { nombre: "Leones", categoria: "Sub-17", jugadores: ["x", "y"], maxJugadores: 18 }));
});
afterEach(() => stopTestPlatform());

describe("PresidenteEquipoScreen", () => {
  // Two ways to have no team: without an id no lookup is made, and with the id "borrado" the
  // lookup finds no document. Neither may end in the error view.
  it.each([
    ["no team", null],
    ["a deleted team", "borrado"],
  ])("tells a president with %s to wait for an invitation", async (_, equipoId) => {
    await signInAs(p, ["presidente"], { equipoId });
    renderScreen(<PresidenteEquipoScreen />);
    expect(await screen.findByText("Esperando invitación")).toBeInTheDocument();
  });

  it("shows the team, its tournament and its upcoming matches", async () => {
    await signInAs(p, ["presidente"], { equipoId: "e1" });
    // "e1" plays at home here. Months count from 0, so 2 is March and the card must read "05/03";
    // the single-digit day, hour and minute also show the padding with zeros.
    await p.documents.doc("partidos/p1").set({
      ...partidoDoc("p1", "t1"),
      localId: "e1",
      fechaHora: Timestamp.fromDate(new Date(2025, 2, 5, 9, 5)),
    });
    // A finished match with the same team as visitor, which must stay out of the upcoming ones.
    await p.documents
      .doc("partidos/p2")
      .set({ ...partidoDoc("p2", "t1"), visitanteId: "e1", estado: "finalizado" });
    renderScreen(<PresidenteEquipoScreen />);
    expect(await screen.findByText("Leones")).toBeInTheDocument();
    expect(screen.getByText("Categoría: Sub-17")).toBeInTheDocument();
    expect(screen.getByText("Jugadores: 2 / 18")).toBeInTheDocument();
    expect(screen.getByText("Apertura")).toBeInTheDocument();
    expect(screen.getByText("Categoría: General")).toBeInTheDocument();
    expect(screen.getByText("Torneo activo")).toBeInTheDocument();
    // Waits for at least one card and collects the rest, so the empty rest proves that exactly one
    // match is listed.
    const [partido, ...otros] = await screen.findAllByTestId("proximo-partido");
    expect(otros).toEqual([]);
    expect(within(partido).getByText("Leones vs Tigres")).toBeInTheDocument();
    expect(within(partido).getByText("05/03/2025 09:05")).toBeInTheDocument();
  });

  it("shows no tournament card for a team whose tournament is gone", async () => {
    // Points the team at a tournament that was never seeded and drops its category, before the
    // screen loads it.
    await p.documents.doc("equipos/e1").update({ torneoId: "t9", categoria: null });
    await signInAs(p, ["presidente"], { equipoId: "e1" });
    renderScreen(<PresidenteEquipoScreen />);
    expect(await screen.findByText("Categoría: Sin categoría")).toBeInTheDocument();
    // The pattern covers both the active and the inactive label. Team and tournament reach the
    // screen in a single state update, so once the team is visible a missing card is final.
    expect(screen.queryByText(/^Torneo (in)?activo$/)).toBeNull();
    expect(await screen.findByText("Sin partidos próximos")).toBeInTheDocument();
  });

  // While acting as a president, "Gestionar Plantilla" showed the administrator's own team.
  it("manages the roster of the president the administrator acts as", async () => {
    // The administrator has a team too, so opening the wrong roster would show this name.
    await p.documents.doc("equipos/propio").set(equipoDoc("propio", { nombre: "Equipo del admin" }));
    await signInAs(p, ["admin"], { equipoId: "propio" });
    await p.documents.doc("usuarios/pres").set(usuarioDoc("pres", { roles: ["presidente"], equipoId: "e1" }));
    // The id is put after the spread, so it holds whatever the document itself contains.
    const presidente = Usuario.fromJson({ ...p.documents.dump()["usuarios/pres"], id: "pres" });
    // Created here so the test can set an atom in the very store the screen uses.
    const store = createStore();
    const { user } = renderScreen(<PresidenteEquipoScreen usuario={presidente} />, { store });
    await screen.findByText("Leones");
    // The home learns of the president from its prop, but it opens `EquipoScreen` without any, so
    // the roster has to find the user by itself. This is set before the tap for that reason.
    store.set(impersonacionProvider, presidente);
    await user.click(screen.getByText("Gestionar Plantilla"));
    // The level matters: the home's team card also has "Leones" as a heading, at level 2, and
    // would match without it.
    expect(await screen.findByRole("heading", { name: "Leones", level: 1 })).toBeInTheDocument();
    expect(screen.queryByText("Equipo del admin")).toBeNull();
  });
});
