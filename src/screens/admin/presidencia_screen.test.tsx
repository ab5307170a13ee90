/*
 * Drives the presidency console as a signed-in administrator against a local test platform, with
 * real clicks, and checks both what is shown and what is stored. Each test seeds its records
 * first, then renders, because the lists are read when a tab comes into view. Helpers find a
 * person's card by the shown name and open entries of its menu. Platform, store and administrator
 * are made anew for each test. The first group covers the lists and their information lines, the
 * second the actions on a user, including refusals and failed calls.
 */
import { act, screen, waitFor, within } from "@testing-library/react";
import type userEvent from "@testing-library/user-event";
import { createStore } from "jotai";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { authProvider } from "../../auth_provider";
import { debugLogLines } from "../../platform/debug_log";
import { impersonacionProvider } from "../../providers/impersonacion_provider";
import { HomeRouter } from "../../router/home_router";
import { equipoDoc, sembrarTorneo, usuarioDoc } from "../../test/builders";
import { startTestPlatform, stopTestPlatform, type TestPlatform } from "../../test/local_platform";
import { renderScreen } from "../../test/render_screen";
import { signInAs, TEST_PASSWORD } from "../../test/sign_in";
import { pushScreen } from "../screen_catalog";
import { PresidenciaScreen } from "./presidencia_screen";

type User = ReturnType<typeof userEvent.setup>;

let p: TestPlatform;
let store: ReturnType<typeof createStore>;
/**
 * Kept so that tests can check who is signed in and change the administrator's own record.
 */
let adminId: string;

// The platform has to run before anyone can sign in on it. The fresh store keeps session and
// impersonation state from leaking between tests.
beforeEach(async () => {
  p = await startTestPlatform();
  store = createStore();
  adminId = await signInAs(p, ["admin"], { nombre: "Alba Admin", email: "alba@x.com" });
});
// The auth notifier is disposed before the platform it works with is stopped; keep that order.
afterEach(() => {
  vi.restoreAllMocks();
  store.get(authProvider.notifier).dispose();
  stopTestPlatform();
});

/**
 * Looks the path up in a dump of the stored documents, so it checks what was written without going
 * through the screen.
 */
const doc = (path: string) => p.documents.dump()[path];

/** An imported team president: a record of its own id, no account, the role and the team. */
async function presidente(id: string, nombre: string, equipoId: string | null, roles = ["presidente"]) {
  await p.documents
    .doc(`usuarios/${id}`)
    .set(usuarioDoc(id, { nombre, email: `${id}@x.com`, roles, equipoId }));
}

/**
 * `findByText` fails on more than one match, so the name must be unique on the page. From the name
 * it climbs to the card, which lets later queries stay inside one person's card.
 */
async function cardDe(nombre: string): Promise<HTMLElement> {
  const el = await screen.findByText(nombre);
  const card = el.closest<HTMLElement>('[data-testid="presidente-card"]');
  if (!card) throw new Error(`sin tarjeta para ${nombre}`);
  return card;
}

/**
 * Waits for an earlier dialog to be gone first: while a modal is open, Material UI hides the rest
 * of the page from the accessibility tree, and the role query for "Acciones" would not find the
 * button.
 */
async function elegir(user: User, nombre: string, entrada: string) {
  await waitFor(() => expect(screen.queryByRole("dialog")).toBeNull());
  await user.click(within(await cardDe(nombre)).getByRole("button", { name: "Acciones" }));
  await user.click(await screen.findByRole("menuitem", { name: entrada }));
}

/**
 * Resolves as soon as a line exists, which may still be the loading text. Tests that need a later
 * text wrap the whole call in `waitFor`, so the card is looked up again on each try.
 */
const linea = async (nombre: string) => within(await cardDe(nombre)).findByTestId("linea-info");

async function abrirPestanaEquipo() {
  const view = renderScreen(<PresidenciaScreen />, { store });
  await view.user.click(screen.getByRole("tab", { name: "De Equipo" }));
  return view;
}

/**
 * Clears the field before typing; a second attempt would otherwise be appended to the refused
 * password that the dialog still holds.
 */
async function escribirContrasena(user: User, texto: string) {
  const campo = await screen.findByLabelText("Nueva contraseña");
  await user.clear(campo);
  await user.type(campo, texto);
}

