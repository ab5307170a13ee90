/*
 * Runs the team screen against a test platform with seeded documents, and checks both what the
 * user reads and what ends up stored. The first suite covers a team that exists: finding it,
 * removing a player, saving, deleting and being refused. The second covers creating a team when
 * the user has none. Each test gets a fresh platform in `p`, and the helpers read it at call time,
 * so they must not be used before the setup has run.
 */
import { screen, waitFor, within } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { Equipo } from "../../models/equipo";
import { Timestamp } from "../../platform/documents";
import { QrTokenService } from "../../services/qr_token_service";
import { equipoDoc, jugadorDoc, sembrarTorneo, usuarioDoc } from "../../test/builders";
import {
  startTestPlatform,
  stopTestPlatform,
  TEST_START,
  type TestPlatform,
} from "../../test/local_platform";
import { renderScreen } from "../../test/render_screen";
import { signInAs } from "../../test/sign_in";
import { EquipoScreen } from "./equipo_screen";

/**
 * Sixty-four characters, used both as the id of the token document and as the value the
 * registration points to; the two have to agree.
 */
const TK1 = "ab".repeat(32);
let p: TestPlatform;
/**
 * The id of the signed-in president, filled in by `abrirComoPresidente`.
 */
let pres: string;
const dump = () => p.documents.dump();
const equipos = () => Object.keys(dump()).filter((path) => path.startsWith("equipos/"));
/**
 * The names in row order. The first paragraph of each card is the name and the second is the
 * email. With no rows it gives an empty list instead of throwing, which lets `waitFor` keep
 * polling while the tab reloads.
 */
const filas = () =>
  screen
    .queryAllByTestId("plantilla-jugador")
    .map((c) => within(c).getAllByRole("paragraph")[0]?.textContent);

/**
 * The roster has three ids but only two users: "fantasma" has no user document, so it tests the
 * skipping of missing users. Beto's empty name tests the fallback texts, and Ana alone has a
 * registration and a token for the removal to act on.
 */
async function sembrarEquipo(delegados: string[]) {
  await sembrarTorneo(p, { id: "t1", nombre: "Apertura" });
  await p.documents
    .doc("equipos/e1")
    .set(
      equipoDoc("e1", { nombre: "Leones", delegados, jugadores: ["ana", "beto", "fantasma"], logoURL: null }),
    );
  await p.documents.doc("usuarios/ana").set(usuarioDoc("ana", { nombre: "Ana", equipoId: "e1", dorsal: 9 }));
  await p.documents.doc("usuarios/beto").set(usuarioDoc("beto", { nombre: "", equipoId: "e1", dni: "123" }));
  await p.documents
    .doc("jugadores/ana_t1")
    .set(jugadorDoc({ usuarioId: "ana", estado: "aprobado", qrToken: TK1 }));
  // Valid for 86,400,000 ms, which is one day from the test start, and not revoked, so a later
  // "revocado" can only come from the removal itself.
  await p.documents.doc(`qr_tokens/${TK1}`).set({
    token: TK1,
    jugadorId: "ana_t1",
    torneoId: "t1",
    equipoId: "e1",
    createdAt: Timestamp.fromDate(TEST_START),
    expiresAt: Timestamp.fromDate(new Date(TEST_START.getTime() + 86_400_000)),
    revoked: false,
  });
}

beforeEach(async () => {
  p = await startTestPlatform();
});
afterEach(() => stopTestPlatform());

async function abrirComoPresidente(tab?: string) {
  // Signing in comes first because the new user's id has to be put among the team's staff.
  pres = await signInAs(p, ["presidente"], { equipoId: "e1" });
  await sembrarEquipo([pres]);
  const view = renderScreen(<EquipoScreen />);
  // Waits for the team to load before a tab is clicked. The level matters, since the info tab
  // repeats the team's name in a level 2 heading.
  expect(await screen.findByRole("heading", { name: "Leones", level: 1 })).toBeInTheDocument();
  if (tab) await view.user.click(screen.getByRole("tab", { name: tab }));
  return view;
}

