/*
 * Drives the tournament wizard through its screens, as administrator and as organiser, and checks
 * the validation messages, the league's quota and the documents that a save leaves in the store. A
 * test signs in first, because the seeding helpers and many expectations use the signed-in id,
 * then seeds leagues and users, and opens the wizard last, since it loads its data on opening.
 * Small helpers fill fields, pick options and add divisions; results are read back from a dump of
 * the store. The failure tests count store operations, so they depend on the order in which the
 * wizard writes.
 */
import { act, screen, waitFor, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { createStore } from "jotai";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { authProvider } from "../../auth_provider";
import { PageStack } from "../../navigation/page_stack";
import type { DocumentValue } from "../../platform/documents";
import { sembrarLiga, sembrarTorneo } from "../../test/builders";
import { startTestPlatform, stopTestPlatform, type TestPlatform } from "../../test/local_platform";
import { renderScreen } from "../../test/render_screen";
import { signInAs } from "../../test/sign_in";
import { CrearTorneoScreen } from "./crear_torneo_screen";

type User = ReturnType<typeof userEvent.setup>;
type Doc = { [key: string]: DocumentValue };

/**
 * Platform and store are replaced before each test, so neither documents nor a session carry over.
 */
let p: TestPlatform;
let store: ReturnType<typeof createStore>;
/**
 * Assigned by each test from signIn. Anything that reads it, such as seedTorneos, has to run after
 * that.
 */
let uid: string;

async function signIn(roles: string[], email = "yo@example.com"): Promise<string> {
  return signInAs(p, roles, { email, nombre: "Yo" });
}

/**
 * The quota defaults to 10; the quota tests pass 5 to bring the limit within reach.
 */
async function seedLiga(id: string, nombre: string, organizadorId: string, maxTorneos = 10): Promise<void> {
  await sembrarLiga(p, { id, nombre, organizadorId, maxTorneos });
}

/**
 * Ids are built from the league and a counter, so seedTorneos("l1", 3) writes l1-t1 to l1-t3. The
 * owner is the signed-in user, so signIn has to come first.
 */
async function seedTorneos(ligaId: string, n: number): Promise<void> {
  for (let i = 1; i <= n; i++) {
    await sembrarTorneo(p, {
      id: `${ligaId}-t${i}`,
      nombre: `Previo ${i}`,
      limiteEquipos: 8,
      organizadorId: uid,
      ligaId,
    });
  }
}

/**
 * Writes just the user document. The name may be empty, which one test uses to see the label fall
 * back to the address.
 */
async function seedOrganizador(id: string, nombre: string, email: string): Promise<void> {
  await p.documents.doc(`usuarios/${id}`).set({ id, nombre, email, roles: ["organizador"] });
}

/** Documents of one collection, by id. */
function docs(collection: string): Doc[] {
  // Two path segments mean a document directly in the collection: "ligas/l1" passes, while one in
  // a subcollection, with four segments, is left out.
  return Object.entries(p.documents.dump())
    .filter(([path]) => path.startsWith(`${collection}/`) && path.split("/").length === 2)
    .map(([, data]) => data);
}

/** Opens the wizard on the page stack, once the session knows the signed-in user. */
async function openWizard(esAdmin: boolean) {
  // The session must have settled before the page is rendered, or the wizard could start without a
  // known user.
  const notifier = store.get(authProvider.notifier);
  await waitFor(() => expect(notifier.state.loading).toBe(false));
  renderScreen(<p>inicio</p>, { store });
  // The assertion is needed because the value is assigned inside a callback, which the type
  // checker doesn't follow.
  let closed!: Promise<boolean | undefined>;
  act(() => {
    closed = PageStack.push<boolean>(<CrearTorneoScreen esAdmin={esAdmin} />);
  });
  await screen.findByRole("heading", { name: "Crear torneo" });
  // Let the three loading reads land.
  await act(() => new Promise((r) => setTimeout(r, 20)));
  // The promise travels inside an object on purpose: an async function that returned it directly
  // would adopt it and not finish until the wizard closed.
  return { user: userEvent.setup(), closed };
}

const button = (name: string) => screen.getByRole("button", { name });
/**
 * Divisions are numbered from 1 and each is its own region. Their fields share the same labels, so
 * lookups have to go through this one.
 */
const division = (n: number) => screen.getByRole("region", { name: `División ${n}` });

/**
 * Clears first because typing appends to what is there. An empty text stops after the clearing,
 * which is how the tests produce a blank field.
 */
async function fill(user: User, field: HTMLElement, text: string) {
  await user.clear(field);
  if (text) await user.type(field, text);
}

async function pick(user: User, combobox: HTMLElement, option: string) {
  await user.click(combobox);
  // Looked up on the whole screen, since the option list opens as a popup outside the combobox.
  await user.click(await screen.findByRole("option", { name: option }));
}

/**
 * Also presses Continue. With invalid values the wizard stays on the step, which the check tests
 * rely on.
 */
async function newLeague(user: User, nombre = "Liga Barrial Sur", max = "10") {
  await fill(user, screen.getByLabelText("Nombre de la liga *"), nombre);
  await fill(user, screen.getByLabelText("Cuántos torneos podrá tener *"), max);
  await user.click(button("Continuar"));
}

/**
 * An empty category leaves that field untouched, whereas the name is replaced in any case, even by
 * nothing.
 */
async function nameDivision(user: User, n: number, nombre: string, categoria = "") {
  await fill(user, within(division(n)).getByLabelText("Nombre del torneo *"), nombre);
  if (categoria) await fill(user, within(division(n)).getByLabelText("Categoría"), categoria);
}

/**
 * The wizard starts with one division, so the first name goes there and the button is pressed for
 * the later ones: three names take two presses.
 */
async function addDivisions(user: User, names: string[]) {
  for (let i = 0; i < names.length; i++) {
    if (i > 0) await user.click(button("Añadir otra división"));
    await nameDivision(user, i + 1, names[i] as string);
  }
}

beforeEach(async () => {
  p = await startTestPlatform();
  store = createStore();
});
afterEach(() => {
  // The store is made in this file, so its notifier is disposed here, while the platform it was
  // used with is still running.
  store.get(authProvider.notifier).dispose();
  stopTestPlatform();
});

// The longer limit leaves room for typing key by key through several steps, here and in the groups
// below.
describe("CrearTorneoScreen: what it offers", { timeout: 30_000 }, () => {
  it("an administrator with no league sees the card and the new-league fields, the quota at 10", async () => {
    uid = await signIn(["admin"]);
    await openWizard(true);
    expect(screen.getByText("Aún no hay ligas creadas")).toBeInTheDocument();
    expect(screen.getByText("Vamos a crear la primera con los datos de abajo.")).toBeInTheDocument();
    expect(screen.queryByRole("button", { name: "Liga existente" })).toBeNull();
    expect(screen.getByLabelText("Nombre de la liga *")).toHaveValue("");
    expect(screen.getByLabelText("Cuántos torneos podrá tener *")).toHaveValue("10");
  });

  it("an organiser with no league has nothing to fill and cannot go on", async () => {
    uid = await signIn(["organizador"]);
    const { user } = await openWizard(false);
    expect(screen.getByText("Aún no hay ligas creadas")).toBeInTheDocument();
    expect(screen.queryByRole("textbox")).toBeNull();
    // The button stays pressable with nothing to choose; the refusal comes as a message and the
    // step doesn't change.
    await user.click(button("Continuar"));
    expect(await screen.findByText("No tienes ligas asignadas.")).toBeInTheDocument();
    expect(button("Continuar")).toBeInTheDocument();
  });

  it("an organiser with three leagues only picks one of them, and must pick before going on", async () => {
    uid = await signIn(["organizador"]);
    // Three leagues belong to the user and one to somebody else. The exact list of options further
    // down proves that the foreign one is left out and that the order holds.
    for (const n of [1, 2, 3]) await seedLiga(`l${n}`, `Liga ${n}`, uid);
    await seedLiga("ajena", "Liga ajena", "otro");
    const { user } = await openWizard(false);
    expect(screen.queryByRole("button", { name: "Nueva liga" })).toBeNull();
    expect(screen.queryByText("Aún no hay ligas creadas")).toBeNull();

    // With several leagues none is chosen in advance, so going on at once has to be refused.
    await user.click(button("Continuar"));
    expect(await screen.findByText("Selecciona una liga")).toBeInTheDocument();
    await user.click(screen.getByRole("combobox", { name: "Selecciona la liga *" }));
    expect(screen.getAllByRole("option").map((o) => o.textContent)).toEqual(["Liga 1", "Liga 2", "Liga 3"]);
    await user.click(screen.getByRole("option", { name: "Liga 2" }));
    await user.click(button("Continuar"));
    expect(screen.getByText(/Liga: «Liga 2»/)).toBeInTheDocument();
  });
});

describe("CrearTorneoScreen: step checks", { timeout: 30_000 }, () => {
  // The last two columns are the errors expected on the name and on the quota, null for none. An
  // empty quota gets its own message, while 0, 2.5 and a word all fail the same minimum check, so
  // a fraction isn't rounded into a valid number.
  it.each([
    ["", "10", "Obligatorio", null],
    ["Sur", "", null, "Obligatorio"],
    ["Sur", "0", null, "Mínimo 1"],
    ["Sur", "2.5", null, "Mínimo 1"],
    ["Sur", "dos", null, "Mínimo 1"],
  ])("a new league named %j with quota %j is stopped", async (nombre, max, nombreError, maxError) => {
    uid = await signIn(["admin"]);
    const { user } = await openWizard(true);
    await newLeague(user, nombre, max);
    const nombreField = screen.getByLabelText("Nombre de la liga *");
    const maxField = screen.getByLabelText("Cuántos torneos podrá tener *");
    expect(nombreField).toHaveAccessibleDescription(nombreError ?? "");
    // The quota field shows a help text when it has no error, so null stands for that text here.
    // The name field has none, and there null becomes an empty description.
    expect(maxField).toHaveAccessibleDescription(maxError ?? "Después podrás añadir más divisiones.");
    expect(screen.queryByText("Fases del torneo")).toBeNull();
  });

  // Each row breaks one field and leaves the other valid, so the empty string also checks that the
  // error stays off the valid field.
  it.each([
    ["", "12", "Obligatorio", ""],
    ["Serie A", "", "", "Obligatorio"],
    ["Serie A", "0", "", "Número inválido"],
    ["Serie A", "1.5", "", "Número inválido"],
    ["Serie A", "doce", "", "Número inválido"],
  ])("a division named %j with limit %j is stopped", async (nombre, limite, nombreError, limiteError) => {
    uid = await signIn(["admin"]);
    const { user } = await openWizard(true);
    await newLeague(user);
    await nameDivision(user, 1, nombre);
    // The field comes prefilled, so it has to be overwritten even for the blank case.
    await fill(user, within(division(1)).getByLabelText("Máximo de equipos *"), limite);
    await user.click(button("Continuar"));
    expect(within(division(1)).getByLabelText("Nombre del torneo *")).toHaveAccessibleDescription(
      nombreError,
    );
    expect(within(division(1)).getByLabelText("Máximo de equipos *")).toHaveAccessibleDescription(
      limiteError,
    );
    expect(screen.queryByText("¿Quién va a gestionar este torneo?")).toBeNull();
  });

  it("checks every division, not only the first", async () => {
    uid = await signIn(["admin"]);
    const { user } = await openWizard(true);
    await newLeague(user);
    // The first division is valid and the second has no name, so a check that stopped after the
    // first would let this through.
    await addDivisions(user, ["Serie A", ""]);
    await user.click(button("Continuar"));
    expect(within(division(2)).getByLabelText("Nombre del torneo *")).toHaveAccessibleDescription(
      "Obligatorio",
    );
    expect(screen.queryByText("¿Quién va a gestionar este torneo?")).toBeNull();
  });

  it("the organiser step asks for a choice or for a valid new organiser", async () => {
    uid = await signIn(["admin"]);
    // This organiser has no name, so the option must show the address alone.
    await seedOrganizador("o1", "", "solo-correo@example.com");
    const { user } = await openWizard(true);
    await newLeague(user);
    await addDivisions(user, ["Serie A"]);
    await user.click(button("Continuar"));

    await user.click(button("Existente"));
    await user.click(button("Continuar"));
    expect(await screen.findByText("Selecciona un organizador")).toBeInTheDocument();
    await user.click(screen.getByRole("combobox", { name: "Selecciona un organizador *" }));
    expect(screen.getByRole("option", { name: "solo-correo@example.com" })).toBeInTheDocument();
    // Closes the option list without choosing, so the next click reaches the step again.
    await user.keyboard("{Escape}");

    await user.click(button("Nuevo"));
    // The name is left blank at the same time, so both errors must appear from a single press.
    await fill(user, screen.getByLabelText("Email *"), "sin-arroba");
    await user.click(button("Continuar"));
    expect(screen.getByLabelText("Nombre del organizador *")).toHaveAccessibleDescription("Obligatorio");
    expect(screen.getByLabelText("Email *")).toHaveAccessibleDescription("Email inválido");
    // An "@" was enough: "olga@@example" passed as an address.
    await fill(user, screen.getByLabelText("Email *"), "olga@@example");
    await user.click(button("Continuar"));
    expect(screen.getByLabelText("Email *")).toHaveAccessibleDescription("Email inválido");
    // Blanks alone count as missing, not as malformed: the expected message changes from the
    // invalid one to the required one.
    await fill(user, screen.getByLabelText("Email *"), "  ");
    await user.click(button("Continuar"));
    expect(screen.getByLabelText("Email *")).toHaveAccessibleDescription("Obligatorio");
    expect(screen.queryByText("Pulsa «Crear torneo» para confirmar.")).toBeNull();
  });

  it("a step header before the current step moves back without checks; a later one does nothing", async () => {
    uid = await signIn(["admin"]);
    const { user } = await openWizard(true);
    await newLeague(user, "Sur");
    await addDivisions(user, ["Serie A"]);
    await user.click(button("Continuar"));
    expect(screen.getByText("¿Quién va a gestionar este torneo?")).toBeInTheDocument();

    // Confirmar lies after the current step, so this press must leave the organiser question in
    // place.
    await user.click(screen.getByRole("tab", { name: /Confirmar/ }));
    expect(screen.getByText("¿Quién va a gestionar este torneo?")).toBeInTheDocument();
    await user.click(screen.getByRole("tab", { name: /Liga/ }));
    // The value typed earlier must still be there: moving back doesn't reset the step.
    expect(screen.getByLabelText("Nombre de la liga *")).toHaveValue("Sur");
  });
});

describe("CrearTorneoScreen: the league's quota", { timeout: 30_000 }, () => {
  // The league allows 5 and holds 3: 1 and 2 new ones fit (2 reaches it exactly), 3 go over.
  it.each([
    [1, true],
    [2, true],
    [3, false],
  ])("%i new division(s) in a league of 5 that holds 3: saved %s", async (n, saved) => {
    uid = await signIn(["admin"]);
    await seedLiga("l1", "Liga Norte", uid, 5);
    // Fills the league to 3 of 5 before the wizard opens, which leaves room for two more.
    await seedTorneos("l1", 3);
    const { user } = await openWizard(true);
    await user.click(button("Liga existente"));
    await pick(user, screen.getByRole("combobox", { name: "Selecciona la liga *" }), "Liga Norte");
    await user.click(button("Continuar"));
    await addDivisions(user, ["A", "B", "C"].slice(0, n));
    // The first press leaves the divisions; the second accepts the organiser step without picking
    // anybody, which keeps the signed-in user.
    await user.click(button("Continuar"));
    await user.click(button("Continuar"));
    await user.click(button("Crear torneo"));

    if (saved) {
      expect(await screen.findByText(n === 1 ? "Torneo creado" : `${n} torneos creados`)).toBeInTheDocument();
      // With two new divisions the total is 3 + 2 = 5, exactly the quota, so the comparison has to
      // allow equality.
      expect(docs("torneos")).toHaveLength(3 + n);
    } else {
      // Three would make 3 + 3 = 6. The whole batch is refused, even the two that would have
      // fitted, so the count stays at 3 and the button can be pressed again.
      expect(
        await screen.findByText("La liga tiene contratado un maximo de 5 torneos. Ya tiene 3."),
      ).toBeInTheDocument();
      expect(docs("torneos")).toHaveLength(3);
      expect(button("Crear torneo")).toBeEnabled();
    }
  });

  it("a new league's quota disables the add button once the divisions reach it", async () => {
    uid = await signIn(["admin"]);
    const { user } = await openWizard(true);
    await newLeague(user, "Sur", "2");
    // The wizard starts with one division, so this single press already reaches the quota of 2
    // typed before.
    await user.click(button("Añadir otra división"));
    expect(button("Límite de la liga alcanzado (2)")).toBeDisabled();
    expect(screen.getByText("Torneos (2 divisiones)")).toBeInTheDocument();
    await user.click(within(division(2)).getByRole("button", { name: "Eliminar esta división" }));
    expect(button("Añadir otra división")).toBeEnabled();
    // With one division left it can't be removed, so the wizard doesn't end up with an empty list.
    expect(within(division(1)).queryByRole("button", { name: "Eliminar esta división" })).toBeNull();
  });
});

describe("CrearTorneoScreen: saving", { timeout: 30_000 }, () => {
  it("writes the league, then each tournament with its rules, then one organiser invitation", async () => {
    uid = await signIn(["admin"]);
    const { user, closed } = await openWizard(true);
    // The surrounding blanks are deliberate: the stored name is expected without them, as is the
    // category typed below.
    await newLeague(user, "  Liga Barrial Sur ", "5");
    await addDivisions(user, ["Serie A", "Serie B", "Femenina"]);
    await fill(user, within(division(1)).getByLabelText("Categoría"), " Masculino ");
    await fill(user, within(division(1)).getByLabelText("Máximo de equipos *"), "16");
    // Adds a knockout after the league phase. That makes the number of teams going through matter,
    // so 8 is picked next and comes back as teamsOut in the rules.
    await user.click(within(division(1)).getByRole("button", { name: "+ Copa" }));
    await pick(
      user,
      within(division(1)).getByRole("combobox", { name: "Pasan a la siguiente fase" }),
      "8 equipos",
    );
    await user.click(within(division(1)).getByText("Reglamentación avanzada"));
    // A negative number of points is accepted and must arrive in the store as the number -2. The
    // season typed next is blank, and the expected rules hold no key for it.
    await fill(user, within(division(1)).getByLabelText("Pts victoria"), "-2");
    await fill(user, within(division(1)).getByLabelText("Temporada"), "  ");
    expect(within(division(1)).getByText(/V:-2\s+E:1\s+D:0/)).toBeInTheDocument();
    await user.click(button("Continuar"));
    await user.click(button("Nuevo"));
    await fill(user, screen.getByLabelText("Nombre del organizador *"), "Marta");
    // Blanks and capitals check two different forms: the summaries show the address trimmed with
    // its capitals, while the invitation stores it in lower case.
    await fill(user, screen.getByLabelText("Email *"), "  Marta@Example.com ");
    await user.click(button("Continuar"));

    // The step headers carry the summaries, and so does the last step's card.
    expect(screen.getByRole("tab", { name: /Liga/ })).toHaveTextContent("Liga Barrial Sur (nueva)");
    expect(screen.getByRole("tab", { name: /Torneos \(3 divisiones\)/ })).toHaveTextContent(
      "Serie A (Masculino) · Serie B · Femenina",
    );
    expect(screen.getByRole("tab", { name: /Organizador/ })).toHaveTextContent("Marta (Marta@Example.com)");
    // Two matches are expected, one in the step header and one in the last step's card; the
    // organiser is counted the same way below.
    expect(screen.getAllByText("Liga Barrial Sur (nueva)")).toHaveLength(2);
    expect(screen.getByText("Torneos (3)")).toBeInTheDocument();
    expect(screen.getByText("Serie A (Masculino) - máx 16 equipos")).toBeInTheDocument();
    expect(screen.getByText("Serie B - máx 12 equipos")).toBeInTheDocument();
    expect(screen.getAllByText("Marta (Marta@Example.com)")).toHaveLength(2);
    expect(screen.getByText("Pulsa «Crear torneo» para crear los 3 torneos en la liga.")).toBeInTheDocument();
    await user.click(button("Crear torneo"));

    const dialog = await screen.findByRole("dialog");
    expect(within(dialog).getByText("3 torneos creados")).toBeInTheDocument();
    expect(within(dialog).getByText("Serie A · Masculino")).toBeInTheDocument();
    expect(within(dialog).getByText("Invitación enviada a Marta@Example.com")).toBeInTheDocument();

    // Takes the first league and gathers the others, so the next line can prove that three
    // divisions still make a single league.
    const [liga, ...more] = docs("ligas");
    expect(more).toHaveLength(0);
    expect(liga).toMatchObject({
      nombre: "Liga Barrial Sur",
      organizadorId: uid,
      maxTorneos: 5,
      activo: true,
    });
    const torneos = docs("torneos");
    expect(torneos.map((t) => t.nombre).sort()).toEqual(["Femenina", "Serie A", "Serie B"]);
    // The league and tournaments belong to the administrator for now: the new organiser is merely
    // invited and has no user id yet.
    for (const t of torneos) expect(t).toMatchObject({ ligaId: liga?.id, organizadorId: uid, equipos: [] });
    const serieA = torneos.find((t) => t.nombre === "Serie A") as Doc;
    expect(serieA).toMatchObject({ categoria: "Masculino", limiteEquipos: 16, activo: true });
    const reglas = serieA.reglas as Doc;
    // Compares the whole object, so an added rule or a changed default fails here. The team size
    // appears under two keys, and both must carry 25.
    expect(reglas).toEqual({
      status: "registration_open",
      format: "regular_and_playoffs",
      puntosVictoria: -2,
      puntosEmpate: 1,
      puntosDerrota: 0,
      minPlayersPerTeam: 7,
      maxJugadoresPorEquipo: 25,
      maxPlayersPerTeam: 25,
      amarillasSuspension: 3,
      phases: [
        { type: "league", teamsOut: 8, doubleRound: false },
        {
          type: "knockout",
          thirdPlaceMatch: true,
          roundOf16DoubleLegged: false,
          quarterFinalsDoubleLegged: false,
          semiFinalsDoubleLegged: false,
          finalDoubleLegged: false,
          thirdPlaceDoubleLegged: false,
        },
      ],
      promotionSpots: 0,
      relegationSpots: 0,
    });
    // Checked apart because toEqual doesn't compare the order of keys.
    expect(Object.keys(reglas)[0]).toBe("status");

    const invitaciones = docs("invitaciones");
    expect(invitaciones).toHaveLength(1);
    // The single tournament id points to the first division, while the full list of ids is checked
    // separately below.
    expect(invitaciones[0]).toMatchObject({
      email: "marta@example.com",
      rol: "organizador",
      creadoPor: uid,
      torneoId: serieA.id,
      equipoId: null,
    });
    // What the invited organiser gets once he accepts: the new league and all three tournaments.
    expect(invitaciones[0].ligaId).toBe(liga?.id);
    // Both sides are sorted, so the order of the store's dump doesn't matter; the list is copied
    // first because sort changes an array in place.
    expect([...(invitaciones[0].torneoIds as string[])].sort()).toEqual(torneos.map((t) => t.id).sort());

    await user.click(within(dialog).getByRole("button", { name: "Aceptar" }));
    expect(await closed).toBe(true);
  });

  it("an existing organiser carries the league and every tournament and gets the one invitation", async () => {
    uid = await signIn(["admin"]);
    await seedOrganizador("o1", "Lucía", "lucia@example.com");
    const { user } = await openWizard(true);
    await newLeague(user, "Sur");
    await addDivisions(user, ["Serie A", "Serie B"]);
    await user.click(button("Continuar"));
    await user.click(button("Existente"));
    await pick(
      user,
      screen.getByRole("combobox", { name: "Selecciona un organizador *" }),
      "Lucía - lucia@example.com",
    );
    await user.click(button("Continuar"));
    expect(screen.getAllByText("Lucía").length).toBeGreaterThan(0);
    await user.click(button("Crear torneo"));
    await screen.findByText("2 torneos creados");

    // Unlike an invited newcomer, an existing organiser already has an id, so the league and
    // tournaments are his from the first write.
    expect(docs("ligas")[0]?.organizadorId).toBe("o1");
    expect(docs("torneos").map((t) => t.organizadorId)).toEqual(["o1", "o1"]);
    const invitaciones = docs("invitaciones");
    // Two tournaments still give one invitation, tied to the first division, so he isn't written
    // to once per tournament.
    expect(invitaciones).toHaveLength(1);
    const primero = docs("torneos").find((t) => t.nombre === "Serie A");
    expect(invitaciones[0]).toMatchObject({
      email: "lucia@example.com",
      rol: "organizador",
      torneoId: primero?.id,
    });
  });

  it("an organiser with one league saves straight from the single page, as the organiser, inviting nobody", async () => {
    uid = await signIn(["organizador"]);
    await seedLiga("l1", "Liga Norte", uid, 5);
    const { user, closed } = await openWizard(false);
    // With one league there is nothing to choose, so the page has no confirmation step and saves
    // directly.
    expect(screen.queryByText("Confirmar")).toBeNull();
    expect(screen.getByText(/Liga: «Liga Norte»/)).toBeInTheDocument();
    // Pressed with the name still empty: the single page must run the same division checks before
    // writing.
    await user.click(button("Guardar torneo"));
    expect(within(division(1)).getByLabelText("Nombre del torneo *")).toHaveAccessibleDescription(
      "Obligatorio",
    );
    expect(docs("torneos")).toHaveLength(0);

    await nameDivision(user, 1, "Serie A");
    await user.click(button("Guardar torneo"));
    const dialog = await screen.findByRole("dialog");
    expect(within(dialog).getByText("Torneo creado")).toBeInTheDocument();
    expect(within(dialog).queryByText(/Invitación enviada/)).toBeNull();
    expect(docs("torneos")).toEqual([
      expect.objectContaining({ nombre: "Serie A", ligaId: "l1", organizadorId: uid }),
    ]);
    expect(docs("invitaciones")).toHaveLength(0);
    await user.click(within(dialog).getByRole("button", { name: "Aceptar" }));
    expect(await closed).toBe(true);
  });

  // The writes in order are league, three tournaments and the invitation (its look-up, then its write).
  it.each([
    [1, 0, 0],
    [2, 1, 0],
    [3, 1, 1],
    [4, 1, 2],
  ])(
    "a failure of store operation %i leaves %i league(s) and %i tournament(s) and sends no invitation",
    async (n, ligas, torneos) => {
      // Traced for the table: operation 1 is the league, so nothing remains. Operation 2 is the
      // first tournament and leaves the league alone; operation 4 is the third and leaves the
      // league with two tournaments. Earlier writes are kept, not rolled back.
      uid = await signIn(["admin"]);
      const { user } = await openWizard(true);
      await newLeague(user, "Sur");
      await addDivisions(user, ["A", "B", "C"]);
      await user.click(button("Continuar"));
      await user.click(button("Nuevo"));
      await fill(user, screen.getByLabelText("Nombre del organizador *"), "Marta");
      await fill(user, screen.getByLabelText("Email *"), "marta@example.com");
      await user.click(button("Continuar"));
      // Armed just before the save, so the reads and steps that came earlier don't shift the
      // count.
      p.documents.failNthOperation(n);
      await user.click(button("Crear torneo"));

      expect(await screen.findByText(/^Error: /)).toBeInTheDocument();
      expect(docs("ligas")).toHaveLength(ligas);
      expect(docs("torneos")).toHaveLength(torneos);
      // Holds in each row because the invitation comes after the last tournament, so nobody is
      // invited to a batch that is incomplete.
      expect(docs("invitaciones")).toHaveLength(0);
      expect(screen.queryByRole("dialog")).toBeNull();
      expect(button("Crear torneo")).toBeEnabled();
    },
  );

  // Dismissing the success dialog left the wizard open, so a second tap wrote the league and tournaments again.
  it("a dismissed success dialog still ends the wizard, and nothing is written twice", async () => {
    uid = await signIn(["admin"]);
    const { user, closed } = await openWizard(true);
    await newLeague(user, "Sur");
    await addDivisions(user, ["Serie A"]);
    await user.click(button("Continuar"));
    await user.click(button("Nuevo"));
    await fill(user, screen.getByLabelText("Nombre del organizador *"), "Marta");
    await fill(user, screen.getByLabelText("Email *"), "marta@example.com");
    await user.click(button("Continuar"));
    // Kept as an element, because it is pressed again after the wizard has gone and a lookup would
    // no longer find it.
    const crear = button("Crear torneo");
    await user.click(crear);
    await screen.findByRole("dialog");
    // The button must stay disabled after a successful save, unlike after a failure, since the
    // documents are already written.
    expect(crear).toBeDisabled();
    await user.keyboard("{Escape}");

    expect(await closed).toBe(true);
    // The element may have left the page, so an error from the click is ignored; the counts on the
    // next line are what matter.
    await user.click(crear).catch(() => undefined);
    expect([docs("ligas").length, docs("torneos").length, docs("invitaciones").length]).toEqual([1, 1, 1]);
  });

  // The opener's flag alone let any user who reached the wizard with it create a league.
  it("refuses a new league when the session's user is no administrator, whatever the opener's flag", async () => {
    uid = await signIn(["organizador"]);
    // The flag says administrator while the session holds an organiser, so the new-league form is
    // offered and the refusal has to come from the save.
    const { user } = await openWizard(true);
    await newLeague(user, "Sur");
    await addDivisions(user, ["Serie A"]);
    await user.click(button("Continuar"));
    await user.click(button("Continuar"));
    expect(screen.getAllByText("Yo (organizador)").length).toBeGreaterThan(0);
    await user.click(button("Crear torneo"));

    expect(await screen.findByText("Error: Exception: Solo el admin puede crear ligas.")).toBeInTheDocument();
    // Both counts are 0: the role is checked before the first write, so no tournament is left
    // without its league.
    expect([docs("ligas").length, docs("torneos").length]).toEqual([0, 0]);
  });
});
