/*
 * Exercises the user administration screen end to end: filtering and search, role changes,
 * deletion, and acting as another user. Each test seeds user documents, renders the screen with a
 * store the test also holds, works through menus and dialogs, and checks the stored documents or
 * the providers as well as the text on screen. The store is shared so that a test can see the
 * signed-in account and the impersonated user directly. An administrator called Alba Admin is
 * signed in before each test, so she is part of the expected lists.
 */
import { act, screen, waitFor, within } from "@testing-library/react";
import type userEvent from "@testing-library/user-event";
import { createStore } from "jotai";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { authProvider } from "../../auth_provider";
import { impersonacionProvider } from "../../providers/impersonacion_provider";
import { HomeRouter } from "../../router/home_router";
import { usuarioDoc } from "../../test/builders";
import { startTestPlatform, stopTestPlatform, type TestPlatform } from "../../test/local_platform";
import { renderScreen } from "../../test/render_screen";
import { signInAs } from "../../test/sign_in";
import { pushScreen } from "../screen_catalog";
import { ListarUsuariosScreen } from "./listar_usuarios_screen";

type User = ReturnType<typeof userEvent.setup>;

let p: TestPlatform;
/**
 * Created anew for each test and passed to the rendered screen, so what the test reads from a
 * provider is what the screen sees.
 */
let store: ReturnType<typeof createStore>;
let adminId: string;

beforeEach(async () => {
  p = await startTestPlatform();
  store = createStore();
  // The platform has to exist before the sign-in. With no other user seeded, this account is also
  // the only administrator, which the last-administrator test relies on.
  adminId = await signInAs(p, ["admin"], { nombre: "Alba Admin", email: "alba@x.com" });
});
// The auth notifier is disposed of before the platform is stopped, so it is released while the
// platform is still running.
afterEach(() => {
  store.get(authProvider.notifier).dispose();
  stopTestPlatform();
});

/**
 * Looks up one stored document by path in a dump taken at the moment of the call. A deleted
 * document gives undefined.
 */
const doc = (path: string) => p.documents.dump()[path];
/**
 * The title is the first paragraph of each card. The read is immediate, so the tests wrap it in
 * waitFor whenever the list may still be changing.
 */
const titulos = () =>
  screen.queryAllByTestId("usuario-card").map((c) => within(c).getAllByRole("paragraph")[0]?.textContent);

async function sembrar(id: string, nombre: string, roles: string[], email = `${id}@x.com`) {
  await p.documents.doc(`usuarios/${id}`).set(usuarioDoc(id, { nombre, email, roles }));
}

/**
 * Matches the whole text of a paragraph. "Juan" therefore does not match the dialog title "Roles
 * de Juan", and the same word in an element of another kind is ignored.
 */
async function cardDe(titulo: string): Promise<HTMLElement> {
  const el = await screen.findByText(titulo, { selector: "p" });
  const card = el.closest<HTMLElement>('[data-testid="usuario-card"]');
  if (!card) throw new Error(`sin tarjeta para ${titulo}`);
  return card;
}

/**
 * Opens the card's menu and returns its labels, leaving the menu open. elegir depends on that; a
 * test that only reads the labels has to press Escape before going on.
 */
async function menu(user: User, titulo: string): Promise<string[]> {
  // A dialog that is closing still keeps the page out of reach.
  await waitFor(() => expect(screen.queryByRole("dialog")).toBeNull());
  await user.click(within(await cardDe(titulo)).getByRole("button", { name: "Acciones" }));
  return (await screen.findAllByRole("menuitem")).map((m) => m.textContent ?? "");
}

/**
 * Picks an entry from the menu that the call above left open. It doesn't wait for the outcome,
 * since an entry may open a dialog, show a message or leave the screen.
 */
async function elegir(user: User, titulo: string, entrada: string) {
  await menu(user, titulo);
  await user.click(screen.getByRole("menuitem", { name: entrada }));
}

/**
 * Clicks toggle, so the argument is a list of clicks and not the wanted final roles: a role
 * already held gets unticked, and one named twice ends as it began.
 */
