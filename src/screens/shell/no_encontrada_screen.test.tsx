/*
 * Opens the application's own routes at an address that matches none of them, with a signed-out
 * session, and checks the Spanish page and its way out.
 */
import { screen, waitFor } from "@testing-library/react";
import { createMemoryRouter } from "react-router";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { AuthState, StateNotifier } from "../../auth_provider";
import { createAppRouter } from "../../router/app_router";
import { startTestPlatform, stopTestPlatform } from "../../test/local_platform";
import { renderScreen } from "../../test/render_screen";

/**
 * Adds nothing to its base; it serves as a session fixed to the state passed in.
 */
class SignedOut extends StateNotifier<AuthState> {}

beforeEach(async () => {
  await startTestPlatform();
});
afterEach(() => stopTestPlatform());

describe("NoEncontradaScreen", () => {
  // An unknown address showed the router's English developer error page, with no way on.
  it("says in Spanish that the address does not exist and leads to the start", async () => {
    // The second argument supplies a memory router, which lets the test start at "/nada".
    const router = createAppRouter(new SignedOut(AuthState.signedOut), (routes) =>
      createMemoryRouter(routes, { initialEntries: ["/nada"] }),
    );
    const { user } = renderScreen(null, { router });
    expect(await screen.findByText("La dirección «/nada» no existe en Bruvano.")).toBeInTheDocument();
    expect(screen.getByText("Página no encontrada")).toBeInTheDocument();
    await user.click(screen.getByRole("button", { name: "Ir al inicio" }));
    // The button leads to the start, which forwards a signed-out person to the login, so the
    // forwarding is covered too.
    await waitFor(() => expect(router.state.location.pathname).toBe("/login"));
  });
});