describe("PresidenciaScreen lists", () => {
  it("lists the league presidents with their tournaments, each once", async () => {
    await p.documents
      .doc("usuarios/o1")
      .set(usuarioDoc("o1", { nombre: "Olga", roles: ["organizador", "arbitro"] }));
    // An empty name is shown as "Sin nombre", and that is the text the card is found by below.
    await p.documents
      .doc("usuarios/o2")
      .set(usuarioDoc("o2", { nombre: "", email: "oscar@x.com", roles: ["organizador"] }));
    await sembrarTorneo(p, { id: "t1", nombre: "Apertura", organizadorId: "o1" });
    await sembrarTorneo(p, { id: "t2", nombre: "Clausura", organizadorId: "x" });
    // Olga is now both organiser and co-organiser of t1, but only co-organiser of t2. The expected
    // "Apertura, Clausura" therefore needs both kinds of tournament, with t1 counted once.
    await p.documents.doc("torneos/t1").update({ coOrganizadores: ["o1"] });
    await p.documents.doc("torneos/t2").update({ coOrganizadores: ["o1"] });
    renderScreen(<PresidenciaScreen />, { store });
    expect(await screen.findByRole("heading", { name: "Presidencia" })).toBeInTheDocument();
    expect((await linea("Olga")).textContent).toBe("Torneos: Apertura, Clausura");
    expect((await linea("Sin nombre")).textContent).toBe("Sin torneos asignados");
    const olga = await cardDe("Olga");
    expect(within(olga).getByText("ORGANIZADOR")).toBeInTheDocument();
    expect(within(olga).getByText("ARBITRO")).toBeInTheDocument();
  });

  it("gives each team president the team and its roster size, or says why not", async () => {
    await p.documents
      .doc("equipos/e1")
      .set(equipoDoc("e1", { nombre: "Los Pumas", jugadores: ["j1", "j2", "j3"] }));
    await presidente("p1", "Pablo", "e1");
    await presidente("p2", "Pedro", null);
    // The id "borrado" has no team document, unlike Pedro, who has no team id at all; the two must
    // read differently.
    await presidente("p3", "Paula", "borrado");
    await abrirPestanaEquipo();
    expect((await linea("Pablo")).textContent).toBe("Equipo: Los Pumas (3 jugadores)");
    expect((await linea("Pedro")).textContent).toBe("Sin equipo asignado");
    // A team that no longer exists used to leave "Cargando equipo…" for ever.
    await waitFor(async () => expect((await linea("Paula")).textContent).toBe("Equipo no encontrado"));
  });

  // A failed team read used to leave "Cargando equipo…" for ever.
  it("says so when a team cannot be read", async () => {
    await presidente("p1", "Pablo", "e1");
    // Only the team reads are denied, so the list of users still loads and the failure lands in
    // the card's line.
    p.documents.denyPaths(["equipos/**"]);
    await abrirPestanaEquipo();
    await waitFor(async () =>
      expect((await linea("Pablo")).textContent).toMatch(/^No se pudo cargar el equipo: /),
    );
  });

  it("shows the empty tabs, and a failed read with a retry that reads again", async () => {
    const { user } = renderScreen(<PresidenciaScreen />, { store });
    expect(await screen.findByText("Sin presidentes de liga")).toBeInTheDocument();
    expect(screen.getByText("No hay presidentes de liga registrados.")).toBeInTheDocument();

    // Denied after the first tab has loaded and before the second is opened, so the failure
    // belongs to the second tab's own read.
    p.documents.denyPaths(["usuarios/**"]);
    await user.click(screen.getByRole("tab", { name: "De Equipo" }));
    expect(await screen.findByText("Algo salio mal")).toBeInTheDocument();
    // An empty list lifts the denial, so the retry can succeed and reach the empty view.
    p.documents.denyPaths([]);
    await user.click(screen.getByRole("button", { name: "Reintentar" }));
    expect(await screen.findByText("Sin presidentes de equipo")).toBeInTheDocument();
    expect(screen.getByText("No hay presidentes de equipo registrados.")).toBeInTheDocument();
  });
});

