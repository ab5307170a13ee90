/*
 * Drives the tournament list screen through what it renders, on a test platform whose documents
 * can be seeded, dumped, denied or made to fail. The platform is started anew before each test and
 * shared through `p`, which the helpers read at call time. A test signs in and seeds first,
 * renders next, and then works with roles and texts; results are checked on the cards or in the
 * stored documents. The first group covers filtering, drawing, errors, refreshing and windowing,
 * the second the actions of a card's menu.
 */
import { fireEvent, screen, waitFor, within } from "@testing-library/react";
import type userEvent from "@testing-library/user-event";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { sembrarTorneo } from "../../test/builders";
import { startTestPlatform, stopTestPlatform, type TestPlatform } from "../../test/local_platform";
import { renderScreen } from "../../test/render_screen";
import { signInAs } from "../../test/sign_in";
import { WINDOW_THRESHOLD } from "../../widgets/windowed_list";
import { ListarTorneosScreen } from "./listar_torneos_screen";

/**
 * The library is imported as a type only, so its user type is derived here from what `setup`
 * returns and nothing is loaded at run time.
 */
type User = ReturnType<typeof userEvent.setup>;

/**
 * Assigned by `beforeEach`, so it can be used only inside tests and helpers called from them, not
 * while the module is being read.
 */
let p: TestPlatform;

beforeEach(async () => {
  p = await startTestPlatform();
});
// The call's result is returned, so that a promise would be awaited before the next test starts
// its own platform.
afterEach(() => stopTestPlatform());

/**
 * Reads the stored document by its full path, such as "torneos/t1", past the screen. A path
 * without a document gives undefined, which the deletion tests depend on.
 */
const doc = (path: string) => p.documents.dump()[path];
/**
 * The query form answers an empty array when no card is drawn instead of throwing, so an empty
 * result can be compared like any other.
 */
const cards = () => screen.queryAllByTestId("torneo-card");
/**
 * The name is the first paragraph of a card and the team count the second, so index 0 depends on
 * the order in which the card draws its lines. Names come back in display order.
 */
const nombres = () => cards().map((c) => within(c).getAllByRole("paragraph")[0]?.textContent);

/**
 * Waits for the name and climbs to the card around it. The selector keeps to paragraphs, and the
 * match is on the whole text, so a question that merely quotes the name is not taken for the card.
 * Two cards with one name would make the search fail.
 */
async function cardDe(nombre: string): Promise<HTMLElement> {
  const title = await screen.findByText(nombre, { selector: "p" });
  const card = title.closest<HTMLElement>('[data-testid="torneo-card"]');
  if (!card) throw new Error(`sin tarjeta para ${nombre}`);
  return card;
}

/**
 * The "Acciones" button is sought inside one card because every card has its own. The entry is
 * sought in the whole document, so the open menu need not be a descendant of the card.
 */
async function elegir(user: User, torneo: string, entrada: string) {
  await user.click(await within(await cardDe(torneo)).findByRole("button", { name: "Acciones" }));
  await user.click(await screen.findByRole("menuitem", { name: entrada }));
}

/**
 * One suspended tournament without a category between two others that have one. The table below
 * expects t1 and t3 under "Activos", so it relies on the builder making a tournament active unless
 * told otherwise.
 */
async function tresTorneos() {
  await sembrarTorneo(p, { id: "t1", nombre: "Apertura", categoria: "Sub-17" });
  await sembrarTorneo(p, { id: "t2", nombre: "Clausura", activo: false });
  await sembrarTorneo(p, { id: "t3", nombre: "Veteranos", categoria: "Senior" });
}

