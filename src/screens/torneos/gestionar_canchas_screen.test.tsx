/*
 * Runs the venue screen against a test platform: documents are seeded or denied first, the screen
 * is rendered for tournament t1, and user events drive its buttons and dialogs. Results are
 * checked on two sides, in the row titles on screen and in the documents dumped from the store.
 * Because the screen listens to the store, changes are awaited rather than read at once. The
 * shared platform variable is set before each test, so seeding has to happen inside the tests.
 */
import { screen, waitFor, within } from "@testing-library/react";
import type userEvent from "@testing-library/user-event";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { Timestamp } from "../../platform/documents";
import { torneo as torneoDe } from "../../test/builders";
import { startTestPlatform, stopTestPlatform, type TestPlatform } from "../../test/local_platform";
import { renderScreen } from "../../test/render_screen";
import { GestionarCanchasScreen } from "./gestionar_canchas_screen";

type User = ReturnType<typeof userEvent.setup>;

/**
 * Assigned anew before each test; the helpers below read it when called, so they must not run
 * while the module loads.
 */
let p: TestPlatform;

beforeEach(async () => {
  p = await startTestPlatform();
});
// Returning the call's result lets Vitest wait for the shutdown if it is a promise.
afterEach(() => stopTestPlatform());

/**
 * Seeded venues must carry the id "t1" to be listed, and "Apertura" is the subtitle expected for
 * rows without an address.
 */
const torneo = torneoDe("t1", { nombre: "Apertura", limiteEquipos: 12, organizadorId: "org", ligaId: null });

/**
 * Reads the stored data, not the screen, so it also shows writes that were never listed. Paths are
 * dropped and other collections, such as partidos, are filtered out.
 */
const canchas = () =>
  Object.entries(p.documents.dump())
    .filter(([path]) => path.startsWith("canchas/"))
    .map(([, data]) => data);
/**
 * The query variant gives an empty array instead of throwing when there are no rows, so it can be
 * polled inside waitFor.
 */
const filas = () => screen.queryAllByTestId("cancha-row");
/**
 * Titles come in document order, so comparing the whole array checks the sorting as well as the
 * content. It depends on the class name MUI gives the primary text.
 */
const titulos = () => filas().map((f) => f.querySelector(".MuiListItemText-primary")?.textContent);

/**
 * Needs a dialog that is open or about to open, and returns only once it has gone. Used for both
 * creating and editing.
 */
async function rellenar(user: User, nombre: string, direccion: string) {
  const campoNombre = await screen.findByLabelText("Nombre *");
  // When editing, the field already holds the stored name and typing would append to it: "Norte"
  // would become "NorteNorte B ".
  await user.clear(campoNombre);
  if (nombre !== "") await user.type(campoNombre, nombre);
  await user.clear(screen.getByLabelText("Direccion"));
  if (direccion !== "") await user.type(screen.getByLabelText("Direccion"), direccion);
  await user.click(screen.getByRole("button", { name: "Guardar" }));
  // The dialog may stay in the tree while it fades out, and the page behind an open modal is
  // hidden from role queries.
  await waitFor(() => expect(screen.queryByRole("dialog")).toBeNull());
}