async function marcarRoles(user: User, roles: string[]) {
  const dialog = await screen.findByRole("dialog");
  for (const rol of roles) await user.click(within(dialog).getByRole("checkbox", { name: rol }));
  await user.click(within(dialog).getByRole("button", { name: "Guardar" }));
}

const renderLista = () => renderScreen(<ListarUsuariosScreen />, { store });

describe("ListarUsuariosScreen lists", () => {
  it("narrows by the management switch and the role chip", async () => {
    await sembrar("u1", "Ana", ["jugador"]);
    await sembrar("u2", "Beto", ["arbitro"]);
    await sembrar("u3", "Carla", []);
    await sembrar("u4", "Dario", ["jugador", "presidente"]);
    const { user } = renderLista();
    // The screen opens with the management switch on. Ana is only a player, Beto only a referee
    // and Carla has no role, so all three are hidden; Dario stays because he is also a president.
    await waitFor(() => expect(titulos()).toEqual(["Alba Admin", "Dario"]));

    await user.click(screen.getByRole("button", { name: "Mostrando solo gestión — pulsa para ver todos" }));
    await waitFor(() => expect(titulos()).toEqual(["Alba Admin", "Ana", "Beto", "Carla", "Dario"]));
    // With everyone shown, the chip keeps the two users who hold this role, whatever other roles
    // they have.
    await user.click(screen.getByRole("button", { name: "jugador" }));
    await waitFor(() => expect(titulos()).toEqual(["Ana", "Dario"]));
    // The button's name states the current mode, so it differs from the one clicked before. The
    // role chip stays on, and both conditions apply together: Ana drops out and Dario, who meets
    // both, remains.
    await user.click(screen.getByRole("button", { name: "Mostrando todos — pulsa para ocultar jugadores" }));
    await waitFor(() => expect(titulos()).toEqual(["Dario"]));
  });

  it("finds by a search in capitals, and says when nothing matches", async () => {
    await sembrar("u4", "Dario", ["presidente"], "dario.p@x.com");
    const { user } = renderLista();
    await waitFor(() => expect(titulos()).toEqual(["Alba Admin", "Dario"]));
    await user.type(screen.getByPlaceholderText("Buscar por nombre o email..."), "O.P");
    await waitFor(() => expect(titulos()).toEqual(["Dario"]));
    // Typing adds to the text already in the field, so the search becomes "O.Pz", which nobody
    // matches.
    await user.type(screen.getByPlaceholderText("Buscar por nombre o email..."), "z");
    expect(await screen.findByText("Sin resultados")).toBeInTheDocument();
    expect(screen.getByText("Prueba con otro término o filtro.")).toBeInTheDocument();
  });

  it("shows 'No hay usuarios' when nothing is left without a search", async () => {
    const { user } = renderLista();
    await cardDe("Alba Admin");
    // The only user is an administrator, so this chip empties the list with no search text, which
    // selects the second empty wording.
    await user.click(screen.getByRole("button", { name: "organizador" }));
    expect(await screen.findByText("No hay usuarios")).toBeInTheDocument();
    expect(screen.getByText("Aún no hay usuarios registrados.")).toBeInTheDocument();
  });

  it("marks the own row, which offers only the roles, and draws a user without a name or roles", async () => {
    // An empty name and an empty role list exercise the fallbacks "Sin nombre", "?" and "Sin rol".
    // The address is given so that it isn't derived from the id.
    await sembrar("u1", "", [], "anon@x.com");
    const { user } = renderLista();
    const propia = await cardDe("Alba Admin");
    expect(within(propia).getByText("TÚ")).toBeInTheDocument();
    // Neither deleting nor acting as oneself is offered on the own row.
    expect(await menu(user, "Alba Admin")).toEqual(["Cambiar roles"]);
    await user.keyboard("{Escape}");

    // A user without roles does not count as management, so the switch must be turned off before
    // the card can be found.
    await user.click(screen.getByRole("button", { name: /Mostrando solo gestión/ }));
    const anonimo = await cardDe("Sin nombre");
    expect(within(anonimo).getByText("?")).toBeInTheDocument();
    expect(within(anonimo).getByText("Sin rol")).toBeInTheDocument();
    expect(await menu(user, "Sin nombre")).toEqual(["Acceder como", "Cambiar roles", "Eliminar"]);
  });

  it("shows a failed live list as an error panel", async () => {
    // Access is denied after the sign-in but before the render, so the list's own first load is
    // what fails.
    p.documents.denyPaths(["usuarios/**"]);
    renderLista();
    expect(await screen.findByText("Algo salio mal")).toBeInTheDocument();
  });
});