describe("ListarTorneosScreen lists", () => {
  // Chip and search must both match, wherever the text stands and whatever its case. "ura" finds
  // Apertura and Clausura but not Veteranos; "ape" would find Apertura, yet the chip Suspendidos
  // has already removed it, which leaves nothing.
  it.each<[string, string, string[]]>([
    ["Todos", "", ["Apertura", "Clausura", "Veteranos"]],
    ["Activos", "", ["Apertura", "Veteranos"]],
    ["Suspendidos", "", ["Clausura"]],
    // The category is searched too.
    ["Todos", "sub", ["Apertura"]],
    ["Todos", "SENIOR", ["Veteranos"]],
    ["Todos", "ura", ["Apertura", "Clausura"]],
    // A tournament without a category is found only by its name.
    ["Todos", "general", []],
    ["Suspendidos", "ape", []],
  ])("with the chip %s and the search %j shows %j", async (chip, busqueda, esperados) => {
    await signInAs(p, ["admin"]);
    await tresTorneos();
    const { user } = renderScreen(<ListarTorneosScreen esAdmin />);
    // The list must have arrived before filtering. While it loads there are no cards either, so a
    // row that expects none would pass its comparison too early.
    await cardDe("Veteranos");
    await user.click(screen.getByRole("button", { name: chip }));
    if (busqueda !== "")
      await user.type(screen.getByPlaceholderText("Buscar por nombre o categoría..."), busqueda);
    // Compares names and their order, and retries until the screen has caught up with the click
    // and the typing.
    await waitFor(() => expect(nombres()).toEqual(esperados));
    // The rows that expect nothing all carry a search text, so the empty state is the one about
    // searching and not the one that suggests creating a tournament.
    if (esperados.length === 0) {
      expect(screen.getByText("Sin resultados")).toBeInTheDocument();
      expect(screen.getByText("Prueba con otro término de búsqueda.")).toBeInTheDocument();
    }
  });

  it("answers 'No hay torneos' for the chip Suspendidos with an empty search and none suspended", async () => {
    await signInAs(p, ["admin"]);
    await sembrarTorneo(p, { id: "t1", nombre: "Apertura" });
    const { user } = renderScreen(<ListarTorneosScreen esAdmin />);
    expect(await screen.findByRole("heading", { name: "Todos los torneos" })).toBeInTheDocument();
    await cardDe("Apertura");
    await user.click(screen.getByRole("button", { name: "Suspendidos" }));
    // The wording follows the search text alone. A tournament does exist here, but nothing was
    // typed, so the chip's empty result gets the general message.
    expect(await screen.findByText("No hay torneos")).toBeInTheDocument();
    expect(screen.getByText("Crea uno desde el botón «Crear torneo».")).toBeInTheDocument();
    expect(screen.queryByText("Sin resultados")).toBeNull();
  });

  it("draws the teams, the category only when there is one, and the state colour", async () => {
    await signInAs(p, ["admin"]);
    await sembrarTorneo(p, {
      id: "t1",
      nombre: "Apertura",
      equipos: ["a", "b", "c", "d", "e"],
      limiteEquipos: 12,
    });
    await sembrarTorneo(p, {
      id: "t2",
      nombre: "Juvenil",
      categoria: "Sub-17",
      activo: false,
      limiteEquipos: 8,
    });
    renderScreen(<ListarTorneosScreen esAdmin />);
    const apertura = await cardDe("Apertura");
    // Five seeded team ids against a limit of 12 give "5 / 12".
    expect(within(apertura).getByText("Equipos: 5 / 12")).toBeInTheDocument();
    expect(within(apertura).queryByText(/Categoría/)).toBeNull();
    // The icon itself carries no colour attribute; `closest` climbs to the avatar around it, which
    // exposes the state colour as text.
    expect(within(apertura).getByTestId("EmojiEventsIcon").closest("[data-color]")).toHaveAttribute(
      "data-color",
      "#2E7D32",
    );
    const juvenil = await cardDe("Juvenil");
    expect(within(juvenil).getByText("Categoría: Sub-17")).toBeInTheDocument();
    expect(within(juvenil).getByTestId("EmojiEventsIcon").closest("[data-color]")).toHaveAttribute(
      "data-color",
      "#546E7A",
    );
  });

  it("shows a failed list as an error without a retry, and keeps the search usable", async () => {
    await signInAs(p, ["admin"]);
    // Denied before rendering, so the screen's very first subscription is refused.
    p.documents.denyPaths(["torneos/**"]);
    renderScreen(<ListarTorneosScreen esAdmin />);
    expect(await screen.findByText("Algo salio mal")).toBeInTheDocument();
    expect(screen.queryByRole("button", { name: "Reintentar" })).toBeNull();
    // The search field stands outside the part that the error replaces.
    expect(screen.getByPlaceholderText("Buscar por nombre o categoría...")).toBeEnabled();
  });

  it("subscribes anew when the list is pulled down", async () => {
    await signInAs(p, ["admin"]);
    await sembrarTorneo(p, { id: "t1", nombre: "Apertura" });
    renderScreen(<ListarTorneosScreen esAdmin />);
    await cardDe("Apertura");
    // The running listener keeps its answer; only a new subscription meets the refusal.
    p.documents.denyPaths(["torneos/**"]);
    const area = screen.getByTestId("pull-to-refresh");
    // The finger travels 110 pixels, from 10 to 120, and the test counts on that being far enough
    // to trigger a refresh.
    fireEvent.touchStart(area, { touches: [{ clientY: 10 }] });
    fireEvent.touchMove(area, { touches: [{ clientY: 120 }] });
    fireEvent.touchEnd(area);
    expect(await screen.findByText("Algo salio mal")).toBeInTheDocument();
  });

  it("renders only the rows in view of a long list", async () => {
    await signInAs(p, ["admin"]);
    // Tied to the widget's own threshold, so the list stays long enough if that constant is
    // changed.
    const n = WINDOW_THRESHOLD * 3;
    const batch = p.documents.batch();
    for (let i = 0; i < n; i++) {
      // Padding makes text order agree with number order, so t002 comes before t010 and t000 can
      // be expected among the first rows.
      const id = `t${String(i).padStart(3, "0")}`;
      batch.set(p.documents.doc(`torneos/${id}`), {
        id,
        nombre: `Torneo ${id}`,
        activo: true,
        creado: "2026-03-01T10:00:00.000",
        limiteEquipos: 12,
        equipos: [],
        organizadorId: "org",
      });
    }
    await batch.commit();
    renderScreen(<ListarTorneosScreen esAdmin />);
    await cardDe("Torneo t000");
    // Both bounds matter: the upper one proves that rows were left out, the lower one that the
    // window did not simply come out empty.
    expect(cards().length).toBeGreaterThan(0);
    expect(cards().length).toBeLessThan(n);
  });
});