describe("EquipoScreen", () => {
  it("finds the signed-in user's team; the info tab counts the users that exist", async () => {
    await abrirComoPresidente();
    // Two of the three ids have a user, hence 2 and not 3.
    expect(await screen.findByText("Jugadores (2 / 20)")).toBeInTheDocument();
    expect(screen.getByText("Apertura")).toBeInTheDocument();
    expect(screen.getByText("beto@x.com · DNI: 123")).toBeInTheDocument();
    expect(screen.getByText("Delegados")).toBeInTheDocument();
  });

  // A removed player kept a valid credential for the team and was still let in by the match table.
  it("removes a player from the roster, with the registration's credential revoked", async () => {
    const { user } = await abrirComoPresidente("Plantilla");
    // The second row is Beto, whose empty name is shown as "Sin nombre"; the missing user has no
    // row.
    await waitFor(() => expect(filas()).toEqual(["Ana", "Sin nombre"]));
    const fila = screen.getAllByTestId("plantilla-jugador")[0];
    await user.click(within(fila).getByRole("button", { name: "Eliminar jugador" }));
    expect(
      await screen.findByText("¿Eliminar a Ana del equipo? Su cuenta no se elimina."),
    ).toBeInTheDocument();
    // A text name is matched in full, so this finds the dialog's button and not the rows'
    // "Eliminar jugador".
    await user.click(screen.getByRole("button", { name: "Eliminar" }));
    expect(await screen.findByText("Jugador eliminado")).toBeInTheDocument();
    // The list passes through its loading view after a removal, so the rows are polled.
    await waitFor(() => expect(filas()).toEqual(["Sin nombre"]));
    // Only the removed id goes. The id without a user stays in the stored roster although the tab
    // does not show it.
    expect(dump()["equipos/e1"].jugadores).toEqual(["beto", "fantasma"]);
    expect(dump()["usuarios/ana"].equipoId).toBeNull();
    // Validates the seeded token again, to show that the removal reached the token as well as the
    // roster and the user.
    await expect(new QrTokenService().validarTokenQR(TK1)).rejects.toThrow("Token QR revocado");
  });

  // The save wrote back the copy the tab was given: a player removed meanwhile came back.
  it("saves only the name, so a roster change made meanwhile stays", async () => {
    const { user } = await abrirComoPresidente("Editar");
    const nombre = screen.getByLabelText("Nombre *");
    await user.clear(nombre);
    await user.type(nombre, "  Leones FC ");
    // Written after the tab has been opened, so the tab's own copy still lists three players while
    // the stored team has one.
    await p.documents.writeFromElsewhere("equipos/e1", { ...dump()["equipos/e1"], jugadores: ["ana"] });
    await user.click(screen.getByRole("button", { name: "Guardar cambios" }));
    expect(await screen.findByText("Equipo actualizado")).toBeInTheDocument();
    // A save that wrote the tab's whole copy would put three players back and fail here. The
    // spaces typed around the name are gone as well.
    expect(dump()["equipos/e1"]).toMatchObject({ nombre: "Leones FC", jugadores: ["ana"], torneoId: "t1" });
    // The new title shows that the saved copy travelled from the edit tab up to the screen and
    // back down.
    expect(await screen.findByRole("heading", { name: "Leones FC", level: 1 })).toBeInTheDocument();
  });

  // Saving a team deleted elsewhere wrote the whole team again.
  it("does not bring back a team deleted meanwhile", async () => {
    const { user } = await abrirComoPresidente("Editar");
    // Writing null removes the document behind the open form's back.
    await p.documents.writeFromElsewhere("equipos/e1", null);
    await user.click(screen.getByRole("button", { name: "Guardar cambios" }));
    expect(await screen.findByText("Error: El equipo ya no existe.")).toBeInTheDocument();
    // The message alone would not prove it: the save must also leave no document behind.
    expect(dump()["equipos/e1"]).toBeUndefined();
  });

  it("deletes the team and offers nothing more on the deleted team's tabs", async () => {
    const { user } = await abrirComoPresidente("Editar");
    await user.click(screen.getByRole("button", { name: "Eliminar equipo" }));
    // The question counts the ids on the team, so it says 3 although only two of them have a user.
    expect(
      await screen.findByText(
        "¿Eliminar «Leones» y desvincular a sus 3 jugador(es)? Los jugadores quedan sin equipo pero su cuenta no se elimina.",
      ),
    ).toBeInTheDocument();
    await user.click(screen.getByRole("button", { name: "Eliminar" }));
    expect(await screen.findByText("Equipo eliminado")).toBeInTheDocument();
    expect(equipos()).toEqual([]);
    // The cascade reaches Ana's registration, not just the team document.
    expect(dump()["jugadores/ana_t1"]).toBeUndefined();
    // An open dialog hides the rest of the page from role queries, so the buttons below can be
    // found only after it has closed.
    await waitFor(() => expect(screen.queryByRole("dialog")).toBeNull());
    // There is no page to go back to here, so the tabs stay on screen and have to be disabled
    // instead.
    for (const name of ["Guardar cambios", "Eliminar equipo", "Subir logo del equipo"]) {
      expect(screen.getByRole("button", { name })).toBeDisabled();
    }
  });

  // Removing players trusted whoever reached the team's screen.
  it("refuses someone outside the team's staff and its tournament, writing nothing", async () => {
    await signInAs(p, ["presidente"], { email: "otro@x.com" });
    await sembrarEquipo(["alguien"]);
    // This user is linked to no team, so the screen could not find one by itself; the team is
    // handed over as a prop.
    const equipo = Equipo.fromJson({ ...dump()["equipos/e1"], id: "e1" });
    const { user } = renderScreen(<EquipoScreen equipo={equipo} />);
    await user.click(await screen.findByRole("tab", { name: "Plantilla" }));
    await waitFor(() => expect(filas()).toHaveLength(2));
    // Taken after all the seeding and the loading of the rows, so a difference later could come
    // only from the refused removal.
    const antes = dump();
    await user.click(
      within(screen.getAllByTestId("plantilla-jugador")[0]).getByRole("button", { name: "Eliminar jugador" }),
    );
    await user.click(await screen.findByRole("button", { name: "Eliminar" }));
    expect(await screen.findByText("No tienes permisos para esta acción.")).toBeInTheDocument();
    // Compares the whole store, so a partial write to the player, the registration or the token
    // would show up too.
    expect(dump()).toEqual(antes);
  });
});