describe("ListarUsuariosScreen roles", () => {
  it("appends ticked roles after the stored ones, keeps roles outside the dialog, and writes an empty list", async () => {
    await sembrar("u1", "Juan", ["jugador", "arbitro", "presidente"]);
    const { user } = renderLista();
    await elegir(user, "Juan", "Cambiar roles");
    expect(await screen.findByText("Roles de Juan")).toBeInTheDocument();
    // The referee role has no checkbox, so the dialog can neither show nor change it. The save
    // must carry it over from the stored roles.
    expect(within(screen.getByRole("dialog")).queryByRole("checkbox", { name: "arbitro" })).toBeNull();
    // The player role is unticked and then ticked again, which moves it to the end. Stored roles
    // that stayed keep their order (arbitro, presidente), followed by the newly ticked ones in
    // click order (admin, jugador).
    await marcarRoles(user, ["admin", "jugador", "jugador"]);
    expect(await screen.findByText("Roles actualizados")).toBeInTheDocument();
    expect(doc("usuarios/u1").roles).toEqual(["arbitro", "presidente", "admin", "jugador"]);

    await elegir(user, "Juan", "Cambiar roles");
    // These three clicks untick every role the dialog shows for Juan. What is left in the document
    // is the role the dialog does not handle.
    await marcarRoles(user, ["presidente", "admin", "jugador"]);
    await waitFor(() => expect(doc("usuarios/u1").roles).toEqual(["arbitro"]));
  });

  it("asks before the administrator takes away his own admin role, and keeps the last administrator", async () => {
    const { user } = renderLista();
    await elegir(user, "Alba Admin", "Cambiar roles");
    await marcarRoles(user, ["admin"]);
    expect(await screen.findByText("Quitar tu rol de administrador")).toBeInTheDocument();
    // Refusing the question abandons the whole role change, so the document must still hold admin.
    await user.click(screen.getByRole("button", { name: "Cancelar" }));
    await waitFor(() => expect(screen.queryByRole("dialog")).toBeNull());
    expect(doc(`usuarios/${adminId}`).roles).toEqual(["admin"]);

    await elegir(user, "Alba Admin", "Cambiar roles");
    // The dialog starts again from the stored roles, so the same click once more unticks admin.
    await marcarRoles(user, ["admin"]);
    // Confirming gets past the question but not past the second rule: Alba is the only
    // administrator, so the change is refused and the roles stay as they were.
    await user.click(await screen.findByRole("button", { name: "Quitar" }));
    expect(
      await screen.findByText("No se puede quitar el rol admin al último administrador."),
    ).toBeInTheDocument();
    expect(doc(`usuarios/${adminId}`).roles).toEqual(["admin"]);
  });

  // The role check must read the signed-in account as it is now, not as the screen was opened.
  it("refuses every action once the signed-in account has lost admin, writing nothing", async () => {
    await sembrar("u1", "Juan", ["presidente"]);
    const { user } = renderLista();
    await cardDe("Juan");
    // The change arrives as if from another device and updates mounted components, so it is
    // wrapped in act.
    await act(() =>
      p.documents.writeFromElsewhere(
        `usuarios/${adminId}`,
        usuarioDoc(adminId, { nombre: "Alba Admin", email: "alba@x.com", roles: ["organizador"] }),
      ),
    );
    // The new role reaches the auth state asynchronously. Acting before it arrives would test the
    // old administrator role instead of the lost one.
    await waitFor(() => expect(store.get(authProvider).usuario?.roles).toEqual(["organizador"]));

    await elegir(user, "Juan", "Cambiar roles");
    await marcarRoles(user, ["mesa"]);
    expect(await screen.findByText("No tienes permisos para esta acción.")).toBeInTheDocument();
    // The dialogs still open for an account without the role; the refusal comes after the
    // confirmation. An earlier refusal may still be showing the same message, so the untouched
    // document is the evidence here.
    await elegir(user, "Juan", "Eliminar");
    await user.click(await screen.findByRole("button", { name: "Eliminar" }));
    await waitFor(() => expect(screen.queryByRole("dialog")).toBeNull());
    expect(doc("usuarios/u1")).toMatchObject({ roles: ["presidente"] });
    // Several refusals can be on screen together, which is why the check accepts more than one
    // copy of the message. The empty impersonation state shows that no switch happened.
    await elegir(user, "Juan", "Acceder como");
    await waitFor(() =>
      expect(screen.getAllByText("No tienes permisos para esta acción.").length).toBeGreaterThan(0),
    );
    expect(store.get(impersonacionProvider)).toBeNull();
  });
});

