/*
 * Drives ListarLigasScreen through its rendered interface against a local test platform and checks
 * both what the user sees and what ends up stored. A test usually signs in, seeds documents,
 * renders, acts through the menu helpers and then reads the screen or the document dump. Signing
 * in and seeding come before rendering, except where a test adds a document later to prove that
 * the list is live. The cases cover the session check, filtering, card contents, the menu's
 * actions with their cancelled and failing paths, and the role checks behind them.
 */
import { getDefaultNormalizer, screen, waitFor, within } from "@testing-library/react";
import type userEvent from "@testing-library/user-event";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { sembrarLiga, sembrarTorneo, usuarioDoc } from "../../test/builders";
import { startTestPlatform, stopTestPlatform, type TestPlatform } from "../../test/local_platform";
import { renderScreen } from "../../test/render_screen";
import { signInAs } from "../../test/sign_in";
import { ListarLigasScreen } from "./listar_ligas_screen";

type User = ReturnType<typeof userEvent.setup>;

/**
 * Replaced before each test. The helpers read it when they are called, so they see the platform of
 * the running test.
 */
let p: TestPlatform;

beforeEach(async () => {
  p = await startTestPlatform();
});
afterEach(() => stopTestPlatform());

/**
 * Reads the stored state directly, past the interface. A path with no document gives undefined,
 * which the deletion tests rely on.
 */
const doc = (path: string) => p.documents.dump()[path];
/**
 * Names in the order of the cards on the page, taking the first paragraph of a card as its name.
 * It does not wait and gives an empty array when there are no cards, so callers first wait for a
 * card or wrap it in waitFor.
 */
const nombresVisibles = () =>
  screen.queryAllByTestId("liga-card").map((c) => within(c).getAllByRole("paragraph")[0]?.textContent);

/**
 * Waits for the name, then climbs from its paragraph to the enclosing card. The "p" selector keeps
 * the same text in other elements from matching. The default normalizer would collapse the double
 * blank of "Copa  Doble" in the page's text but not in the searched string, so collapsing is
 * switched off.
 */
async function cardDe(nombre: string): Promise<HTMLElement> {
  const title = await screen.findByText(nombre, {
    selector: "p",
    normalizer: getDefaultNormalizer({ collapseWhitespace: false }),
  });
  const card = title.closest<HTMLElement>('[data-testid="liga-card"]');
  if (!card) throw new Error(`sin tarjeta para ${nombre}`);
  return card;
}

/**
 * Opens the menu from within the league's own card, because every card has a button named
 * "Acciones". The entry is then looked up on the whole screen, not inside the card, so no other
 * menu should be open at that moment.
 */
async function elegir(user: User, liga: string, entrada: string) {
  await user.click(await within(await cardDe(liga)).findByRole("button", { name: "Acciones" }));
  await user.click(await screen.findByRole("menuitem", { name: entrada }));
}

/**
 * Returns the entries' texts in display order, so a comparison with toEqual checks order as well
 * as presence. Escape closes the menu again without choosing anything.
 */
async function menuDe(user: User, liga: string): Promise<string[]> {
  await user.click(within(await cardDe(liga)).getByRole("button", { name: "Acciones" }));
  const items = (await screen.findAllByRole("menuitem")).map((i) => i.textContent ?? "");
  await user.keyboard("{Escape}");
  return items;
}

describe("ListarLigasScreen without a session", () => {
  it("shows only 'No autenticado' to the organiser's side", async () => {
    // A league is stored, so its absence from the page comes from the missing session and not from
    // missing data.
    await sembrarLiga(p, { id: "l1", nombre: "Liga Norte" });
    renderScreen(<ListarLigasScreen esAdmin={false} />);
    expect(await screen.findByText("No autenticado")).toBeInTheDocument();
    // The title and the search field belong to the list component, which is not rendered at all
    // here.
    expect(screen.queryByRole("heading")).toBeNull();
    expect(screen.queryByPlaceholderText("Buscar liga...")).toBeNull();
  });

  it("shows the administrator's side every league", async () => {
    await sembrarLiga(p, { id: "l1", nombre: "Liga Norte", organizadorId: "a" });
    await sembrarLiga(p, { id: "l2", nombre: "Liga Sur", organizadorId: "b" });
    renderScreen(<ListarLigasScreen esAdmin />);
    expect(await screen.findByRole("heading", { name: "Todas las ligas" })).toBeInTheDocument();
    // nombresVisibles does not wait, so the test first waits for the league seeded last.
    await cardDe("Liga Sur");
    expect(nombresVisibles()).toEqual(["Liga Norte", "Liga Sur"]);
  });
});