describe("team creation", () => {
  // A user signed in without a team is what makes the screen offer the creation form. The id is
  // returned because the user becomes the team's first staff member.
  async function abrirFormulario() {
    const uid = await signInAs(p, ["manager"]);
    const view = renderScreen(<EquipoScreen />);
    expect(await screen.findByText("Aún no tienes equipo")).toBeInTheDocument();
    return { ...view, uid };
  }

  // Zero, a negative number and a word share one message, while an empty field has its own.
  it.each([
    ["0", "Número inválido"],
    ["-3", "Número inválido"],
    ["diez", "Número inválido"],
    ["", "Obligatorio"],
  ])("refuses %j players as the maximum with %s", async (maximo, mensaje) => {
    const { user } = await abrirFormulario();
    await user.type(screen.getByLabelText("Nombre del equipo *"), "Pumas");
    // The field starts with a value, so it is emptied first; otherwise the typed text would be
    // added to that value.
    await user.clear(screen.getByLabelText("Máximo de jugadores *"));
    if (maximo !== "") await user.type(screen.getByLabelText("Máximo de jugadores *"), maximo);
    await user.click(screen.getByRole("button", { name: "Crear equipo" }));
    expect(await screen.findByText(mensaje)).toBeInTheDocument();
    expect(equipos()).toEqual([]);
  });

  // A failure after the team was written left it without its creator, and a retry made a second one.
  it("writes the team and its creator's link together; a retry after a failure makes one team", async () => {
    const { user, uid } = await abrirFormulario();
    await user.type(screen.getByLabelText("Nombre del equipo *"), "  Pumas ");
    // Denies writes to teams only, leaving the user document writable. If the link were written
    // separately, it would therefore show up in the checks below.
    p.documents.denyPaths(["equipos/*"]);
    await user.click(screen.getByRole("button", { name: "Crear equipo" }));
    expect(await screen.findByText(/^Error: /)).toBeInTheDocument();
    expect(equipos()).toEqual([]);
    expect(dump()[`usuarios/${uid}`].equipoId).toBeNull();

    p.documents.denyPaths([]);
    // The same form is submitted again without retyping, so it must have kept its values through
    // the failure.
    await user.click(screen.getByRole("button", { name: "Crear equipo" }));
    expect(await screen.findByText("Equipo creado")).toBeInTheDocument();
    // The new team's id is not known beforehand, so its path is taken from the store.
    const [ruta] = equipos();
    expect(equipos()).toHaveLength(1);
    // The maximum of 18 was never typed; it is the value the form starts with. The name is stored
    // without its surrounding spaces.
    expect(dump()[ruta]).toMatchObject({
      nombre: "Pumas",
      categoria: null,
      maxJugadores: 18,
      delegados: [uid],
      jugadores: [],
      torneoId: null,
    });
    // Cutting the 8 characters of "equipos/" off the path leaves the id, which the creator's
    // document must carry.
    expect(dump()[`usuarios/${uid}`].equipoId).toBe(ruta.slice("equipos/".length));
    expect(await screen.findByRole("heading", { name: "Pumas", level: 1 })).toBeInTheDocument();
  });
});