describe("ListarUsuariosScreen deletion and impersonation", () => {
  it("deletes the user document only after the confirmation, and the list drops the user", async () => {
    await sembrar("u1", "Juan", ["presidente"]);
    // A player record that points to the user is stored to check that the deletion stops at the
    // user document. It must still be there at the end.
    await p.documents.doc("jugadores/u1_t1").set({ usuarioId: "u1", torneoId: "t1" });
    const { user } = renderLista();
    await elegir(user, "Juan", "Eliminar");
    expect(
      await screen.findByText(
        "¿Eliminar a u1@x.com? Su cuenta de auth se conserva pero no podrá iniciar sesión hasta volver a registrarse.",
      ),
    ).toBeInTheDocument();
    // The menu entry has the same name but another role, so this query finds the dialog's button.
    await user.click(screen.getByRole("button", { name: "Eliminar" }));
    expect(await screen.findByText("Usuario eliminado")).toBeInTheDocument();
    await waitFor(() => expect(titulos()).toEqual(["Alba Admin"]));
    expect(doc("usuarios/u1")).toBeUndefined();
    expect(doc("jugadores/u1_t1")).toBeDefined();
  });

  it("acts as a user from the list: the home shows the user's screen under the banner", async () => {
    await sembrar("u1", "", [], "sinrol@x.com");
    await sembrar("u2", "Pablo", ["presidente"]);
    // The home is rendered instead of the bare list, because acting as someone changes what the
    // home shows.
    const { user } = renderScreen(<HomeRouter />, { store, at: "/home" });
    expect(await screen.findByRole("heading", { name: "Panel de administración" })).toBeInTheDocument();
    // Opens the list on top of the home from outside any component, so act is needed to apply the
    // resulting updates before the test goes on.
    await act(async () => {
      void pushScreen("ListarUsuariosScreen", {});
    });
    await user.click(await screen.findByRole("button", { name: /Mostrando solo gestión/ }));

    // A user without roles has no screen to show, so the attempt ends with a message and the
    // impersonation state stays empty. The list is still open for the next attempt.
    await elegir(user, "Sin nombre", "Acceder como");
    expect(await screen.findByText("sinrol@x.com no tiene roles asignados")).toBeInTheDocument();
    expect(store.get(impersonacionProvider)).toBeNull();

    await elegir(user, "Pablo", "Acceder como");
    expect(await screen.findByRole("heading", { name: "Mi Equipo" })).toBeInTheDocument();
    // The list has to be gone as well as the home replaced; otherwise the president's screen would
    // lie beneath it.
    expect(screen.queryByRole("heading", { name: "Usuarios" })).toBeNull();
    expect(store.get(impersonacionProvider)?.id).toBe("u2");
    // Leaving through the banner brings back the administrator's own home without a new sign-in.
    await user.click(screen.getByRole("button", { name: "Salir" }));
    expect(await screen.findByRole("heading", { name: "Panel de administración" })).toBeInTheDocument();
  });
});