describe("ListarLigasScreen lists", () => {
  it("shows an organiser only the leagues he organises, under 'Mis ligas'", async () => {
    // The id of the signed-in user becomes the owner of the first league. The second has another
    // owner and must stay out of the list.
    const uid = await signInAs(p, ["organizador"]);
    await sembrarLiga(p, { id: "l1", nombre: "Mía", organizadorId: uid });
    await sembrarLiga(p, { id: "l2", nombre: "Ajena", organizadorId: "otro" });
    renderScreen(<ListarLigasScreen esAdmin={false} />);
    expect(await screen.findByRole("heading", { name: "Mis ligas" })).toBeInTheDocument();
    await cardDe("Mía");
    expect(nombresVisibles()).toEqual(["Mía"]);
    expect(screen.getByRole("button", { name: "Crear torneo" })).toBeInTheDocument();
  });

  // The columns are the chip, the typed search and the names expected in order. The search ignores
  // case, so "LIGA" finds "liga sur", but it is not trimmed: two blanks match only the name that
  // contains two in a row, and "norte " with its trailing blank matches nothing.
  it.each<[string, string, string[]]>([
    ["Todas", "", ["Liga Norte", "liga sur", "Copa  Doble"]],
    ["Activas", "", ["Liga Norte", "Copa  Doble"]],
    ["Suspendidas", "", ["liga sur"]],
    ["Todas", "LIGA", ["Liga Norte", "liga sur"]],
    ["Activas", "liga", ["Liga Norte"]],
    ["Todas", "  ", ["Copa  Doble"]],
    ["Todas", "norte ", []],
  ])("with the chip %s and the search %j shows %j", async (chip, busqueda, esperadas) => {
    await signInAs(p, ["admin"]);
    await sembrarLiga(p, { id: "l1", nombre: "Liga Norte" });
    await sembrarLiga(p, { id: "l2", nombre: "liga sur", activo: false });
    await sembrarLiga(p, { id: "l3", nombre: "Copa  Doble" });
    const { user } = renderScreen(<ListarLigasScreen esAdmin />);
    // All three leagues must have arrived before filtering, or an empty expected list could pass
    // merely because nothing had loaded.
    await cardDe("Copa  Doble");
    await user.click(screen.getByRole("button", { name: chip }));
    // The field starts empty, so a row with an empty search leaves it untouched.
    if (busqueda !== "") await user.type(screen.getByPlaceholderText("Buscar liga..."), busqueda);
    await waitFor(() => expect(nombresVisibles()).toEqual(esperadas));
    expect(screen.getByRole("button", { name: chip })).toHaveAttribute("aria-pressed", "true");
    // Of the rows here only "norte " ends empty, and its search is not empty, which selects the
    // "Sin resultados" texts.
    if (esperadas.length === 0) {
      expect(screen.getByText("Sin resultados")).toBeInTheDocument();
      expect(screen.getByText("Prueba con otro término.")).toBeInTheDocument();
    }
  });

  // Both rows start without leagues. The title is the same for both sides and only the hint below
  // it depends on esAdmin.
  it.each<[string, boolean, string, string]>([
    ["the administrator", true, "admin", "Crea una liga desde «Crear liga»."],
    ["an organiser", false, "organizador", "No tienes ligas asignadas para crear torneos."],
  ])("tells %s without leagues that there are none", async (_, esAdmin, rol, mensaje) => {
    await signInAs(p, [rol]);
    renderScreen(<ListarLigasScreen esAdmin={esAdmin} />);
    expect(await screen.findByText("No hay ligas")).toBeInTheDocument();
    expect(screen.getByText(mensaje)).toBeInTheDocument();
  });

  // The chip hides the one active league while the search stays empty. The choice between the two
  // empty texts looks at the search alone, so a chip that matches nothing still gives "No hay
  // ligas".
  it("answers 'No hay ligas', not 'Sin resultados', for the chip Suspendidas with an empty search", async () => {
    await signInAs(p, ["admin"]);
    await sembrarLiga(p, { id: "l1", nombre: "Liga Norte" });
    const { user } = renderScreen(<ListarLigasScreen esAdmin />);
    await cardDe("Liga Norte");
    await user.click(screen.getByRole("button", { name: "Suspendidas" }));
    expect(await screen.findByText("No hay ligas")).toBeInTheDocument();
    expect(screen.queryByText("Sin resultados")).toBeNull();
  });

  it("draws a card with its quota and its tournaments live", async () => {
    await signInAs(p, ["admin"]);
    await sembrarLiga(p, { id: "l1", nombre: "Liga Norte", maxTorneos: 10 });
    await sembrarLiga(p, { id: "l2", nombre: "Liga Sur", maxTorneos: 4, activo: false });
    // No category is given here, so the row must fall back to "General". With three teams and a
    // limit of 12 it reads "General · 3/12 equipos".
    await sembrarTorneo(p, {
      id: "t1",
      nombre: "Apertura",
      ligaId: "l2",
      equipos: ["a", "b", "c"],
      limiteEquipos: 12,
    });
    // This one names a category and no teams, and the row is expected to count 0 of 8.
    await sembrarTorneo(p, {
      id: "t2",
      nombre: "Juvenil",
      ligaId: "l2",
      categoria: "Sub-17",
      activo: false,
      limiteEquipos: 8,
    });
    renderScreen(<ListarLigasScreen esAdmin />);

    const norte = await cardDe("Liga Norte");
    expect(within(norte).getByText("Activa · máx 10 torneos")).toBeInTheDocument();
    // Each card loads its tournaments through its own stream after the card itself appears, hence
    // the waiting query.
    expect(await within(norte).findByText("Sin torneos creados (0/10)")).toBeInTheDocument();

    const sur = await cardDe("Liga Sur");
    expect(within(sur).getByText("Suspendida · máx 4 torneos")).toBeInTheDocument();
    // The colour is read from the data-color attribute on an ancestor of the icon, so the check
    // does not depend on computed styles.
    expect(within(sur).getByTestId("AccountBalanceIcon").closest("[data-color]")).toHaveAttribute(
      "data-color",
      "#546E7A",
    );
    expect(await within(sur).findByText("General · 3/12 equipos")).toBeInTheDocument();
    // Both tournaments come from the same list, so once the first row is shown the second can be
    // read without waiting.
    expect(within(sur).getByText("Sub-17 · 0/8 equipos")).toBeInTheDocument();

    // Written after rendering, with no user action in between: the row can only appear through the
    // live stream. The card element found earlier is reused, so the card has to update in place.
    await sembrarTorneo(p, { id: "t3", nombre: "Clausura", ligaId: "l1" });
    expect(await within(norte).findByText("Clausura")).toBeInTheDocument();
    expect(within(norte).queryByText(/Sin torneos creados/)).toBeNull();
  });
});

