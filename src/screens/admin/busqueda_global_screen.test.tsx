/*
 * Types queries into the global search and checks which tournaments, teams and users come back,
 * using a small seeded database. The records are near misses of each other on purpose: "sub17" and
 * "Sub-17" occur as an id, an e-mail and categories, so a match on the wrong field shows up as an
 * extra row. Every test has its own jotai store, passed to the render, which lets a test swap a
 * repository beforehand and lets the teardown reach the session's notifier. Rows are compared as
 * text, title and subtitle run together.
 */
import { act, screen, waitFor, within } from "@testing-library/react";
import { createStore } from "jotai";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { authProvider } from "../../auth_provider";
import { stream } from "../../platform/stream";
import { FirestoreUsuarioRepository } from "../../repositories/firestore/firestore_usuario_repository";
import { usuarioRepositoryProvider } from "../../repositories/firestore/repository_providers";
import { equipoDoc, sembrarTorneo, usuarioDoc } from "../../test/builders";
import { startTestPlatform, stopTestPlatform, type TestPlatform } from "../../test/local_platform";
import { renderScreen } from "../../test/render_screen";
import { signInAs } from "../../test/sign_in";
import { BusquedaGlobalScreen } from "./busqueda_global_screen";

let p: TestPlatform;
let store: ReturnType<typeof createStore>;

beforeEach(async () => {
  p = await startTestPlatform();
  store = createStore();
  await signInAs(p, ["admin"], { nombre: "Alba Admin", email: "alba@x.com" });
  await sembrarTorneo(p, { id: "t1", nombre: "Apertura", categoria: "Sub-17" });
  await sembrarTorneo(p, { id: "t2", nombre: "Clausura", activo: false });
  // Its id is the only place where "sub17" occurs, so finding it by that text would mean that ids
  // are searched.
  await sembrarTorneo(p, { id: "sub17", nombre: "Veteranos", activo: true });
  await p.documents
    .doc("equipos/e1")
    .set(equipoDoc("e1", { nombre: "Los Pumas", categoria: "SUB-17 femenino" }));
  await p.documents.doc("equipos/e2").set(equipoDoc("e2", { nombre: "Halcones" }));
  // Without a name the e-mail serves as the title, so this row reads the e-mail twice.
  await p.documents.doc("usuarios/u1").set(usuarioDoc("u1", { nombre: "", email: "sub17.delegado@x.com" }));
  await p.documents.doc("usuarios/u2").set(usuarioDoc("u2", { nombre: "Ana Pumas", email: "ana@x.com" }));
});
afterEach(() => {
  // Disposed while the platform it works with is still running, hence before the stop.
  store.get(authProvider.notifier).dispose();
  stopTestPlatform();
});

const campo = () => screen.getByPlaceholderText("Buscar por nombre, email, categoría…");

/** A section's header, which opens and closes it. */
function seccion(titulo: string): HTMLElement {
  // The heading sits inside the button that toggles the section. Throwing here names the missing
  // section, which a later failure on null would not.
  const el = screen.getByRole("heading", { name: titulo }).closest<HTMLElement>("button");
  if (!el) throw new Error(`sin sección ${titulo}`);
  return el;
}

/** The hits of a section that are rendered. */
const filas = (titulo: string) =>
  Array.from(
    document.querySelectorAll(`[data-seccion="${titulo}"] .MuiListItemButton-root`),
    (b) => b.textContent,
  );

