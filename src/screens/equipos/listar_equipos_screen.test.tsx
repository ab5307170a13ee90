/*
 * Drives the team listing through its cards, menus and dialogs against a test platform, and checks
 * both the texts on screen and the documents left in the store. Each test starts from the same
 * tournament and three teams, seeded before it renders. The two helpers find a card by its team's
 * name and pick an entry of its menu; the tests also write to the store directly to play a change
 * made by someone else.
 */
import { screen, waitFor, within } from "@testing-library/react";
import type userEvent from "@testing-library/user-event";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { equipoDoc, sembrarTorneo } from "../../test/builders";
import { startTestPlatform, stopTestPlatform, type TestPlatform } from "../../test/local_platform";
import { renderScreen } from "../../test/render_screen";
import { signInAs } from "../../test/sign_in";
import { ListarEquiposScreen } from "./listar_equipos_screen";

type User = ReturnType<typeof userEvent.setup>;
let p: TestPlatform;
/**
 * Called anew for each check, so an expectation sees the store as it is at that moment.
 */
const dump = () => p.documents.dump();

/**
 * Waits for the name to appear, then climbs to the enclosing card and limits the queries to it,
 * since texts and buttons repeat from card to card.
 */
const tarjeta = async (nombre: string) => {
  const titulo = await screen.findByText(nombre);
  const card = titulo.closest<HTMLElement>('[data-testid="equipo-card"]');
  if (!card) throw new Error(`sin tarjeta para ${nombre}`);
  return within(card);
};
async function elegir(user: User, equipo: string, entrada: string) {
  // Every card's menu button has the same name, so it is sought inside the one card; the entry is
  // then sought on the whole screen.
  await user.click((await tarjeta(equipo)).getByRole("button", { name: "Acciones" }));
  await user.click(await screen.findByRole("menuitem", { name: entrada }));
}

beforeEach(async () => {
  p = await startTestPlatform();
  await signInAs(p, ["admin"]);
  // The three teams cover the three subtitles: "Leones" belongs to this tournament, "Tigres"
  // points at "t9", which is not seeded, and "Pumas" has none.
  await sembrarTorneo(p, { id: "t1", nombre: "Apertura" });
  await p.documents
    .doc("equipos/e1")
    .set(equipoDoc("e1", { nombre: "Leones", categoria: "Sub-17", jugadores: ["a"] }));
  await p.documents.doc("equipos/e2").set(equipoDoc("e2", { nombre: "Tigres", torneoId: "t9" }));
  await p.documents.doc("equipos/e3").set(equipoDoc("e3", { nombre: "Pumas", torneoId: null }));
});
afterEach(() => stopTestPlatform());

describe("ListarEquiposScreen", () => {
  it("names each team's tournament when every team is listed, and none in one tournament's list", async () => {
    const { view } = renderScreen(<ListarEquiposScreen />);
    expect(
      (await tarjeta("Leones")).getByText("Sub-17 · 1/20 jugadores · Torneo: Apertura"),
    ).toBeInTheDocument();
    expect(
      (await tarjeta("Tigres")).getByText("Sin categoría · 0/20 jugadores · Torneo: Torneo eliminado"),
    ).toBeInTheDocument();
    // The text is matched whole, so this also shows that no tournament part follows the count.
    expect((await tarjeta("Pumas")).getByText("Sin categoría · 0/20 jugadores")).toBeInTheDocument();
    // The first listing has to go, or its cards would answer the queries meant for the second.
    view.unmount();
    renderScreen(<ListarEquiposScreen torneoId="t1" />);
    expect((await tarjeta("Leones")).getByText("Sub-17 · 1/20 jugadores")).toBeInTheDocument();
    // Checked after "Leones" has appeared, when the list has already arrived; before that the
    // absence would prove nothing.
    expect(screen.queryByText("Tigres")).toBeNull();
  });

  // The rename wrote the whole team as listed, undoing roster changes and recreating deleted teams.
  it("renames by the name alone: a roster change made meanwhile stays, a deleted team stays deleted", async () => {
    const { user } = renderScreen(<ListarEquiposScreen />);
    await tarjeta("Leones");
    // Adds player "b" from outside once the cards are on show. A rename that wrote back the listed
    // team with its single player "a" would lose it.
    await p.documents.writeFromElsewhere("equipos/e1", { ...dump()["equipos/e1"], jugadores: ["a", "b"] });
    await elegir(user, "Leones", "Renombrar");
    const campo = await screen.findByLabelText("Nombre");
    await user.clear(campo);
    await user.type(campo, "Leones FC");
    await user.click(screen.getByRole("button", { name: "Guardar" }));
    expect(await screen.findByText("Equipo renombrado")).toBeInTheDocument();
    expect(dump()["equipos/e1"]).toMatchObject({ nombre: "Leones FC", jugadores: ["a", "b"] });
    // The next rename looks for the same field and button names, so the first dialog must be gone
    // by then.
    await waitFor(() => expect(screen.queryByRole("dialog")).toBeNull());

    await elegir(user, "Pumas", "Renombrar");
    // Writing null removes the document while the dialog is open. The " 2" typed next makes the
    // name differ from "Pumas", as an unchanged name would end without any write.
    await p.documents.writeFromElsewhere("equipos/e3", null);
    await user.type(await screen.findByLabelText("Nombre"), " 2");
    await user.click(screen.getByRole("button", { name: "Guardar" }));
    expect(await screen.findByText(/^Error: /)).toBeInTheDocument();
    expect(dump()["equipos/e3"]).toBeUndefined();
  });

  it("deletes a team after the confirmation", async () => {
    const { user } = renderScreen(<ListarEquiposScreen />);
    await elegir(user, "Leones", "Eliminar");
    // The 1 is the size of the seeded roster, `["a"]`.
    expect(
      await screen.findByText(/¿Eliminar «Leones» y desvincular a sus 1 jugador\(es\)\?/),
    ).toBeInTheDocument();
    await user.click(screen.getByRole("button", { name: "Eliminar" }));
    expect(await screen.findByText("Equipo «Leones» eliminado")).toBeInTheDocument();
    // The card leaves when the live list reports the deletion, which may come after the success
    // text, hence the wait.
    await waitFor(() => expect(screen.queryByText("Leones")).toBeNull());
    expect(dump()["equipos/e1"]).toBeUndefined();
  });
});
