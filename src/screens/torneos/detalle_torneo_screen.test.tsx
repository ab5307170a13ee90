/*
 * Drives the tournament detail screen through its visible controls and checks both what it shows
 * and what the test platform's documents hold afterwards. A typical test seeds documents, opens
 * the screen as a pushed page, acts, waits for the snack and then reads the store. The platform,
 * the jotai store and the signed-in user's id are shared variables, renewed before each test.
 * Seeding must come after the sign-in, because the default tournament belongs to that user.
 * Failures are provoked by denying paths once the screen is open.
 */
import { act, fireEvent, screen, waitFor, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { createStore } from "jotai";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { authProvider } from "../../auth_provider";
import type { Torneo, TorneoFields } from "../../models/torneo";
import { PageStack } from "../../navigation/page_stack";
import type { DocumentValue } from "../../platform/documents";
import { SIN_PERMISO } from "../../rules/permisos_equipo";
import { torneo as torneoDe } from "../../test/builders";
import { startTestPlatform, stopTestPlatform, type TestPlatform } from "../../test/local_platform";
import { renderScreen } from "../../test/render_screen";
import { signInAs } from "../../test/sign_in";
import { DetalleTorneoScreen } from "./detalle_torneo_screen";

type Doc = { [key: string]: DocumentValue };

/**
 * Reassigned by beforeEach and once more inside the administrator test; the helpers read them at
 * call time, so they follow the current platform.
 */
let p: TestPlatform;
let store: ReturnType<typeof createStore>;
let uid: string;

/**
 * Returns the id of the signed-in user, which the tests use as the organiser's id.
 */
async function signIn(roles: string[], email = "org@example.com"): Promise<string> {
  return signInAs(p, roles, { email, nombre: "Org" });
}

/**
 * By default the signed-in user is the organiser, so permission checks pass. The overrides are
 * spread last and win: organizadorId "otro" makes it somebody else's tournament. The ids e1 and e2
 * are listed whether or not such teams were seeded.
 */
function torneo(over: Partial<TorneoFields> = {}): Torneo {
  return torneoDe("t1", {
    nombre: "Apertura",
    equipos: ["e1", "e2"],
    organizadorId: uid,
    ligaId: null,
    ...over,
  });
}

async function seedTorneo(t: Torneo): Promise<void> {
  await p.documents.doc(`torneos/${t.id}`).set(t.toJson());
}

/**
 * The extra fields come last and may replace a default. The maximum of 20 is what makes a team
 * with two players read "2/20".
 */
async function seedEquipo(id: string, nombre: string, jugadores: string[], extra: Doc = {}): Promise<void> {
  await p.documents
    .doc(`equipos/${id}`)
    .set({ id, nombre, torneoId: "t1", maxJugadores: 20, jugadores, delegados: [], ...extra });
}

/**
 * Keeps the documents directly inside the collection. "equipos/e1" has two segments and passes,
 * while a document in a subcollection has four and is dropped. The slash in the prefix stops a
 * collection whose name merely begins the same way from matching.
 */
function docs(collection: string): Doc[] {
  return Object.entries(p.documents.dump())
    .filter(([path]) => path.startsWith(`${collection}/`) && path.split("/").length === 2)
    .map(([, data]) => data);
}

/**
 * Gives undefined for a path without a document, which is how the tests recognise a deletion.
 */
const doc = (path: string): Doc | undefined => p.documents.dump()[path];

/** Shows the detail as a pushed page, with the session loaded. */
async function open(t: Torneo) {
  // The plain page lies underneath, so the detail is a page that can be popped and a test can tell
  // whether it closed.
  renderScreen(<p>Lista</p>, { store });
  const notifier = store.get(authProvider.notifier);
  // Waits for the session before pushing; otherwise the screen could mount without a user and an
  // action would be judged against nobody.
  await waitFor(() => expect(notifier.state.usuario).not.toBeNull());
  // act lets React apply the update caused by the push before the test goes on. The result of the
  // push is dropped, not awaited.
  act(() => {
    void PageStack.push(<DetalleTorneoScreen torneo={t} />);
  });
  // The heading proves that the page is mounted, not that its teams are loaded; tests that depend
  // on the teams wait for a card themselves.
  await screen.findByRole("heading", { name: t.nombre });
  return userEvent.setup();
}

/**
 * The entries are looked up with a waiting query because the menu opens after the first click.
 */
const menu = async (user: ReturnType<typeof userEvent.setup>, entry: string) => {
  await user.click(screen.getByRole("button", { name: "Más opciones" }));
  await user.click(await screen.findByRole("menuitem", { name: entry }));
};

/**
 * Waits for an alert and fails if there are several at once, so another element with that role
 * must be gone by then.
 */
const snack = () => screen.findByRole("alert");

/** A tap outside the newest dialog or sheet. */
function tapOutside() {
  // Dialogs stack in document order, so the last backdrop belongs to the one opened last.
  const backdrop = [...document.querySelectorAll(".MuiBackdrop-root")].at(-1);
  if (!backdrop) throw new Error("no backdrop");
  fireEvent.mouseDown(backdrop);
  fireEvent.click(backdrop);
}

// The sign-in needs the platform, so it runs last. A new store keeps session state from leaking
// from one test into the next.
beforeEach(async () => {
  p = await startTestPlatform();
  store = createStore();
  uid = await signIn(["organizador"]);
});
afterEach(() => {
  // The optional call covers a first set-up that failed before the store existed. The notifier is
  // disposed while the platform is still running.
  store?.get(authProvider.notifier).dispose();
  stopTestPlatform();
});

describe("DetalleTorneoScreen header", () => {
  // Each row gives the overrides, the expected badge texts and the description. A badge's text
  // joins value and caption without a space, so two listed teams under the limit of eight read
  // "2/8Equipos".
  it.each<[string, Partial<TorneoFields>, string[], string | null]>([
    [
      "with category and description",
      { categoria: "Sub-17", descripcion: "Torneo de verano" },
      ["2/8Equipos", "Sub-17Categoría"],
      "Torneo de verano",
    ],
    ["without category nor description", {}, ["2/8Equipos"], null],
  ])("shows the badges %s", async (_, over, badges, descripcion) => {
    const t = torneo(over);
    await seedTorneo(t);
    await open(t);
    const header = screen.getByTestId("torneo-header");
    expect(
      within(header)
        .getAllByTestId("stat-badge")
        .map((b) => b.textContent),
    ).toEqual(badges);
    // Without a description the whole header text is compared, here "Apertura● ACTIVO2/8Equipos",
    // so a stray empty badge or caption would be noticed.
    if (descripcion) expect(within(header).getByText(descripcion)).toBeInTheDocument();
    else expect(header.textContent).toBe(`Apertura● ACTIVO${badges.join("")}`);
  });

  // Three ids are listed but one team document exists, so the header must read 3/8 and the
  // section's own count 1/8. Equal numbers would hide a mix-up of the two sources.
  it("counts the teams loaded by tournament apart from the header's list", async () => {
    const t = torneo({ equipos: ["e1", "e2", "e3"] });
    await seedTorneo(t);
    await seedEquipo("e1", "Pumas", ["u1", "u2"], { categoria: "Libre" });
    await open(t);
    const card = await screen.findByTestId("equipo-card");
    expect(card).toHaveTextContent("Pumas2/20Libre");
    expect(screen.getByTestId("equipos-cuenta")).toHaveTextContent("1/8");
    expect(within(screen.getByTestId("torneo-header")).getByText("3/8")).toBeInTheDocument();
  });

  // The tournament still lists e1 and e2, yet neither is seeded: the empty state depends on the
  // teams found, not on the listed ids.
  it("shows the empty state when no team is registered", async () => {
    const t = torneo();
    await seedTorneo(t);
    await open(t);
    expect(await screen.findByText("No hay equipos inscritos")).toBeInTheDocument();
    expect(
      screen.getByText('Usa "Invitar" o "Masiva" para enviar acceso a los presidentes de equipo'),
    ).toBeInTheDocument();
  });
});

describe("DetalleTorneoScreen pause button", () => {
  // Each row holds the starting flag, its label, the button offered, the message after the tap and
  // the button offered next. The button names the change, so an active tournament offers "Pausar".
  it.each<[boolean, string, string, string, string]>([
    [false, "● INACTIVO", "Activar", "Torneo activado", "Pausar"],
    [true, "● ACTIVO", "Pausar", "Torneo desactivado", "Activar"],
  ])("from activo %s writes the opposite", async (activo, label, boton, mensaje, despues) => {
    const t = torneo({ activo });
    await seedTorneo(t);
    const user = await open(t);
    const header = screen.getByTestId("torneo-header");
    expect(header).toHaveAttribute("data-activo", String(activo));
    expect(header).toHaveTextContent(label);
    await user.click(screen.getByRole("button", { name: boton }));
    expect(await snack()).toHaveTextContent(mensaje);
    expect(doc("torneos/t1")?.activo).toBe(!activo);
    // The shown state is checked as well as the stored one, since the page has to follow its own
    // write.
    expect(screen.getByTestId("torneo-header")).toHaveAttribute("data-activo", String(!activo));
    expect(screen.getByRole("button", { name: despues })).toBeEnabled();
  });

  it("keeps the shown state and reports a refused write", async () => {
    const t = torneo();
    await seedTorneo(t);
    const user = await open(t);
    // Denied only after opening, so that the seeding and the first load succeed and the refusal
    // hits the write.
    p.documents.denyPaths(["torneos/*"]);
    await user.click(screen.getByRole("button", { name: "Pausar" }));
    expect(await snack()).toHaveTextContent(/^Error: /);
    // The header must not run ahead of the write: after a refusal it still says active, and the
    // button can be used again.
    expect(screen.getByTestId("torneo-header")).toHaveTextContent("● ACTIVO");
    expect(screen.getByRole("button", { name: "Pausar" })).toBeEnabled();
  });
});

describe("DetalleTorneoScreen team deletion", () => {
  // Runs after the outer set-up, so uid already belongs to the signed-in organiser when the
  // tournament is built.
  beforeEach(async () => {
    await seedTorneo(torneo());
    await seedEquipo("e1", "Pumas", []);
    // The registration j1 points at the team although the team's own player list is empty. The
    // question therefore counts 0 players while the cascade still has a registration to remove.
    await p.documents.doc("jugadores/j1").set({ id: "j1", equipoId: "e1", torneoId: "t1", userId: "u1" });
    await p.documents.doc("sanciones/s1").set({ id: "s1", equipoId: "e1", torneoId: "t1" });
  });

  // The warning said players are only unlinked, while the cascade deletes their registrations.
  it("warns about what the cascade deletes, for 0 players too", async () => {
    const user = await open(torneo());
    await user.click(await screen.findByRole("button", { name: "Eliminar equipo" }));
    const dialog = await screen.findByRole("dialog");
    expect(within(dialog).getByText("Eliminar equipo")).toBeInTheDocument();
    const texto = dialog.textContent ?? "";
    expect(texto).toContain('¿Eliminar "Pumas" y sus 0 jugador(es)?');
    // A dot in this pattern does not match a line break, so the three parts must stand in this
    // order within one paragraph of the warning.
    expect(texto).toMatch(/inscripciones.*credenciales QR.*sanciones e invitaciones/);
    expect(texto).not.toContain("solo desvinculados");
  });

  // The two ways out give different answers, false for the button and null for the tap outside,
  // and neither may start the cascade.
  it.each([
    ["Cancelar", () => userEvent.click(screen.getByRole("button", { name: "Cancelar" }))],
    ["a tap outside", async () => tapOutside()],
  ])("writes nothing after %s", async (_, dismiss) => {
    const user = await open(torneo());
    await user.click(await screen.findByRole("button", { name: "Eliminar equipo" }));
    await screen.findByRole("dialog");
    await dismiss();
    // The dialog may stay in the document while it closes, hence the wait before the store is
    // read.
    await waitFor(() => expect(screen.queryByRole("dialog")).toBeNull());
    expect(doc("equipos/e1")).toBeDefined();
    expect(doc("jugadores/j1")).toBeDefined();
  });

  it("runs the team cascade on yes and reloads the list", async () => {
    const user = await open(torneo());
    await user.click(await screen.findByRole("button", { name: "Eliminar equipo" }));
    // The search is limited to the dialog, so the click lands on the confirming button and not on
    // one of the page behind it.
    await user.click(within(await screen.findByRole("dialog")).getByRole("button", { name: "Eliminar" }));
    expect(await snack()).toHaveTextContent('"Pumas" eliminado');
    expect(await screen.findByText("No hay equipos inscritos")).toBeInTheDocument();
    expect(doc("equipos/e1")).toBeUndefined();
    expect(doc("jugadores/j1")).toBeUndefined();
    expect(doc("sanciones/s1")).toBeUndefined();
    // The cascade also takes the team's id out of the tournament's list: ["e1", "e2"] becomes
    // ["e2"].
    expect(doc("torneos/t1")?.equipos).toEqual(["e2"]);
  });

  it("reports a failed cascade and keeps the list", async () => {
    const user = await open(torneo());
    await user.click(await screen.findByRole("button", { name: "Eliminar equipo" }));
    // The denial is set with the question already open, so the list has loaded and the failure
    // falls in the cascade itself.
    p.documents.denyPaths(["equipos/*"]);
    await user.click(within(await screen.findByRole("dialog")).getByRole("button", { name: "Eliminar" }));
    expect(await snack()).toHaveTextContent(/^Error: /);
    expect(screen.getByTestId("equipo-card")).toHaveTextContent("Pumas");
  });
});

describe("DetalleTorneoScreen tournament deletion", () => {
  // Two teams, one registration and one match are seeded; the summary of a full deletion must
  // report these numbers.
  beforeEach(async () => {
    await seedTorneo(torneo());
    await seedEquipo("e1", "Pumas", ["u1"]);
    await seedEquipo("e2", "Leones", []);
    await p.documents.doc("jugadores/j1").set({ id: "j1", equipoId: "e1", torneoId: "t1", userId: "u1" });
    await p.documents.doc("partidos/p1").set({ id: "p1", torneoId: "t1", estado: "pendiente" });
  });

  it("asks with the loaded teams, in bullets, and writes nothing on Cancelar", async () => {
    const user = await open(torneo());
    // The question takes the number of teams loaded so far, so opening the menu before the cards
    // appear could show fewer than two.
    await screen.findAllByTestId("equipo-card");
    await menu(user, "Eliminar torneo");
    const dialog = await screen.findByRole("dialog");
    expect(within(dialog).getByText('¿Eliminar "Apertura" y TODOS sus datos?')).toBeInTheDocument();
    expect(within(dialog).getByText("• 2 equipo(s) y sus jugadores")).toBeInTheDocument();
    expect(within(dialog).getByText("• Todos los partidos e invitaciones")).toBeInTheDocument();
    expect(within(dialog).getByText("Esta acción no se puede deshacer.")).toBeInTheDocument();
    await user.click(within(dialog).getByRole("button", { name: "Cancelar" }));
    await waitFor(() => expect(screen.queryByRole("dialog")).toBeNull());
    expect(doc("torneos/t1")).toBeDefined();
  });

  it("deletes everything on yes, closes the page and shows the red summary", async () => {
    const user = await open(torneo());
    await screen.findAllByTestId("equipo-card");
    await menu(user, "Eliminar torneo");
    await user.click(
      within(await screen.findByRole("dialog")).getByRole("button", { name: "Eliminar todo" }),
    );
    const bar = await snack();
    expect(bar).toHaveTextContent("Eliminado: 2 equipos, 1 jugadores, 1 partidos");
    // The heading, the progress indicator and the pushed page must all be gone. canPop is false
    // once only the page underneath is left.
    expect(screen.queryByRole("heading", { name: "Apertura" })).toBeNull();
    expect(screen.queryByLabelText("Eliminando")).toBeNull();
    expect(PageStack.canPop()).toBe(false);
    expect(docs("torneos")).toEqual([]);
    expect(docs("equipos")).toEqual([]);
  });

  it("keeps the page and reports a failed cascade", async () => {
    const user = await open(torneo());
    await screen.findAllByTestId("equipo-card");
    await menu(user, "Eliminar torneo");
    // Refusing the matches alone is enough to make the cascade fail, and the page must then stay
    // open.
    p.documents.denyPaths(["partidos/*"]);
    await user.click(
      within(await screen.findByRole("dialog")).getByRole("button", { name: "Eliminar todo" }),
    );
    expect(await snack()).toHaveTextContent(/^Error: /);
    // The indicator may outlast the message for a moment, so its removal is waited for.
    await waitFor(() => expect(screen.queryByLabelText("Eliminando")).toBeNull());
    expect(screen.getByRole("heading", { name: "Apertura" })).toBeInTheDocument();
  });
});

describe("DetalleTorneoScreen session roles", () => {
  // Destructive actions trusted whoever reached the screen, whatever the session's roles.
  it.each([
    ["Eliminar torneo", async (user: ReturnType<typeof userEvent.setup>) => menu(user, "Eliminar torneo")],
    [
      "Reasignar organizador",
      async (user: ReturnType<typeof userEvent.setup>) => menu(user, "Reasignar organizador"),
    ],
    [
      "Eliminar equipo",
      async (user: ReturnType<typeof userEvent.setup>) =>
        user.click(await screen.findByRole("button", { name: "Eliminar equipo" })),
    ],
  ])("refuses %s to an organiser of another tournament", async (_, action) => {
    // The user does hold the organiser role, but the tournament carries another id: the role by
    // itself must not be enough.
    const t = torneo({ organizadorId: "otro" });
    await seedTorneo(t);
    await seedEquipo("e1", "Pumas", []);
    const user = await open(t);
    await action(user);
    expect(await snack()).toHaveTextContent(SIN_PERMISO);
    // The refusal comes before the question, so no dialog may have opened.
    expect(screen.queryByRole("dialog")).toBeNull();
    expect(doc("torneos/t1")?.organizadorId).toBe("otro");
  });

  it("lets an administrator delete another organiser's tournament", async () => {
    // The shared set-up has already signed in an organiser, so the session and platform are torn
    // down in the same order as in afterEach and built again for an administrator. Since the
    // shared variables are reassigned, afterEach later cleans up the new ones.
    store.get(authProvider.notifier).dispose();
    stopTestPlatform();
    p = await startTestPlatform();
    store = createStore();
    uid = await signIn(["admin"], "admin@example.com");
    const t = torneo({ organizadorId: "otro" });
    await seedTorneo(t);
    const user = await open(t);
    await menu(user, "Eliminar torneo");
    expect(await screen.findByRole("dialog")).toHaveTextContent("Eliminar torneo");
  });
});

describe("DetalleTorneoScreen reassignment", () => {
  it("says there is nobody else when the organiser is the only one", async () => {
    await seedTorneo(torneo());
    const user = await open(torneo());
    await menu(user, "Reasignar organizador");
    expect(await snack()).toHaveTextContent("No hay otros organizadores disponibles");
    expect(screen.queryByRole("dialog")).toBeNull();
  });

  it("lists a nameless candidate by e-mail and writes the chosen organiser", async () => {
    await seedTorneo(torneo());
    // With an empty name the e-mail has to stand in for it in the list, in the confirmation and in
    // the final message.
    await p.documents
      .doc("usuarios/o2")
      .set({ id: "o2", nombre: "", email: "b@x.com", roles: ["organizador"] });
    const user = await open(torneo());
    await menu(user, "Reasignar organizador");
    const lista = await screen.findByRole("dialog");
    expect(within(lista).getByText("Reasignar a otro organizador")).toBeInTheDocument();
    // The present organiser must not be offered as a candidate.
    expect(within(lista).queryByText("org@example.com")).toBeNull();
    // The e-mail appears twice in the row, as the name and as the secondary line, so a query for a
    // single match would fail.
    await user.click(within(lista).getAllByText("b@x.com")[0]);
    // Looked up by its title because the candidate list may still be closing, and an unnamed
    // search could find two dialogs.
    const confirmar = await screen.findByRole("dialog", { name: "Confirmar reasignación" });
    expect(confirmar).toHaveTextContent("¿Pasar el control del torneo «Apertura» a b@x.com?");
    expect(confirmar).toHaveTextContent("Perderás permisos como organizador sobre este torneo.");
    await user.click(within(confirmar).getByRole("button", { name: "Reasignar" }));
    expect(await snack()).toHaveTextContent("Torneo reasignado a b@x.com");
    expect(doc("torneos/t1")?.organizadorId).toBe("o2");
  });

  it("writes nothing when the confirmation is declined", async () => {
    await seedTorneo(torneo());
    await p.documents
      .doc("usuarios/o2")
      .set({ id: "o2", nombre: "Bea", email: "b@x.com", roles: ["organizador"] });
    const user = await open(torneo());
    await menu(user, "Reasignar organizador");
    await user.click(within(await screen.findByRole("dialog")).getByText("Bea"));
    const confirmar = await screen.findByRole("dialog", { name: "Confirmar reasignación" });
    await user.click(within(confirmar).getByRole("button", { name: "Cancelar" }));
    await waitFor(() => expect(screen.queryByRole("dialog")).toBeNull());
    // The choice of a candidate alone must not write; the organiser is still the signed-in user.
    expect(doc("torneos/t1")?.organizadorId).toBe(uid);
  });
});

describe("DetalleTorneoScreen bulk invitation", () => {
  const abrirMasiva = (user: ReturnType<typeof userEvent.setup>) =>
    user.click(screen.getByRole("button", { name: "Masiva" }));

  // The bulk invitation dropped bad lines silently, mailed a repeated address twice and counted
  // e-mails rather than invitations.
  it("lists the lines that are no address and sends nothing until they are mended; a repeated address is one invitation", async () => {
    await seedTorneo(torneo());
    const user = await open(torneo());
    await abrirMasiva(user);
    const campo = await screen.findByLabelText("Emails de los presidentes");
    fireEvent.change(campo, {
      target: { value: "a@x.com, Ana\nBeto, b@x.com\nsin arroba\n\n  c@x.com  \nA@X.com" },
    });
    await user.click(screen.getByRole("button", { name: "Enviar invitaciones" }));
    const aviso = await screen.findByRole("alert");
    expect(aviso).toHaveTextContent("Estas 2 líneas no son un correo válido:");
    expect(
      within(aviso)
        .getAllByRole("listitem")
        .map((li) => li.textContent),
    ).toEqual(["Beto, b@x.com", "sin arroba"]);
    // Two refused lines hold back the accepted ones as well, so not a single invitation may exist
    // yet.
    expect(docs("invitaciones")).toEqual([]);

    fireEvent.change(campo, { target: { value: "a@x.com, Ana\n  c@x.com  \nA@X.com\nd@x.com" } });
    await user.click(screen.getByRole("button", { name: "Enviar invitaciones" }));
    // This run empties the list of refused lines and so removes the sheet's own alert, which
    // leaves the snack as the one alert to find.
    expect(await snack()).toHaveTextContent("3 invitación(es) enviada(s)");
    const enviadas = docs("invitaciones");
    expect(enviadas.map((i) => i.email).sort()).toEqual(["a@x.com", "c@x.com", "d@x.com"]);
    // One mail document per invitation shows that the repeated address was not written to twice.
    expect(docs("mail")).toHaveLength(3);
    for (const i of enviadas) {
      expect(i).toMatchObject({ rol: "presidente", torneoId: "t1", equipoId: null, creadoPor: uid });
    }
  });

  // Blank lines yield neither an address nor a refused line, so the run returns before it sends
  // anything and never closes the sheet.
  it("does nothing and stays open for blank lines only", async () => {
    await seedTorneo(torneo());
    const user = await open(torneo());
    await abrirMasiva(user);
    fireEvent.change(await screen.findByLabelText("Emails de los presidentes"), {
      target: { value: "  \n \n" },
    });
    await user.click(screen.getByRole("button", { name: "Enviar invitaciones" }));
    expect(screen.getByText("Invitación masiva")).toBeVisible();
    expect(docs("invitaciones")).toEqual([]);
  });
});

describe("DetalleTorneoScreen editing", () => {
  it("reads the tournament again after a saved edit", async () => {
    await seedTorneo(torneo());
    const user = await open(torneo());
    await user.click(screen.getByRole("button", { name: "Editar" }));
    const dialog = await screen.findByRole("dialog");
    const nombre = within(dialog).getByLabelText("Nombre");
    // Typing appends to what the field holds, so without clearing it the name would become
    // "AperturaClausura".
    await user.clear(nombre);
    await user.type(nombre, "Clausura");
    await user.click(within(dialog).getByRole("button", { name: "Guardar" }));
    // The page was opened with an object named "Apertura", so the new heading cannot come from
    // what it was given at the start.
    expect(await screen.findByRole("heading", { name: "Clausura" })).toBeInTheDocument();
    expect(doc("torneos/t1")?.nombre).toBe("Clausura");
  });
});