describe("BusquedaGlobalScreen", () => {
  it("waits for text: only blanks keep the query empty", async () => {
    const { user } = renderScreen(<BusquedaGlobalScreen />, { store });
    // Three blanks count as no query: the hint stays and no clear button appears.
    await user.type(campo(), "   ");
    expect(screen.getByText("Empieza a escribir")).toBeInTheDocument();
    expect(screen.getByText("Busca torneos, equipos o usuarios por su nombre.")).toBeInTheDocument();
    expect(screen.queryByRole("button", { name: "Borrar búsqueda" })).toBeNull();
  });

  it("finds tournaments and teams by category in any case, users by name or e-mail, nothing by id", async () => {
    const { user } = renderScreen(<BusquedaGlobalScreen />, { store });
    // Blanks around the text and odd capitals must not matter: this has to match both "Sub-17" and
    // "SUB-17 femenino".
    await user.type(campo(), "  sUb-17 ");
    expect(await screen.findByRole("heading", { name: "Torneos" })).toBeInTheDocument();
    expect(filas("Torneos")).toEqual(["AperturaSub-17"]);
    expect(within(seccion("Torneos")).getByText("1 resultado(s)")).toBeInTheDocument();
    expect(filas("Equipos")).toEqual(["Los PumasSUB-17 femenino"]);
    // The only user with a similar text has "sub17" without the hyphen, so there is no hit and the
    // section is left out entirely.
    expect(screen.queryByRole("heading", { name: "Usuarios" })).toBeNull();

    await user.clear(campo());
    // Now the hyphen is missing, which turns the result round: the categories no longer match and
    // the e-mail does.
    await user.type(campo(), "sub17");
    // The e-mail finds the user (titled by it, having no name); the tournament whose id it is stays out.
    await waitFor(() => expect(screen.queryByRole("heading", { name: "Torneos" })).toBeNull());
    expect(filas("Usuarios")).toEqual(["sub17.delegado@x.comsub17.delegado@x.com"]);

    await user.clear(campo());
    // One word that hits two sections, a team by its name and a user by hers.
    await user.type(campo(), "pumas");
    await waitFor(() => expect(filas("Usuarios")).toEqual(["Ana Pumasana@x.com"]));
    expect(filas("Equipos")).toEqual(["Los PumasSUB-17 femenino"]);
  });

  it("gives a tournament without category its state and a team without one a dash", async () => {
    const { user } = renderScreen(<BusquedaGlobalScreen />, { store });
    // The letter occurs in every seeded tournament and team name, so both lists come back whole.
    // The ids sort as sub17, t1, t2, which puts Veteranos first.
    await user.type(campo(), "a");
    await screen.findByRole("heading", { name: "Torneos" });
    // In the order delivered, by document id.
    expect(filas("Torneos")).toEqual(["VeteranosActivo", "AperturaSub-17", "ClausuraInactivo"]);
    expect(filas("Equipos")).toEqual(["Los PumasSUB-17 femenino", "Halcones—"]);
  });

  it("repeats the typed text, trimmed and as typed, when nothing is found; the clear button empties it", async () => {
    const { user } = renderScreen(<BusquedaGlobalScreen />, { store });
    await user.type(campo(), "  Zorros FC ");
    expect(await screen.findByText("Sin resultados")).toBeInTheDocument();
    // The blanks at the ends are gone but the capitals stay, so the message can't be built from a
    // lowercased query.
    expect(screen.getByText("No encontramos nada para “Zorros FC”.")).toBeInTheDocument();
    await user.click(screen.getByRole("button", { name: "Borrar búsqueda" }));
    expect(campo()).toHaveValue("");
    expect(screen.getByText("Empieza a escribir")).toBeInTheDocument();
  });

  it("follows the database while open", async () => {
    const { user } = renderScreen(<BusquedaGlobalScreen />, { store });
    await user.type(campo(), "halcon");
    await waitFor(() => expect(filas("Equipos")).toEqual(["Halcones—"]));
    // The write arrives as a live update and not through the user's typing, so `act` is needed to
    // let the redraw finish.
    await act(() => p.documents.writeFromElsewhere("equipos/e3", equipoDoc("e3", { nombre: "Halcones B" })));
    await waitFor(() => expect(filas("Equipos")).toEqual(["Halcones—", "Halcones B—"]));
  });

  it("says 'Buscando…' while the users still load, though the rest has loaded", async () => {
    const repositorio = new FirestoreUsuarioRepository();
    // The copy inherits the real repository's methods and overrides a single one with a stream
    // that never delivers, which leaves the users loading for good. It has to be set before the
    // render, when the screen starts to listen.
    store.set(
      usuarioRepositoryProvider,
      Object.assign(Object.create(repositorio), { streamTodosUsuarios: () => stream(() => () => {}) }),
    );
    const { user } = renderScreen(<BusquedaGlobalScreen />, { store });
    // A tournament of this name is seeded, so there would be a hit to show; the page must still
    // wait for the missing list.
    await user.type(campo(), "apertura");
    expect(await screen.findByText("Buscando…")).toBeInTheDocument();
  });

  it("shows the first failure of the three lists", async () => {
    // Just the teams are refused. The query matches a tournament, so the test also shows that an
    // error takes precedence over hits from the other lists.
    p.documents.denyPaths(["equipos/**"]);
    const { user } = renderScreen(<BusquedaGlobalScreen />, { store });
    await user.type(campo(), "apertura");
    expect(await screen.findByText("Algo salio mal")).toBeInTheDocument();
  });

  it("closes and opens a section from its header, leaving the others as they are", async () => {
    const { user } = renderScreen(<BusquedaGlobalScreen />, { store });
    await user.type(campo(), "pumas");
    await screen.findByRole("heading", { name: "Equipos" });
    expect(seccion("Equipos")).toHaveAttribute("aria-expanded", "true");
    // Closing removes the rows but not the header, whose count still says 1, and the users found
    // by the same query stay open.
    await user.click(seccion("Equipos"));
    expect(seccion("Equipos")).toHaveAttribute("aria-expanded", "false");
    expect(filas("Equipos")).toEqual([]);
    expect(within(seccion("Equipos")).getByText("1 resultado(s)")).toBeInTheDocument();
    expect(filas("Usuarios")).toEqual(["Ana Pumasana@x.com"]);
    await user.click(seccion("Equipos"));
    expect(filas("Equipos")).toEqual(["Los PumasSUB-17 femenino"]);
  });

  // Every hit was rendered at once: a short query over thousands of users froze the page.
  it("renders only the hits in view when a query finds thousands", async () => {
    // Written as three batches of 400, covering 0 to 399, 400 to 799 and 800 to 1199.
    const n = 1200;
    for (let desde = 0; desde < n; desde += 400) {
      const batch = p.documents.batch();
      for (let i = desde; i < desde + 400; i++) {
        // Padded to four digits so that the order of the ids as text is the order of the numbers;
        // j0000 is then the first row.
        const id = `j${String(i).padStart(4, "0")}`;
        batch.set(
          p.documents.doc(`usuarios/${id}`),
          usuarioDoc(id, { nombre: `Jugador ${id}`, email: `${id}@x.com` }),
        );
      }
      await batch.commit();
    }
    const { user } = renderScreen(<BusquedaGlobalScreen />, { store });
    await user.type(campo(), "jugador");
    await screen.findByRole("heading", { name: "Usuarios" });
    // The header counts all 1200 hits, although few of them are in the document.
    expect(within(seccion("Usuarios")).getByText(`${n} resultado(s)`)).toBeInTheDocument();
    const vistas = filas("Usuarios");
    expect(vistas[0]).toBe("Jugador j0000j0000@x.com");
    expect(vistas.length).toBeGreaterThan(0);
    // A loose limit: the exact number of rendered rows depends on the window and row sizes, but it
    // must stay far below 1200.
    expect(vistas.length).toBeLessThan(100);
  });

  it("opens a user's detail from the row", async () => {
    const { user } = renderScreen(<BusquedaGlobalScreen />, { store });
    // The "@" keeps the match to one e-mail address, so the row to click is unambiguous.
    await user.type(campo(), "ana@");
    await user.click(await screen.findByText("Ana Pumas"));
    // The name as a heading together with the id "u2" shows that the detail opened, and for the
    // right user.
    expect(await screen.findByRole("heading", { name: "Ana Pumas" })).toBeInTheDocument();
    expect(screen.getByText("u2")).toBeInTheDocument();
  });
});
