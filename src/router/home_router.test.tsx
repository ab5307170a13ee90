/*
 * Renders the role-based home over a local test platform and checks which screen appears as the
 * session, the roles, the impersonation and the preview change. `signedInWith` signs a user in and
 * `setRoles` later rewrites that user's document from outside, while the shared store carries the
 * session and the administrator's holders into the rendered tree. A home is recognised by its
 * heading, which is awaited because screens and session data arrive asynchronously. The last group
 * renders the role homes directly, without the choice by role.
 */
import { act, screen, waitFor, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { createStore } from "jotai";
import type { ComponentType } from "react";
import type { DataRouter } from "react-router";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { authProvider } from "../auth_provider";
import { Usuario } from "../models/usuario";
import { impersonacionProvider } from "../providers/impersonacion_provider";
import { previewRolProvider } from "../providers/preview_rol_provider";
import { AdminDashboardScreen } from "../screens/admin/admin_dashboard_screen";
import { EquipoScreen } from "../screens/equipos/equipo_screen";
import { PresidenteEquipoScreen } from "../screens/equipos/presidente_equipo_screen";
import { EspectadorHomeScreen } from "../screens/fixture/espectador_home_screen";
import { ArbitroDashboardScreen } from "../screens/partido/arbitro_dashboard_screen";
import { MesaScreen } from "../screens/partido/mesa_screen";
import { QRScreen } from "../screens/partido/qr_screen";
import { OrganizadorDashboardScreen } from "../screens/torneos/organizador_dashboard_screen";
import { startTestPlatform, stopTestPlatform, type TestPlatform } from "../test/local_platform";
import { renderScreen } from "../test/render_screen";
import { signInAs, TEST_PASSWORD } from "../test/sign_in";
import { HomeRouter } from "./home_router";

let p: TestPlatform;
let store: ReturnType<typeof createStore>;
/**
 * Set only by `signedInWith`, so `setRoles` must come after it in a test.
 */
let uid: string;

async function signedInWith(roles: string[]): Promise<void> {
  uid = await signInAs(p, roles, { email: "ana@example.com", nombre: "Ana" });
}

async function setRoles(roles: string[]): Promise<void> {
  // The email and name repeat those given at sign-in, so the roles are the only difference the
  // home sees. The write does not come from a user event, so `act` lets React apply the updates it
  // causes before the test goes on.
  await act(() =>
    p.documents.writeFromElsewhere(`usuarios/${uid}`, {
      id: uid,
      email: "ana@example.com",
      nombre: "Ana",
      roles,
    }),
  );
}

/**
 * A plain paragraph takes the place of the registration, enough to see that its address was
 * reached. The router is returned for the tests that go back or read the address.
 */
function renderHome() {
  return renderScreen(<HomeRouter />, {
    at: "/home",
    store,
    routes: [{ path: "/registro", element: <p>registro</p> }],
  }).router as DataRouter;
}

/**
 * Retries until the heading appears, and by default passes over inaccessible elements, so the
 * heading of a hidden tab does not count.
 */
const heading = (name: string) => screen.findByRole("heading", { name });

beforeEach(async () => {
  p = await startTestPlatform();
  store = createStore();
});

afterEach(() => {
  // The session notifier is disposed while the platform whose sign-ins it follows is still
  // running.
  store.get(authProvider.notifier).dispose();
  stopTestPlatform();
});

describe("HomeRouter", () => {
  it("with nobody signed in shows the spectator home", async () => {
    renderHome();
    expect(await heading("Bruvano")).toBeVisible();
  });

  it("builds a tab's screen only when it is first selected and keeps it afterwards", async () => {
    await signedInWith(["jugador", "presidente"]);
    renderHome();
    expect(await heading("Mi Equipo")).toBeVisible();
    const tabs = within(screen.getByRole("navigation"))
      .getAllByRole("button")
      .map((b) => b.textContent);
    // The roles were given as `jugador`, `presidente`, so this order comes from the tab table.
    expect(tabs).toEqual(["Mi Equipo", "Mi QR"]);
    // `hidden: true` also searches content that is mounted but not displayed, so null proves that
    // the screen has not been built, not merely that it is out of sight.
    expect(screen.queryByRole("heading", { name: "Mi Carnet", hidden: true })).toBeNull();

    await userEvent.click(screen.getByRole("button", { name: "Mi QR" }));
    expect(await heading("Mi Carnet")).toBeVisible();
    // `getByRole` throws when nothing matches, so this line checks two things: the first tab's
    // screen is still mounted, and it is no longer displayed.
    expect(screen.getByRole("heading", { name: "Mi Equipo", hidden: true })).not.toBeVisible();
  });

  it("a single role shows its screen without a tab bar", async () => {
    // Two roles but one tab, since both belong to Gestión, and a single tab needs no bar.
    await signedInWith(["manager", "entrenador"]);
    renderHome();
    // Without a team yet, the team screen is its creation form.
    expect(await heading("Crear equipo")).toBeVisible();
    expect(screen.queryByRole("button", { name: "Gestión" })).toBeNull();
  });

  // A role removed live used to leave the selected tab index past the last tab, showing nothing.
  it("a role removed live while its tab is selected still shows a tab", async () => {
    // These roles give three tabs: the organiser's at index 0, Mi Equipo at 1 and Mi QR at 2.
    await signedInWith(["organizador", "presidente", "jugador"]);
    renderHome();
    await heading("Panel Organizador");
    await userEvent.click(screen.getByRole("button", { name: "Mi QR" }));
    await heading("Mi Carnet");

    await setRoles(["organizador", "presidente"]);
    // Index 2 was selected and only 0 and 1 remain, so the last tab left, Mi Equipo, is shown. The
    // bar must mark the same tab as the content, hence the second check.
    expect(await heading("Mi Equipo")).toBeVisible();
    expect(screen.getByRole("button", { name: "Mi Equipo" })).toHaveClass("Mui-selected");
  });

  it("the waiting screen gives way to the role home as soon as a role is granted", async () => {
    await signedInWith([]);
    renderHome();
    expect(await heading("Acceso pendiente")).toBeVisible();
    expect(
      screen.getByText("Tu cuenta (ana@example.com) está registrada pero aún no tiene un rol asignado."),
    ).toBeVisible();
    // The home follows the stored user live: no new sign-in or reload happens between this write
    // and the role's screen.
    await setRoles(["mesa"]);
    expect(await heading("Bruvano – Mesa")).toBeVisible();
  });

  it("the waiting screen opens the registration and signs out to the spectator home", async () => {
    await signedInWith([]);
    const router = renderHome();
    await heading("Acceso pendiente");
    await userEvent.click(screen.getByRole("button", { name: "Tengo un token de invitación" }));
    expect(await screen.findByText("registro")).toBeVisible();
    // The registration was opened on top of the home, so one step back returns to the waiting
    // screen, where the sign-out is.
    await act(() => router.navigate(-1));

    await userEvent.click(await screen.findByRole("button", { name: "Cerrar sesión" }));
    expect(await heading("Bruvano")).toBeVisible();
    // Signing out changes what /home shows, not the address.
    expect(router.state.location.pathname).toBe("/home");
  });

  // A reload on the live match of a code-and-PIN visit lands on the home: it must lead back to the table.
  it("sends an anonymous session, a match table's visit, to the table's login", async () => {
    await p.auth.signInAnonymously();
    // Rendered without `renderHome`, because this test needs a route at /mesa for the redirect to
    // land on.
    const router = renderScreen(<HomeRouter />, {
      at: "/home",
      store,
      routes: [{ path: "/mesa", element: <p>mesa</p> }],
    }).router as DataRouter;
    expect(await screen.findByText("mesa")).toBeVisible();
    expect(router.state.location.pathname).toBe("/mesa");
  });

  // Roles that name no known tab used to give an empty home with no way to sign out.
  it("roles without a known tab still offer the sign-out", async () => {
    // `espectador` is a role but no tab lists it, so the person gets the same waiting screen as
    // with an empty list.
    await signedInWith(["espectador"]);
    renderHome();
    expect(await heading("Acceso pendiente")).toBeVisible();
    expect(screen.getByRole("button", { name: "Cerrar sesión" })).toBeEnabled();
  });
});

describe("HomeRouter for an administrator", () => {
  // The name is empty so that the banner has to identify the user by the email.
  const impersonado = (roles: string[]) =>
    Usuario.fromJson({ id: "u2", email: "beto@example.com", nombre: "", roles });

  it("shows the dashboard, whatever other roles the administrator holds", async () => {
    // `jugador` has a tab of its own, but `admin` is tested before the tabs are worked out, so no
    // tab bar appears.
    await signedInWith(["admin", "jugador"]);
    renderHome();
    expect(await heading("Panel de administración")).toBeVisible();
    expect(screen.queryByRole("button", { name: "Mi QR" })).toBeNull();
  });

  it("acting as a user shows that user's first role under the banner, and Salir ends it", async () => {
    await signedInWith(["admin"]);
    renderHome();
    await heading("Panel de administración");
    // Writes the holder directly, as choosing a user to act as would, and `act` flushes the new
    // render.
    act(() => store.set(impersonacionProvider, impersonado(["jugador", "presidente"])));
    expect(await heading("Mi Equipo")).toBeVisible();
    expect(screen.getByText("beto@example.com")).toBeVisible();
    // The banner and the screen pick differently: the banner shows the first role as stored,
    // `jugador`, while the screen follows tab order and belongs to `presidente`.
    expect(screen.getByText("jugador")).toBeVisible();
    expect(screen.queryByRole("button", { name: "Mi QR" })).toBeNull();

    await userEvent.click(screen.getByRole("button", { name: "Salir" }));
    expect(await heading("Panel de administración")).toBeVisible();
  });

  it("acting as a user without a known role shows the spectator home and the stored role", async () => {
    await signedInWith(["admin"]);
    renderHome();
    await heading("Panel de administración");
    act(() => store.set(impersonacionProvider, impersonado(["espectador"])));
    expect(await heading("Bruvano")).toBeVisible();
    // No tab matches this role, which is why the spectator home was chosen, yet the banner still
    // shows the role as stored.
    expect(screen.getByText("espectador")).toBeVisible();
  });

  it("previewing a role shows its screen under the preview banner", async () => {
    await signedInWith(["admin"]);
    renderHome();
    await heading("Panel de administración");
    // This holder keeps a role name, not a user, so the banner shows the role's label with a
    // capital instead of an email.
    act(() => store.set(previewRolProvider, "espectador"));
    expect(await heading("Bruvano")).toBeVisible();
    expect(screen.getByText("Vista previa: Espectador")).toBeVisible();
    await userEvent.click(screen.getByRole("button", { name: "Salir" }));
    expect(await heading("Panel de administración")).toBeVisible();
  });

  // Impersonation used to survive the sign-out and show the next person someone else's home.
  it("after signing out and in again, the administrator sees the dashboard, not the user acted as", async () => {
    await signedInWith(["admin"]);
    renderHome();
    await heading("Panel de administración");
    // The same store lasts through the sign-out and the second sign-in, so a user left in this
    // holder would bring Mi Carnet back in place of the dashboard.
    act(() => store.set(impersonacionProvider, impersonado(["jugador"])));
    await heading("Mi Carnet");
    await act(() => p.auth.signOut());
    await heading("Bruvano");
    await act(() => p.auth.signInWithEmailAndPassword("ana@example.com", TEST_PASSWORD));
    // Retries the search and the visibility check together, so a heading that is mounted before it
    // is displayed does not fail the test.
    await waitFor(() =>
      expect(screen.getByRole("heading", { name: "Panel de administración" })).toBeVisible(),
    );
  });
});

describe("role homes", () => {
  // The third column is the accessible name of the sign-out button on that screen. It is matched
  // as a whole string, accents included, so a changed label must be changed here too.
  it.each<[string, ComponentType, string]>([
    ["Panel de administración", AdminDashboardScreen, "Cerrar sesión"],
    ["Panel Organizador", OrganizadorDashboardScreen, "Cerrar sesión"],
    ["Mi Equipo", () => <PresidenteEquipoScreen />, "Cerrar sesión"],
    ["Crear equipo", () => <EquipoScreen />, "Cerrar sesión"],
    ["Mi Carnet", QRScreen, "Cerrar sesion"],
    ["Panel del árbitro", ArbitroDashboardScreen, "Cerrar sesión"],
  ])(
    "%s opens the signed-in user's profile from its bar, beside the sign-out",
    async (title, Home, salir) => {
      // One role serves all the rows, because each screen is rendered directly and not chosen from
      // the roles.
      await signedInWith(["jugador"]);
      const { user } = renderScreen(<Home />, { at: "/home", store });
      // Searching inside the banner proves that the title and both buttons are in the bar, not
      // somewhere else on the page.
      const bar = within(await screen.findByRole("banner"));
      expect(bar.getByRole("heading", { name: title })).toBeVisible();
      expect(await bar.findByRole("button", { name: salir })).toBeVisible();

      await user.click(bar.getByRole("button", { name: "Mi perfil" }));
      expect(await screen.findByRole("heading", { name: "Mi perfil" })).toBeVisible();
      // The name given by `signedInWith`, which shows that the profile opened is that of the
      // signed-in user.
      expect(await screen.findByLabelText("Nombre")).toHaveValue("Ana");

      await user.click(screen.getByRole("button", { name: "Volver" }));
      // The profile may take a moment to go, so its absence is awaited before the home is checked.
      // `queryByRole` answers null where `getByRole` would throw.
      await waitFor(() => expect(screen.queryByRole("heading", { name: "Mi perfil" })).toBeNull());
      expect(screen.getByRole("heading", { name: title })).toBeVisible();
    },
  );

  it.each<[string, ComponentType]>([
    ["Bruvano – Mesa", MesaScreen],
    ["Bruvano", EspectadorHomeScreen],
  ])("%s has no profile action", async (title, Home) => {
    await signedInWith(["mesa"]);
    renderScreen(<Home />, { at: "/home", store });
    expect(await screen.findByRole("heading", { name: title })).toBeVisible();
    // Awaited before the absence check, so that the bar has already drawn its sign-out and the
    // missing profile button is not merely late.
    expect(await screen.findByRole("button", { name: "Cerrar sesión" })).toBeVisible();
    expect(screen.queryByRole("button", { name: "Mi perfil" })).toBeNull();
  });
});
