import { act, render, screen, waitFor, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { createStore, Provider } from "jotai";
import { createMemoryRouter, RouterProvider } from "react-router";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { authProvider } from "../auth_provider";
import { Usuario } from "../models/usuario";
import { PageStackProvider } from "../navigation/page_stack";
import { impersonacionProvider } from "../providers/impersonacion_provider";
import { previewRolProvider } from "../providers/preview_rol_provider";
import { startTestPlatform, stopTestPlatform, type TestPlatform } from "../test/local_platform";
import { signInAs, TEST_PASSWORD } from "../test/sign_in";
import { HomeRouter } from "./home_router";

let p: TestPlatform;
let store: ReturnType<typeof createStore>;
let uid: string;

async function signedInWith(roles: string[]): Promise<void> {
  uid = await signInAs(p, roles, { email: "ana@example.com", nombre: "Ana" });
}

async function setRoles(roles: string[]): Promise<void> {
  await act(() =>
    p.store.writeFromElsewhere(`usuarios/${uid}`, {
      id: uid,
      email: "ana@example.com",
      nombre: "Ana",
      roles,
    }),
  );
}

function renderHome() {
  const router = createMemoryRouter(
    [
      {
        element: (
          <PageStackProvider>
            <HomeRouter />
          </PageStackProvider>
        ),
        path: "/home",
      },
      { path: "/registro", element: <p>registro</p> },
    ],
    { initialEntries: ["/home"] },
  );
  render(
    <Provider store={store}>
      <RouterProvider router={router} />
    </Provider>,
  );
  return router;
}

const heading = (name: string) => screen.findByRole("heading", { name });

beforeEach(async () => {
  p = await startTestPlatform();
  store = createStore();
});

afterEach(() => {
  store.get(authProvider.notifier).dispose();
  stopTestPlatform();
});

describe("HomeRouter", () => {
  it("with nobody signed in shows the spectator home", async () => {
    renderHome();
    expect(await heading("Espectador")).toBeVisible();
  });

  it("builds a tab's screen only when it is first selected and keeps it afterwards", async () => {
    await signedInWith(["jugador", "presidente"]);
    renderHome();
    expect(await heading("Mi Equipo")).toBeVisible();
    const tabs = within(screen.getByRole("navigation"))
      .getAllByRole("button")
      .map((b) => b.textContent);
    expect(tabs).toEqual(["Mi Equipo", "Mi QR"]);
    expect(screen.queryByRole("heading", { name: "Mi Carnet", hidden: true })).toBeNull();

    await userEvent.click(screen.getByRole("button", { name: "Mi QR" }));
    expect(await heading("Mi Carnet")).toBeVisible();
    expect(screen.getByRole("heading", { name: "Mi Equipo", hidden: true })).not.toBeVisible();
  });

  it("a single role shows its screen without a tab bar", async () => {
    await signedInWith(["manager", "entrenador"]);
    renderHome();
    expect(await heading("Gestión del equipo")).toBeVisible();
    expect(screen.queryByRole("button", { name: "Gestión" })).toBeNull();
  });

  // A role removed live used to leave the selected tab index past the last tab, showing nothing.
  it("a role removed live while its tab is selected still shows a tab", async () => {
    await signedInWith(["organizador", "presidente", "jugador"]);
    renderHome();
    await heading("Panel Organizador");
    await userEvent.click(screen.getByRole("button", { name: "Mi QR" }));
    await heading("Mi Carnet");

    await setRoles(["organizador", "presidente"]);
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
    await setRoles(["mesa"]);
    expect(await heading("Bruvano – Mesa")).toBeVisible();
  });

  it("the waiting screen opens the registration and signs out to the spectator home", async () => {
    await signedInWith([]);
    const router = renderHome();
    await heading("Acceso pendiente");
    await userEvent.click(screen.getByRole("button", { name: "Tengo un token de invitación" }));
    expect(await screen.findByText("registro")).toBeVisible();
    await act(() => router.navigate(-1));

    await userEvent.click(await screen.findByRole("button", { name: "Cerrar sesión" }));
    expect(await heading("Espectador")).toBeVisible();
    expect(router.state.location.pathname).toBe("/home");
  });

  // Roles that name no known tab used to give an empty home with no way to sign out.
  it("roles without a known tab still offer the sign-out", async () => {
    await signedInWith(["espectador"]);
    renderHome();
    expect(await heading("Acceso pendiente")).toBeVisible();
    expect(screen.getByRole("button", { name: "Cerrar sesión" })).toBeEnabled();
  });
});

describe("HomeRouter for an administrator", () => {
  const impersonado = (roles: string[]) =>
    Usuario.fromJson({ id: "u2", email: "beto@example.com", nombre: "", roles });

  it("shows the dashboard, whatever other roles the administrator holds", async () => {
    await signedInWith(["admin", "jugador"]);
    renderHome();
    expect(await heading("Panel de administración")).toBeVisible();
    expect(screen.queryByRole("button", { name: "Mi QR" })).toBeNull();
  });

  it("acting as a user shows that user's first role under the banner, and Salir ends it", async () => {
    await signedInWith(["admin"]);
    renderHome();
    await heading("Panel de administración");
    act(() => store.set(impersonacionProvider, impersonado(["jugador", "presidente"])));
    expect(await heading("Mi Equipo")).toBeVisible();
    expect(screen.getByText("beto@example.com")).toBeVisible();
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
    expect(await heading("Espectador")).toBeVisible();
    expect(screen.getByText("espectador")).toBeVisible();
  });

  it("previewing a role shows its screen under the preview banner", async () => {
    await signedInWith(["admin"]);
    renderHome();
    await heading("Panel de administración");
    act(() => store.set(previewRolProvider, "espectador"));
    expect(await heading("Espectador")).toBeVisible();
    expect(screen.getByText("Vista previa: Espectador")).toBeVisible();
    await userEvent.click(screen.getByRole("button", { name: "Salir" }));
    expect(await heading("Panel de administración")).toBeVisible();
  });

  // Impersonation used to survive the sign-out and show the next person someone else's home.
  it("after signing out and in again, the administrator sees the dashboard, not the user acted as", async () => {
    await signedInWith(["admin"]);
    renderHome();
    await heading("Panel de administración");
    act(() => store.set(impersonacionProvider, impersonado(["jugador"])));
    await heading("Mi Carnet");
    await act(() => p.auth.signOut());
    await heading("Espectador");
    await act(() => p.auth.signInWithEmailAndPassword("ana@example.com", TEST_PASSWORD));
    await waitFor(() =>
      expect(screen.getByRole("heading", { name: "Panel de administración" })).toBeVisible(),
    );
  });
});