describe("ListarTorneosScreen menu", () => {
  it("offers rename, suspend and delete, in that order", async () => {
    await signInAs(p, ["admin"]);
    await sembrarTorneo(p, { id: "t1", nombre: "Apertura" });
    const { user } = renderScreen(<ListarTorneosScreen esAdmin />);
    await user.click(within(await cardDe("Apertura")).getByRole("button", { name: "Acciones" }));
    const items = (await screen.findAllByRole("menuitem")).map((i) => i.textContent);
    expect(items).toEqual(["Renombrar", "Suspender", "Eliminar"]);
  });

  it("renaming to the same name writes nothing; another name is written and told", async () => {
    await signInAs(p, ["admin"]);
    await sembrarTorneo(p, { id: "t1", nombre: "Apertura" });
    const { user } = renderScreen(<ListarTorneosScreen esAdmin />);
    await elegir(user, "Apertura", "Renombrar");
    expect(await screen.findByText("Renombrar torneo")).toBeInTheDocument();
    // Kept as text, so that a change to whichever field would show in the comparison after saving.
    const before = JSON.stringify(doc("torneos/t1"));
    await user.click(screen.getByRole("button", { name: "Guardar" }));
    await waitFor(() => expect(screen.queryByRole("dialog")).toBeNull());
    expect(JSON.stringify(doc("torneos/t1"))).toBe(before);
    expect(screen.queryByText("Torneo renombrado")).toBeNull();

    await elegir(user, "Apertura", "Renombrar");
    const campo = await screen.findByLabelText("Nombre");
    await user.clear(campo);
    // The trailing space is deliberate: the stored name must come back without it.
    await user.type(campo, "Apertura 2026 ");
    await user.click(screen.getByRole("button", { name: "Guardar" }));
    expect(await screen.findByText("Torneo renombrado")).toBeInTheDocument();
    expect(doc("torneos/t1")?.nombre).toBe("Apertura 2026");
  });

  it("suspends after asking, keeps the rules and then offers to reactivate", async () => {
    await signInAs(p, ["admin"]);
    // The rules are seeded only to prove that changing the active flag leaves them in place.
    await sembrarTorneo(p, { id: "t1", nombre: "Apertura", reglas: { status: "published" } });
    const { user } = renderScreen(<ListarTorneosScreen esAdmin />);
    await elegir(user, "Apertura", "Suspender");
    const dialog = await screen.findByRole("dialog");
    expect(within(dialog).getByText("Suspender torneo")).toBeInTheDocument();
    expect(
      within(dialog).getByText("¿Suspender «Apertura»? Dejará de ser visible para equipos y mesa."),
    ).toBeInTheDocument();
    await user.click(within(dialog).getByRole("button", { name: "Suspender" }));
    expect(await screen.findByText("Torneo suspendido")).toBeInTheDocument();
    expect(doc("torneos/t1")).toMatchObject({ activo: false, reglas: { status: "published" } });
    // The card is looked up again on each attempt, since the live list redraws it. Waiting here
    // also matters for the next step: the menu offers "Reactivar" only once the card has the
    // suspended state.
    await waitFor(async () =>
      expect(
        within(await cardDe("Apertura"))
          .getByTestId("EmojiEventsIcon")
          .closest("[data-color]"),
      ).toHaveAttribute("data-color", "#546E7A"),
    );
    await elegir(user, "Apertura", "Reactivar");
    expect(await screen.findByText("¿Reactivar «Apertura»?")).toBeInTheDocument();
    await user.click(screen.getByRole("button", { name: "Reactivar" }));
    await waitFor(() => expect(doc("torneos/t1")?.activo).toBe(true));
  });

  // The success text counted events the deletion never reports, so it always read "0 eventos".
  it("deletes after asking and counts only what the deletion answers", async () => {
    await signInAs(p, ["admin"]);
    await sembrarTorneo(p, { id: "t1", nombre: "Apertura" });
    // The teams and the match name the tournament, but the event names only its match, so the
    // deletion has to go through the match to reach it.
    await p.documents.doc("equipos/e1").set({ id: "e1", nombre: "Pumas", torneoId: "t1" });
    await p.documents.doc("equipos/e2").set({ id: "e2", nombre: "Leones", torneoId: "t1" });
    await p.documents.doc("partidos/m1").set({ id: "m1", torneoId: "t1" });
    await p.documents.doc("eventos/v1").set({ id: "v1", partidoId: "m1" });
    const { user } = renderScreen(<ListarTorneosScreen esAdmin />);
    await elegir(user, "Apertura", "Eliminar");
    const dialog = await screen.findByRole("dialog");
    expect(within(dialog).getByText("Eliminar torneo")).toBeInTheDocument();
    expect(dialog).toHaveTextContent(
      "¿Eliminar «Apertura» y todos sus partidos, eventos y tabla? Esta acción no se puede deshacer.",
    );
    await user.click(within(dialog).getByRole("button", { name: "Eliminar" }));
    expect(await screen.findByText("Eliminado: 1 partidos, 2 equipos.")).toBeInTheDocument();
    // The full stop in the pattern keeps it from matching the question, which says "eventos y
    // tabla".
    expect(screen.queryByText(/eventos\./)).toBeNull();
    expect(doc("torneos/t1")).toBeUndefined();
    expect(doc("eventos/v1")).toBeUndefined();
  });

  it("a deletion closed without confirming deletes nothing", async () => {
    await signInAs(p, ["admin"]);
    await sembrarTorneo(p, { id: "t1", nombre: "Apertura" });
    const { user } = renderScreen(<ListarTorneosScreen esAdmin />);
    await elegir(user, "Apertura", "Eliminar");
    await screen.findByRole("dialog");
    await user.keyboard("{Escape}");
    await waitFor(() => expect(screen.queryByRole("dialog")).toBeNull());
    expect(doc("torneos/t1")).toBeDefined();
  });

  it("shows a failed deletion as 'Error: ' and its text", async () => {
    await signInAs(p, ["admin"]);
    await sembrarTorneo(p, { id: "t1", nombre: "Apertura" });
    const { user } = renderScreen(<ListarTorneosScreen esAdmin />);
    await elegir(user, "Apertura", "Eliminar");
    const confirmar = await screen.findByRole("button", { name: "Eliminar" });
    // Armed only now, so that seeding and the first load are over and the failure falls on the
    // deletion.
    p.documents.failNthOperation(1, "unavailable");
    await user.click(confirmar);
    expect(await screen.findByText(/^Error: /)).toBeInTheDocument();
  });

  // Deleting trusted the opener's flag alone: an organiser shown the list could delete anyone's tournament.
  it("refuses to delete another organiser's tournament to an organiser", async () => {
    // The screen is still given `esAdmin`, while the session is an organiser's and the tournament
    // belongs to someone else. The session must win.
    await signInAs(p, ["organizador"]);
    await sembrarTorneo(p, { id: "t1", nombre: "Ajeno", organizadorId: "otro" });
    const { user } = renderScreen(<ListarTorneosScreen esAdmin />);
    await elegir(user, "Ajeno", "Eliminar");
    expect(await screen.findByText("No tienes permisos para esta acción.")).toBeInTheDocument();
    // The refusal comes before the question, so no dialog opens at all.
    expect(screen.queryByRole("dialog")).toBeNull();
    expect(doc("torneos/t1")).toBeDefined();
  });
});
