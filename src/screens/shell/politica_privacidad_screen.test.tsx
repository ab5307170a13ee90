/*
 * Runs both legal pages through one parameterised suite, then the privacy policy pushed as a page
 * of the stack. The routed cases render a screen at its own path with a chosen history, while "/"
 * and "/login" only print their location, so the place "Entendido" leads to can be read from the
 * router. The closing cases differ in that history: with an earlier entry the button goes back to
 * it, with none it goes to the start.
 */
import { screen, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import type { ComponentType } from "react";
import { type DataRouter, useLocation } from "react-router";
import { describe, expect, it } from "vitest";
import { PageStack } from "../../navigation/page_stack";
import { renderScreen } from "../../test/render_screen";
import { CONTACTO_LEGAL, CONTACTO_PRIVACIDAD, PoliticaPrivacidadScreen } from "./politica_privacidad_screen";
import { TerminosCondicionesScreen } from "./terminos_condiciones_screen";

function Marker() {
  return <p>En {useLocation().pathname}</p>;
}

/**
 * Callers put `path` last in `entries`, so the page under test is the current entry and whatever
 * stands before it is where going back leads.
 */
function openAt(path: string, Screen: ComponentType, entries: string[]) {
  const { router } = renderScreen(<Screen />, {
    at: path,
    initialEntries: entries,
    routes: [
      { path: "/", element: <Marker /> },
      { path: "/login", element: <Marker /> },
    ],
  });
  return router as DataRouter;
}

// The contact lines are built from the exported constants, so they still match when the build
// environment sets other contacts.
describe.each<[string, string, ComponentType, string[], string[]]>([
  [
    "/politica-privacidad",
    "Política de Privacidad",
    PoliticaPrivacidadScreen,
    [
      "1. Datos que recopilamos",
      "2. Cómo usamos tus datos",
      "3. Con quién compartimos tus datos",
      "4. Seguridad",
      "5. Retención de datos",
      "6. Tus derechos",
      "7. Menores de edad",
      "8. Cambios a esta política",
      "9. Contacto",
    ],
    [`Email: ${CONTACTO_PRIVACIDAD}`, "Asunto: Consulta de privacidad"],
  ],
  [
    "/terminos-condiciones",
    "Términos y Condiciones",
    TerminosCondicionesScreen,
    [
      "1. Descripción del servicio",
      "2. Aceptación de los términos",
      "3. Uso aceptable",
      "4. Cuentas de usuario",
      "5. Veracidad de los datos",
      "6. Roles y permisos",
      "7. Propiedad intelectual",
      "8. Limitación de responsabilidad",
      "9. Modificaciones al servicio",
      "10. Ley aplicable",
      "11. Contacto",
    ],
    [`Email: ${CONTACTO_LEGAL}`],
  ],
])("the legal page at %s", (path, title, Screen, sections, contactLines) => {
  it("shows its title, date and sections in order, ending with the contact", () => {
    openAt(path, Screen, [path]);
    expect(screen.getByRole("heading", { level: 1, name: title })).toBeInTheDocument();
    expect(screen.getByText("Última actualización: 6 de mayo de 2026")).toBeInTheDocument();
    const titles = screen.getAllByRole("heading", { level: 2 }).map((h) => h.textContent);
    expect(titles).toEqual(sections);
    // Narrows the search to the box around the last heading, so the same line elsewhere on the
    // page would not satisfy the check.
    const contact = screen.getByRole("heading", { level: 2, name: sections.at(-1) }).parentElement;
    // A section's body is one text with line breaks, so each expected line is only a part of it
    // and needs `exact: false`.
    for (const line of contactLines)
      expect(within(contact as HTMLElement).getByText(line, { exact: false })).toBeInTheDocument();
  });

  it("goes back to the sign-in screen it was opened from", async () => {
    const router = openAt(path, Screen, ["/login", path]);
    await userEvent.click(screen.getByRole("button", { name: "Entendido" }));
    expect(router.state.location.pathname).toBe("/login");
  });

  it("opened directly, with nothing to go back to, leaves for the start instead of leaving the application", async () => {
    const router = openAt(path, Screen, [path]);
    await userEvent.click(screen.getByRole("button", { name: "Entendido" }));
    expect(router.state.location.pathname).toBe("/");
  });
});

describe("the privacy policy pushed as a page", () => {
  it("pops itself and stays on the location under it", async () => {
    const router = renderScreen(<Marker />, { at: "/login" }).router as DataRouter;
    let closed = false;
    // The promise settles when the page is popped, so it is not awaited here: that would wait for
    // a click that comes later.
    void PageStack.push(<PoliticaPrivacidadScreen />).then(() => {
      closed = true;
    });
    await userEvent.click(await screen.findByRole("button", { name: "Entendido" }));
    expect(screen.queryByRole("button", { name: "Entendido" })).not.toBeInTheDocument();
    expect(closed).toBe(true);
    expect(router.state.location.pathname).toBe("/login");
  });
});