describe("PresidenciaScreen account operations", () => {
  it("writes the roles ticked off to an empty list, keeping one not offered", async () => {
    // "arbitro" has no part in the clicks below: two of the three roles are ticked off, and the
    // role the dialog doesn't offer must survive the save.
    await presidente("p1", "Pablo", "e1", ["presidente", "arbitro", "jugador"]);
    await presidente("p2", "Pedro", null);
    const { user } = await abrirPestanaEquipo();
    await elegir(user, "Pablo", "Cambiar rol");
    const dialog = await screen.findByRole("dialog");
    expect(within(dialog).getByText("Roles de Pablo")).toBeInTheDocument();
    for (const rol of ["presidente", "jugador"])
      await user.click(within(dialog).getByRole("checkbox", { name: rol }));
    await user.click(within(dialog).getByRole("button", { name: "Guardar" }));
    expect(await screen.findByText("Roles actualizados: arbitro")).toBeInTheDocument();
    // Checks the stored record as well, since the bar alone would only prove what the card says.
    expect(doc("usuarios/p1").roles).toEqual(["arbitro"]);

    // Pedro's single role is ticked off, leaving an empty selection. The success text then ends in
    // a space, which Testing Library trims before matching.
    await elegir(user, "Pedro", "Cambiar rol");
    await user.click(within(await screen.findByRole("dialog")).getByRole("checkbox", { name: "presidente" }));
    await user.click(screen.getByRole("button", { name: "Guardar" }));
    // The bar ends in the empty list's nothing.
    expect(await screen.findByText("Roles actualizados:")).toBeInTheDocument();
    expect(doc("usuarios/p2").roles).toEqual([]);
  });

  it("refuses a short password and keeps the dialog; trims the accepted one; the person then signs in to the record", async () => {
    await p.documents.doc("equipos/e1").set(equipoDoc("e1", { nombre: "Los Pumas", delegados: ["p1"] }));
    await presidente("p1", "Pablo", "e1");
    const { user } = await abrirPestanaEquipo();
    await elegir(user, "Pablo", "Establecer contraseña");
    expect(within(await screen.findByRole("dialog")).getByText("p1@x.com")).toBeInTheDocument();
    expect(
      screen.getByText('Si el usuario ya tiene cuenta, usa "Enviar email de reset".'),
    ).toBeInTheDocument();
    // Nine characters typed, five after trimming: one below the minimum, so this fails only if the
    // spaces are left out of the count.
    await escribirContrasena(user, "  12345  ");
    await user.click(screen.getByRole("button", { name: "Establecer" }));
    expect(await screen.findByText("La contraseña debe tener al menos 6 caracteres")).toBeInTheDocument();
    expect(screen.getByRole("dialog")).toBeInTheDocument();

    // Trims to the six characters of "pablo1", exactly the minimum. The sign-in further down uses
    // the trimmed form and so proves which one was stored.
    await escribirContrasena(user, "  pablo1  ");
    expect(screen.getByLabelText("Nueva contraseña")).toHaveAttribute("type", "password");
    await user.click(screen.getByRole("button", { name: "Mostrar contraseña" }));
    expect(screen.getByLabelText("Nueva contraseña")).toHaveAttribute("type", "text");
    await user.click(screen.getByRole("button", { name: "Establecer" }));
    expect(await screen.findByText("Cuenta creada para p1@x.com")).toBeInTheDocument();
    await waitFor(() => expect(screen.queryByRole("dialog")).toBeNull());

    // The password is neither kept on the page nor logged.
    expect(document.body.innerHTML).not.toContain("pablo1");
    expect(debugLogLines().join("\n")).not.toContain("pablo1");
    // The administrator stays signed in.
    expect(p.auth.currentUser()?.uid).toBe(adminId);

    // The subscription keeps the atom mounted in the store, so it follows the sign-out and sign-in
    // that come next.
    const unsub = store.sub(authProvider, () => {});
    await act(() => p.auth.signOut());
    await act(() => p.auth.signInWithEmailAndPassword("p1@x.com", "pablo1"));
    // The new account resolves to the imported record p1, with its roles, team and name, which
    // shows that it was made under that record's id and not a new one.
    await waitFor(() => expect(store.get(authProvider).usuario?.id).toBe("p1"));
    expect(store.get(authProvider).usuario).toMatchObject({
      roles: ["presidente"],
      equipoId: "e1",
      nombre: "Pablo",
    });
    unsub();
  });

  it("tells that an address already has an account in the orange two-line bar", async () => {
    await presidente("p1", "Pablo", "e1");
    // Makes the account beforehand, so the creation from the dialog meets "already-exists".
    await p.auth.createUserForOther("p1@x.com", TEST_PASSWORD);
    const { user } = await abrirPestanaEquipo();
    await elegir(user, "Pablo", "Establecer contraseña");
    await escribirContrasena(user, "pablo1");
    await user.click(screen.getByRole("button", { name: "Establecer" }));
    // Found by a fragment, then compared through `textContent`: text queries collapse whitespace
    // by default and would hide the line break that is being checked.
    const barra = await screen.findByText(/ya tiene cuenta en Firebase Auth/);
    expect(barra.textContent).toBe(
      'p1@x.com ya tiene cuenta en Firebase Auth.\nUsa "Enviar email de reset" para cambiar su contraseña.',
    );
  });

  // Two quick runs for the same person raced each other's account creation.
  it("runs one account creation at a time, its button busy meanwhile", async () => {
    await presidente("p1", "Pablo", "e1");
    // `spyOn` still calls the real function, so the account is made and the calls can be counted.
    const call = vi.spyOn(p.localFunctions, "call");
    const { user } = await abrirPestanaEquipo();
    await elegir(user, "Pablo", "Establecer contraseña");
    await escribirContrasena(user, "pablo1");
    // The second click comes straight after the first, which is the case that the `corriendo` ref
    // in the dialog guards against.
    await user.dblClick(screen.getByRole("button", { name: "Establecer" }));
    expect(await screen.findByText("Cuenta creada para p1@x.com")).toBeInTheDocument();
    // Filtered by name, so other function calls don't affect the count.
    expect(call.mock.calls.filter(([name]) => name === "crearCuentaUsuario")).toHaveLength(1);
  });

  it("refuses the account creation once the signed-in account has lost admin", async () => {
    await presidente("p1", "Pablo", "e1");
    const { user } = await abrirPestanaEquipo();
    // The list must be on the page before the role is taken away; the test is about a console that
    // is already open.
    await cardDe("Pablo");
    await act(() =>
      p.documents.writeFromElsewhere(`usuarios/${adminId}`, usuarioDoc(adminId, { roles: ["organizador"] })),
    );
    // Waits until the session has taken in the changed record; acting sooner could still run with
    // the admin role.
    await waitFor(() => expect(store.get(authProvider).usuario?.roles).toEqual(["organizador"]));
    await elegir(user, "Pablo", "Establecer contraseña");
    await escribirContrasena(user, "pablo1");
    await user.click(screen.getByRole("button", { name: "Establecer" }));
    // The exact text, without "Error: " in front, shows that the card took its refusal branch.
    expect(await screen.findByText("No tienes permisos para esta acción.")).toBeInTheDocument();
    // No account may exist for the address: the refusal has to stop the creation and not just show
    // a message.
    await expect(p.localAuth.accountUid("p1@x.com")).resolves.toBeNull();
  });

  it("sends the password-reset e-mail after asking, and shows a failure in red", async () => {
    await presidente("p1", "Pablo", "e1");
    // Pedro has a record but no account, unlike Pablo below, so his reset is the one that fails.
    await presidente("p2", "Pedro", null);
    await p.auth.createUserForOther("p1@x.com", TEST_PASSWORD);
    const { user } = await abrirPestanaEquipo();
    await elegir(user, "Pablo", "Enviar email de reset");
    expect(await screen.findByText("Se enviará un email de restablecimiento a:")).toBeInTheDocument();
    await user.click(screen.getByRole("button", { name: "Enviar email" }));
    expect(await screen.findByText("Email de restablecimiento enviado a p1@x.com")).toBeInTheDocument();

    await elegir(user, "Pedro", "Enviar email de reset");
    await user.click(await screen.findByRole("button", { name: "Enviar email" }));
    expect(await screen.findByText("Error: No existe una cuenta con ese correo.")).toBeInTheDocument();
  });

  it("shows the user's record", async () => {
    await presidente("p1", "Pablo", null, ["presidente", "jugador"]);
    const { user } = await abrirPestanaEquipo();
    await elegir(user, "Pablo", "Ver detalle");
    const dialog = await screen.findByRole("dialog");
    // The rows are rendered as paragraphs and the title as a heading, so this gathers the rows
    // alone and checks their order too.
    const filas = [...dialog.querySelectorAll("p")].map((f) => f.textContent);
    expect(filas).toEqual([
      "Email: p1@x.com",
      "ID: p1",
      "Roles: presidente, jugador",
      "Equipo ID: Sin equipo",
      "DNI: No registrado",
      "Perfil completo: Sí",
      "Verificado: Sí",
    ]);
  });

  it("acts as the user from the console: the home shows the user's screen, not the console", async () => {
    await presidente("p1", "Pablo", "e1");
    // Renders the router instead of the screen alone, since the outcome under test is which home
    // is shown after the switch.
    const { user } = renderScreen(<HomeRouter />, { store, at: "/home" });
    await screen.findByRole("heading", { name: "Panel de administración" });
    // The promise of `pushScreen` is not awaited; the test goes on once the console's tab is
    // found.
    await act(async () => {
      void pushScreen("PresidenciaScreen", {});
    });
    await user.click(await screen.findByRole("tab", { name: "De Equipo" }));
    await elegir(user, "Pablo", "Acceder como");
    expect(await screen.findByRole("heading", { name: "Mi Equipo" })).toBeInTheDocument();
    expect(screen.queryByRole("heading", { name: "Presidencia" })).toBeNull();
    // The impersonated user is checked in the store too, so the heading "Mi Equipo" is tied to p1.
    expect(store.get(impersonacionProvider)?.id).toBe("p1");
  });
});