describe("ListarLigasScreen menu", () => {
  it.each<[boolean, string[]]>([
    [false, ["Renombrar", "Suspender", "Eliminar (cascada)"]],
    [true, ["Renombrar", "Configurar cupos", "Suspender", "Reasignar organizador", "Eliminar (cascada)"]],
  ])("with esAdmin %s offers %j", async (esAdmin, entradas) => {
    // The session holds both roles and owns the league, so the league is listed on either side and
    // the difference between the two menus comes from esAdmin alone.
    const uid = await signInAs(p, ["admin", "organizador"]);
    await sembrarLiga(p, { id: "l1", nombre: "Liga Norte", organizadorId: uid });
    const { user } = renderScreen(<ListarLigasScreen esAdmin={esAdmin} />);
    expect(await menuDe(user, "Liga Norte")).toEqual(entradas);
  });

  // renombrar compares the returned name with the stored one exactly and does not trim it. The
  // second row therefore also requires the dialog to return the name without its outer blanks.
  it.each([
    ["the same name", "Liga Norte"],
    ["the same name with blanks around it", "  Liga Norte  "],
  ])("renaming to %s writes nothing", async (_, typed) => {
    await signInAs(p, ["admin"]);
    await sembrarLiga(p, { id: "l1", nombre: "Liga Norte" });
    const { user } = renderScreen(<ListarLigasScreen esAdmin />);
    await elegir(user, "Liga Norte", "Renombrar");
    const campo = await screen.findByLabelText("Nombre");
    await user.clear(campo);
    await user.type(campo, typed);
    // The whole document is captured as text just before saving, so a change to any of its fields
    // would show, not only one to the name.
    const before = JSON.stringify(doc("ligas/l1"));
    await user.click(screen.getByRole("button", { name: "Guardar" }));
    // Waiting for the dialog to close lets the save run its course before the stored document is
    // compared.
    await waitFor(() => expect(screen.queryByRole("dialog")).toBeNull());
    expect(JSON.stringify(doc("ligas/l1"))).toBe(before);
    expect(screen.queryByText("Liga renombrada")).toBeNull();
  });

  it("renames a league and says so", async () => {
    await signInAs(p, ["admin"]);
    await sembrarLiga(p, { id: "l1", nombre: "Liga Norte" });
    const { user } = renderScreen(<ListarLigasScreen esAdmin />);
    await elegir(user, "Liga Norte", "Renombrar");
    expect(await screen.findByText("Renombrar liga")).toBeInTheDocument();
    const campo = screen.getByLabelText("Nombre");
    await user.clear(campo);
    // The outer blanks must be gone from both the stored name and the card.
    await user.type(campo, " Liga Boreal ");
    await user.click(screen.getByRole("button", { name: "Guardar" }));
    expect(await screen.findByText("Liga renombrada")).toBeInTheDocument();
    // The success text is returned only after the write has resolved, so the document can be read
    // here without waiting.
    expect(doc("ligas/l1")?.nombre).toBe("Liga Boreal");
    // This waits for the new name to come back through the stream to the card. The selector asks
    // for a paragraph, as the card's name is one.
    expect(await screen.findByText("Liga Boreal", { selector: "p" })).toBeInTheDocument();
  });

  // In the last column null means that the quota is refused and nothing is written; otherwise it
  // holds the fields expected in the document. A quota must be a whole number of at least 1, so
  // "0", "-2", "doce" and "3.5" are refused, while " 12 " is stored as the number 12. An empty
  // name is accepted and stored as it is.
  it.each<[string, string, string, Record<string, unknown> | null]>([
    ["a quota of 0", "Liga Norte", "0", null],
    ["a negative quota", "Liga Norte", "-2", null],
    ["a quota of letters", "Liga Norte", "doce", null],
    ["a quota with a fraction", "Liga Norte", "3.5", null],
    ["a quota of 12 between blanks", "  Liga Nueva ", " 12 ", { nombre: "Liga Nueva", maxTorneos: 12 }],
    ["a cleared name", "", "7", { nombre: "", maxTorneos: 7 }],
  ])("configuring with %s", async (_, nombre, cupo, esperado) => {
    await signInAs(p, ["admin"]);
    await sembrarLiga(p, { id: "l1", nombre: "Liga Norte", maxTorneos: 10 });
    const { user } = renderScreen(<ListarLigasScreen esAdmin />);
    await elegir(user, "Liga Norte", "Configurar cupos");
    expect(await screen.findByText("Configurar liga")).toBeInTheDocument();
    // The field holds text, so the stored number 10 appears as "10".
    expect(screen.getByLabelText("Maximo de torneos/divisiones")).toHaveValue("10");
    // The inputmode attribute only suggests a keyboard and does not restrict typing, so letters
    // can still reach the check on saving.
    expect(screen.getByLabelText("Maximo de torneos/divisiones")).toHaveAttribute("inputmode", "numeric");
    await user.clear(screen.getByLabelText("Nombre"));
    // The field has just been cleared, so the row with an empty name types nothing more.
    if (nombre !== "") await user.type(screen.getByLabelText("Nombre"), nombre);
    await user.clear(screen.getByLabelText("Maximo de torneos/divisiones"));
    await user.type(screen.getByLabelText("Maximo de torneos/divisiones"), cupo);
    await user.click(screen.getByRole("button", { name: "Guardar" }));
    if (esperado === null) {
      expect(await screen.findByText("Maximo de torneos invalido")).toBeInTheDocument();
      // Name and quota are saved in a single write, so a refused quota must also leave the name as
      // it was.
      expect(doc("ligas/l1")).toMatchObject({ nombre: "Liga Norte", maxTorneos: 10 });
    } else {
      expect(await screen.findByText("Liga actualizada")).toBeInTheDocument();
      expect(doc("ligas/l1")).toMatchObject(esperado);
    }
  });

  it("suspends a league after asking, leaves its tournaments active and then offers to reactivate it", async () => {
    await signInAs(p, ["admin"]);
    await sembrarLiga(p, { id: "l1", nombre: "Liga Norte" });
    await sembrarTorneo(p, { id: "t1", nombre: "Apertura", ligaId: "l1" });
    const { user } = renderScreen(<ListarLigasScreen esAdmin />);
    await elegir(user, "Liga Norte", "Suspender");
    // Queries are scoped to the dialog so that the title, the text and the button are known to
    // belong to it.
    const dialog = await screen.findByRole("dialog");
    expect(within(dialog).getByText("Suspender liga")).toBeInTheDocument();
    expect(
      within(dialog).getByText(
        "¿Suspender «Liga Norte»? Sus torneos seguirán existiendo pero la liga aparecerá inactiva.",
      ),
    ).toBeInTheDocument();
    await user.click(within(dialog).getByRole("button", { name: "Suspender" }));
    expect(await screen.findByText("Liga suspendida")).toBeInTheDocument();
    expect(doc("ligas/l1")?.activo).toBe(false);
    // Suspending writes the league's own flag and does not pass it down to its tournaments.
    expect(doc("torneos/t1")?.activo).toBe(true);
    // This wait matters for the next step: the menu offers "Reactivar" only once the card has
    // received the league with activo set to false.
    expect(await screen.findByText("Suspendida · máx 10 torneos")).toBeInTheDocument();

    await elegir(user, "Liga Norte", "Reactivar");
    expect(await screen.findByText("¿Reactivar «Liga Norte»?")).toBeInTheDocument();
    await user.click(screen.getByRole("button", { name: "Reactivar" }));
    // No success text is awaited before this point, so the write may still be running and the
    // check has to be retried.
    await waitFor(() => expect(doc("ligas/l1")?.activo).toBe(true));
    expect(await screen.findByText("Activa · máx 10 torneos")).toBeInTheDocument();
  });

  it("reactivates a suspended league without a destructive confirmation", async () => {
    await signInAs(p, ["admin"]);
    await sembrarLiga(p, { id: "l1", nombre: "Liga Sur", activo: false });
    const { user } = renderScreen(<ListarLigasScreen esAdmin />);
    await elegir(user, "Liga Sur", "Reactivar");
    const dialog = await screen.findByRole("dialog");
    expect(within(dialog).getByText("Reactivar liga")).toBeInTheDocument();
    // Only the suspension passes the destructive flag to the dialog. The icon's colour shows that
    // reactivating uses the other look.
    expect(within(dialog).getByTestId("PlayCircleIcon")).toHaveStyle({ color: "#1B5E20" });
    await user.click(within(dialog).getByRole("button", { name: "Reactivar" }));
    expect(await screen.findByText("Liga reactivada")).toBeInTheDocument();
    expect(doc("ligas/l1")?.activo).toBe(true);
  });

  it("cancelling the suspension writes nothing", async () => {
    await signInAs(p, ["admin"]);
    await sembrarLiga(p, { id: "l1", nombre: "Liga Norte" });
    const { user } = renderScreen(<ListarLigasScreen esAdmin />);
    await elegir(user, "Liga Norte", "Suspender");
    await user.click(await screen.findByRole("button", { name: "Cancelar" }));
    // The document is read after the dialog has gone, when the cancelled action has had its
    // answer.
    await waitFor(() => expect(screen.queryByRole("dialog")).toBeNull());
    expect(doc("ligas/l1")?.activo).toBe(true);
  });

  describe("reassigning the organiser", () => {
    // Signs in an administrator and seeds two organisers, with the league belonging to the first.
    // The second has an empty name, which exercises the fallback to the e-mail address in the
    // list. It must run before rendering.
    async function conOrganizadores() {
      await signInAs(p, ["admin"]);
      await p.documents
        .doc("usuarios/o1")
        .set(usuarioDoc("o1", { nombre: "Olga", email: "olga@x.com", roles: ["organizador"] }));
      await p.documents
        .doc("usuarios/o2")
        .set(usuarioDoc("o2", { nombre: "", email: "pablo@x.com", roles: ["organizador"] }));
      await sembrarLiga(p, { id: "l1", nombre: "Liga Norte", organizadorId: "o1" });
    }

    it("hands the league to the chosen organiser", async () => {
      await conOrganizadores();
      const { user } = renderScreen(<ListarLigasScreen esAdmin />);
      await elegir(user, "Liga Norte", "Reasignar organizador");
      const dialog = await screen.findByRole("dialog");
      expect(within(dialog).getByText("Reasignar organizador")).toBeInTheDocument();
      expect(within(dialog).getByLabelText("Organizador actual")).toBeInTheDocument();
      // A user without a name is listed by e-mail, as title and as subtitle.
      expect(within(dialog).getAllByText("pablo@x.com")).toHaveLength(2);
      // The address appears twice in the same entry, so either match would do and the first is
      // clicked.
      await user.click(within(dialog).getAllByText("pablo@x.com")[0]);
      // The message is built from the organiser's e-mail address, not from the name.
      expect(await screen.findByText("«Liga Norte» reasignada a pablo@x.com")).toBeInTheDocument();
      expect(doc("ligas/l1")?.organizadorId).toBe("o2");
    });

    it("choosing the current organiser writes nothing", async () => {
      await conOrganizadores();
      const { user } = renderScreen(<ListarLigasScreen esAdmin />);
      await elegir(user, "Liga Norte", "Reasignar organizador");
      // This is the league's current organiser. The ids match, so the action ends after the dialog
      // without calling the repository.
      await user.click(await screen.findByText("Olga"));
      await waitFor(() => expect(screen.queryByRole("dialog")).toBeNull());
      expect(doc("ligas/l1")?.organizadorId).toBe("o1");
      // The pattern leaves out the name at the end, so a message about any organiser would fail
      // the test.
      expect(screen.queryByText(/reasignada a/)).toBeNull();
    });

    it("says so when no user holds the organiser role", async () => {
      // The only session is an administrator's and no organiser is seeded, so the query for that
      // role comes back empty and the dialog is not opened.
      await signInAs(p, ["admin"]);
      await sembrarLiga(p, { id: "l1", nombre: "Liga Norte" });
      const { user } = renderScreen(<ListarLigasScreen esAdmin />);
      await elegir(user, "Liga Norte", "Reasignar organizador");
      expect(await screen.findByText("No hay usuarios con rol organizador")).toBeInTheDocument();
      expect(screen.queryByRole("dialog")).toBeNull();
    });

    it("says so when the organisers cannot be read", async () => {
      await signInAs(p, ["admin"]);
      await sembrarLiga(p, { id: "l1", nombre: "Liga Norte" });
      const { user } = renderScreen(<ListarLigasScreen esAdmin />);
      // The failure is set up only after the card is shown, so that loading the list does not use
      // it up. The read of the organisers is then the operation that fails.
      await cardDe("Liga Norte");
      p.documents.failNthOperation(1);
      await elegir(user, "Liga Norte", "Reasignar organizador");
      // The longer prefix tells this failed read apart from a failed write, which shows as "Error:
      // ".
      expect(await screen.findByText(/^Error cargando organizadores: /)).toBeInTheDocument();
    });
  });

  it("deletes a league with everything below it after asking, and counts what went", async () => {
    await signInAs(p, ["admin"]);
    await sembrarLiga(p, { id: "l1", nombre: "Liga Norte" });
    await sembrarTorneo(p, { id: "t1", nombre: "Apertura", ligaId: "l1" });
    // The matches point to the tournament and not to the league, so the cascade has to go through
    // t1 to find them. The two matches and one tournament are the counts expected in the final
    // message.
    await p.documents.doc("partidos/m1").set({ id: "m1", torneoId: "t1" });
    await p.documents.doc("partidos/m2").set({ id: "m2", torneoId: "t1" });
    const { user } = renderScreen(<ListarLigasScreen esAdmin />);
    await elegir(user, "Liga Norte", "Eliminar (cascada)");
    const dialog = await screen.findByRole("dialog");
    expect(within(dialog).getByText("Eliminar liga")).toBeInTheDocument();
    // The message has a blank line between its two sentences. toHaveTextContent collapses white
    // space, so a single blank stands for it here.
    expect(dialog).toHaveTextContent(
      "¿Eliminar «Liga Norte» junto con todos sus torneos, partidos, eventos y tablas? Esta acción NO se puede deshacer.",
    );
    await user.click(within(dialog).getByRole("button", { name: "Eliminar todo" }));
    expect(await screen.findByText("Eliminado: 1 torneos, 2 partidos.")).toBeInTheDocument();
    expect(doc("ligas/l1")).toBeUndefined();
    expect(doc("torneos/t1")).toBeUndefined();
    // The list empties through its stream once the league is gone, with no reload by the test.
    expect(await screen.findByText("No hay ligas")).toBeInTheDocument();
  });

  it("shows a failed write as 'Error: ' and its text", async () => {
    await signInAs(p, ["admin"]);
    await sembrarLiga(p, { id: "l1", nombre: "Liga Norte" });
    const { user } = renderScreen(<ListarLigasScreen esAdmin />);
    await elegir(user, "Liga Norte", "Suspender");
    // The dialog is opened before the failure is set up, so the confirmed write is the operation
    // that fails.
    const confirmar = await screen.findByRole("button", { name: "Suspender" });
    p.documents.failNthOperation(1, "permission-denied");
    await user.click(confirmar);
    expect(await screen.findByText(/^Error: /)).toBeInTheDocument();
  });
});