describe("GestionarCanchasScreen", () => {
  it("sorts by name in code-unit order: capitals first, accented letters after every plain one", async () => {
    // Neither the order of insertion nor that of the ids matches the expected one, so only sorting
    // by name can produce it.
    for (const [id, nombre] of [
      ["c1", "b"],
      ["c2", "Árbol"],
      ["c3", "a"],
      ["c4", "B"],
      ["c5", "Zeta"],
      ["c6", "ab"],
      ["c7", "z"],
    ]) {
      await p.documents.doc(`canchas/${id}`).set({ nombre, direccion: "", torneoId: "t1" });
    }
    // Belongs to t2, and its name would sort before "B", so a list that ignored the tournament
    // would fail at its first entry.
    await p.documents.doc("canchas/otra").set({ nombre: "A otra", direccion: "", torneoId: "t2" });
    renderScreen(<GestionarCanchasScreen torneo={torneo} />);
    expect(await screen.findByRole("heading", { name: "Canchas / campos" })).toBeInTheDocument();
    // By first code unit: B is 66, Z 90, a 97, b 98, z 122 and Á 193. "ab" follows "a" because a
    // prefix sorts before the longer string.
    await waitFor(() => expect(titulos()).toEqual(["B", "Zeta", "a", "ab", "b", "z", "Árbol"]));
  });

  it("shows the address as subtitle, else the tournament's name; a venue without a name has an empty title", async () => {
    await p.documents.doc("canchas/c1").set({ nombre: "Municipal", direccion: "Av. Sol 12", torneoId: "t1" });
    await p.documents.doc("canchas/c2").set({ nombre: "Norte", direccion: "", torneoId: "t1" });
    // Has neither a name nor an address key, unlike c2, whose address is present but empty; both
    // must end with the same subtitle.
    await p.documents.doc("canchas/c3").set({ torneoId: "t1" });
    renderScreen(<GestionarCanchasScreen torneo={torneo} />);
    // A missing name is sorted as an empty string, which precedes every other one; the
    // destructuring below relies on this order.
    await waitFor(() => expect(titulos()).toEqual(["", "Municipal", "Norte"]));
    const [sinNombre, municipal, norte] = filas();
    expect(within(municipal).getByText("Av. Sol 12")).toBeInTheDocument();
    expect(within(norte).getByText("Apertura")).toBeInTheDocument();
    expect(within(sinNombre).getByText("Apertura")).toBeInTheDocument();
  });

  it("offers to create the first venue when there is none, and also when the list cannot be read", async () => {
    // Must come before rendering, since the screen subscribes on mount. The refused read reaches
    // the subscription's error callback, which sets an empty list.
    p.documents.denyPaths(["canchas/**"]);
    renderScreen(<GestionarCanchasScreen torneo={torneo} />);
    expect(await screen.findByText("No hay canchas")).toBeInTheDocument();
    expect(
      screen.getByText("Crea las canchas o estadios donde se jugaran los partidos."),
    ).toBeInTheDocument();
    // The title bar's add button and the filled one above the empty state.
    const botones = screen.getAllByRole("button", { name: "Crear cancha" });
    // Fixes the document order too: index 0 is the bar's icon button and index 1 the filled one,
    // which the tests below pick by position.
    expect(botones.map((b) => b.classList.contains("MuiButton-contained"))).toEqual([false, true]);
  });

  it("stores a new venue trimmed, with both time stamps, and lists it", async () => {
    const { user } = renderScreen(<GestionarCanchasScreen torneo={torneo} />);
    await screen.findByText("No hay canchas");
    await user.click(screen.getAllByRole("button", { name: "Crear cancha" })[1]);
    expect(await screen.findByText("Nueva cancha")).toBeInTheDocument();
    // Blanks around both values show that the name and the address are each trimmed.
    await rellenar(user, "  Estadio Sur ", " Calle 9 ");
    const [cancha] = canchas();
    expect(cancha).toMatchObject({ nombre: "Estadio Sur", direccion: "Calle 9", torneoId: "t1" });
    expect(cancha.createdAt).toBeInstanceOf(Timestamp);
    expect(cancha.updatedAt).toBeInstanceOf(Timestamp);
    // Nothing is reloaded here: the row has to arrive through the screen's live subscription.
    await waitFor(() => expect(titulos()).toEqual(["Estadio Sur"]));
    expect(screen.queryByRole("alert")).toBeNull();
  });

  // Both cases reach the same early return, because a name of three blanks is empty once trimmed.
  // The address is filled in to show that it is not enough by itself.
  it.each([
    ["a name of blanks only", "   "],
    ["no name", ""],
  ])("saving %s stores nothing and closes the dialog", async (_, nombre) => {
    const { user } = renderScreen(<GestionarCanchasScreen torneo={torneo} />);
    await screen.findByText("No hay canchas");
    await user.click(screen.getAllByRole("button", { name: "Crear cancha" })[0]);
    await rellenar(user, nombre, "Calle 9");
    expect(canchas()).toEqual([]);
  });

  it("cancelling the form stores nothing", async () => {
    const { user } = renderScreen(<GestionarCanchasScreen torneo={torneo} />);
    await screen.findByText("No hay canchas");
    await user.click(screen.getAllByRole("button", { name: "Crear cancha" })[0]);
    // A valid name is typed so that it is the cancelling, not the check for a blank name, that
    // prevents the write.
    await user.type(await screen.findByLabelText("Nombre *"), "Estadio");
    await user.click(screen.getByRole("button", { name: "Cancelar" }));
    await waitFor(() => expect(screen.queryByRole("dialog")).toBeNull());
    expect(canchas()).toEqual([]);
  });

  // The second value is the key under which the creation stamp is seeded; venues may carry either
  // one.
  it.each<[string, string]>([
    ["created here", "createdAt"],
    ["created by round planning", "creadoAt"],
  ])(
    "editing a venue %s keeps its creation stamp and its other keys and sets updatedAt",
    async (_, clave) => {
      // A fixed day in the past, so a stamp rewritten during the edit could not equal it.
      const creado = Timestamp.fromDate(new Date(2025, 0, 1));
      // The key "extra" is one the form knows nothing about; it would be lost if the edit replaced
      // the whole document instead of updating its fields.
      await p.documents
        .doc("canchas/c1")
        .set({ nombre: "Norte", direccion: "", torneoId: "t1", [clave]: creado, extra: 7 });
      const { user } = renderScreen(<GestionarCanchasScreen torneo={torneo} />);
      const fila = (await screen.findAllByTestId("cancha-row"))[0];
      await user.click(within(fila).getByRole("button", { name: "Editar" }));
      expect(await screen.findByText("Editar cancha")).toBeInTheDocument();
      expect(screen.getByLabelText("Nombre *")).toHaveValue("Norte");
      await rellenar(user, "Norte B ", " Ruta 5");
      const cancha = p.documents.dump()["canchas/c1"];
      expect(cancha).toMatchObject({ nombre: "Norte B", direccion: "Ruta 5", torneoId: "t1", extra: 7 });
      expect((cancha[clave] as Timestamp).toDate()).toEqual(creado.toDate());
      expect(cancha.updatedAt).toBeInstanceOf(Timestamp);
      // The edit must not add the other creation key either: a venue seeded with creadoAt ends
      // without createdAt, and the reverse.
      expect(Object.keys(cancha)).not.toContain(clave === "createdAt" ? "creadoAt" : "createdAt");
    },
  );

  // The last value is the exact question expected; the second case seeds a document with no name
  // key at all.
  it.each<[string, Record<string, string>, string]>([
    ["by its name", { nombre: "Norte" }, 'Se eliminara "Norte".'],
    ["with the word cancha when it has no name", {}, 'Se eliminara "cancha".'],
  ])("deletes a venue after asking %s, and nothing else", async (_, campos, mensaje) => {
    await p.documents.doc("canchas/c1").set({ ...campos, direccion: "", torneoId: "t1" });
    // A match that refers to the venue by id and by name; it must come through the deletion
    // unchanged.
    await p.documents.doc("partidos/m1").set({ id: "m1", torneoId: "t1", canchaId: "c1", cancha: "Norte" });
    const { user } = renderScreen(<GestionarCanchasScreen torneo={torneo} />);
    const fila = (await screen.findAllByTestId("cancha-row"))[0];
    await user.click(within(fila).getByRole("button", { name: "Eliminar" }));
    // The row's button is also called "Eliminar", so the confirming click is searched for inside
    // the dialog only.
    const dialog = await screen.findByRole("dialog");
    expect(within(dialog).getByText("Eliminar cancha")).toBeInTheDocument();
    expect(within(dialog).getByText(mensaje)).toBeInTheDocument();
    await user.click(within(dialog).getByRole("button", { name: "Eliminar" }));
    expect(await screen.findByText("No hay canchas")).toBeInTheDocument();
    expect(canchas()).toEqual([]);
    expect(p.documents.dump()["partidos/m1"]).toMatchObject({ canchaId: "c1", cancha: "Norte" });
  });

  it("follows venues written elsewhere", async () => {
    renderScreen(<GestionarCanchasScreen torneo={torneo} />);
    await screen.findByText("No hay canchas");
    // Written only after the empty state has appeared, so the first read cannot have contained it
    // and the row must come from a later update.
    await p.documents.writeFromElsewhere("canchas/x", { nombre: "Remota", direccion: "", torneoId: "t1" });
    await waitFor(() => expect(titulos()).toEqual(["Remota"]));
  });
});