describe("ListarLigasScreen checks the session's roles", () => {
  // The administrator's entries trusted the opener's flag alone: an organiser given the flag could change quotas.
  it.each(["Configurar cupos", "Reasignar organizador"])(
    "refuses '%s' to an organiser even when opened with esAdmin",
    async (entrada) => {
      // The session holds the organiser role alone while the screen is opened with esAdmin. The
      // menu therefore shows the entry, and the refusal has to come from the action's own role
      // check.
      const uid = await signInAs(p, ["organizador"]);
      await p.documents.doc("usuarios/o2").set(usuarioDoc("o2", { roles: ["organizador"] }));
      await sembrarLiga(p, { id: "l1", nombre: "Liga Norte", organizadorId: uid });
      const { user } = renderScreen(<ListarLigasScreen esAdmin />);
      await elegir(user, "Liga Norte", entrada);
      expect(await screen.findByText("No tienes permisos para esta acción.")).toBeInTheDocument();
      // The role is checked before anything is asked, so no dialog may appear.
      expect(screen.queryByRole("dialog")).toBeNull();
      expect(doc("ligas/l1")).toMatchObject({ maxTorneos: 10, organizadorId: uid });
    },
  );

  // Deleting trusted the flag alone: any signed-in user shown the list could delete any league.
  it("refuses to delete a league of another organiser", async () => {
    // The signed-in organiser is not the league's owner. With esAdmin the league is still listed,
    // which lets the test reach its menu entry.
    await signInAs(p, ["organizador"]);
    await sembrarLiga(p, { id: "l1", nombre: "Liga Ajena", organizadorId: "otro" });
    const { user } = renderScreen(<ListarLigasScreen esAdmin />);
    await elegir(user, "Liga Ajena", "Eliminar (cascada)");
    expect(await screen.findByText("No tienes permisos para esta acción.")).toBeInTheDocument();
    expect(screen.queryByRole("dialog")).toBeNull();
    expect(doc("ligas/l1")).toBeDefined();
  });

  it("lets an organiser delete his own league", async () => {
    // Ownership is enough here: the session has no administrator role and the screen is opened
    // without the flag.
    const uid = await signInAs(p, ["organizador"]);
    await sembrarLiga(p, { id: "l1", nombre: "Liga Mía", organizadorId: uid });
    const { user } = renderScreen(<ListarLigasScreen esAdmin={false} />);
    await elegir(user, "Liga Mía", "Eliminar (cascada)");
    await user.click(await screen.findByRole("button", { name: "Eliminar todo" }));
    // The league has no tournaments, and the message still reports both counts as zeros.
    expect(await screen.findByText("Eliminado: 0 torneos, 0 partidos.")).toBeInTheDocument();
    expect(doc("ligas/l1")).toBeUndefined();
  });
});
