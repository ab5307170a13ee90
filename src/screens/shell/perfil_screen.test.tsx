/*
 * Opens the profile of a newly created account on an embedded backend and checks what is drawn,
 * what a save stores and how failures are shown. The setup creates the account and one team but no
 * user record, so a test calls seedUsuario before open, unless the missing record is its subject.
 * Stored results are read through userDoc, and denyPaths makes the backend refuse a document;
 * whether it is called before or after opening decides if the read or the save fails.
 */
import { screen, waitFor, within } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { AppTheme } from "../../core/design/app_theme";
import type { DocumentValue } from "../../platform/documents";
import { usuarioDoc } from "../../test/builders";
import { startTestPlatform, stopTestPlatform, type TestPlatform } from "../../test/local_platform";
import { renderScreen } from "../../test/render_screen";
import { PerfilScreen, payloadPerfil } from "./perfil_screen";

let p: TestPlatform;
/**
 * Assigned anew with the account of each test, so document paths are built from it when a helper
 * is called, not earlier.
 */
let uid: string;

beforeEach(async () => {
  p = await startTestPlatform();
  // Creating the account also signs it in, and the screen takes the current account's id to find
  // the record.
  uid = (await p.auth.createUserWithEmailAndPassword("ana@x.com", "secreto1")).uid;
  // The only team that exists; another id in equipoId stands for a team that is gone.
  await p.documents
    .doc("equipos/e1")
    .set({ id: "e1", nombre: "Los Pumas", maxJugadores: 25, delegados: [], jugadores: [] });
});
afterEach(() => stopTestPlatform());

/**
 * Values in over win because they are spread last. perfilCompleto starts as false, so a save that
 * completes the profile makes a visible change.
 */
async function seedUsuario(over: Record<string, DocumentValue> = {}) {
  await p.documents.doc(`usuarios/${uid}`).set(
    usuarioDoc(uid, {
      nombre: "Ana",
      email: "ana@x.com",
      roles: ["jugador"],
      perfilCompleto: false,
      ...over,
    }),
  );
}

/**
 * A function, so that each call reads the stored record as it is then and not as it was before a
 * save.
 */
const userDoc = () => p.documents.dump()[`usuarios/${uid}`];

function open() {
  return renderScreen(<PerfilScreen />).user;
}

/**
 * Labels come in document order, so comparing the list also fixes the order of the fields. The
 * query throws while no text field is on screen, so wait for the loaded form first.
 */
const fieldLabels = () =>
  screen
    .getAllByRole("textbox")
    .map((input) => input.closest(".MuiFormControl-root")?.querySelector("label")?.textContent);

describe("PerfilScreen", () => {
  // The last row points to a team with no document: the profile must still open, just without the
  // team field. The organiser row has neither identity nor shirt number.
  it.each<[string, Record<string, DocumentValue>, string[]]>([
    ["a player", { roles: ["jugador"] }, ["Nombre", "Email", "DNI / Identificación", "Dorsal"]],
    [
      "a president with a team",
      { roles: ["presidente"], equipoId: "e1" },
      ["Nombre", "Email", "DNI / Identificación", "Mi equipo (soy presidente)"],
    ],
    [
      "a player with a team",
      { roles: ["jugador"], equipoId: "e1" },
      ["Nombre", "Email", "DNI / Identificación", "Dorsal", "Mi equipo"],
    ],
    ["an organiser", { roles: ["organizador"] }, ["Nombre", "Email"]],
    [
      "a referee whose team is missing",
      { roles: ["arbitro"], equipoId: "borrado" },
      ["Nombre", "Email", "DNI / Identificación"],
    ],
  ])("shows %s the fields of the roles", async (_, over, labels) => {
    await seedUsuario(over);
    open();
    // The save button belongs to the loaded form only, so finding it means the load has ended.
    await screen.findByRole("button", { name: "Guardar cambios" });
    expect(fieldLabels()).toEqual(labels);
    expect(screen.getByLabelText("Email")).toBeDisabled();
    if (over.equipoId === "e1") expect(screen.getByDisplayValue("Los Pumas")).toBeDisabled();
  });

  it("fills the fields from the record", async () => {
    await seedUsuario({ dni: "0102", dorsal: 9 });
    open();
    // Waiting for the first field is enough, because all of them appear together. The stored
    // number 9 is expected as the text "9".
    expect(await screen.findByLabelText("Nombre")).toHaveValue("Ana");
    expect(screen.getByLabelText("DNI / Identificación")).toHaveValue("0102");
    expect(screen.getByLabelText("Dorsal")).toHaveValue("9");
    expect(screen.getByLabelText("Dorsal")).toHaveAttribute("inputmode", "numeric");
  });

  // After the record come the chips, the icon, the avatar letter and the shown name. A role
  // without an entry, such as "manager", shows its raw key and the person icon. With two roles the
  // first decides the icon but both get a chip. An empty name gives way to the address.
  it.each<[string, Record<string, DocumentValue>, string[], string, string, string]>([
    ["manager", { roles: ["manager"] }, ["manager"], "person", "A", "Ana"],
    ["no role", { roles: [] }, [], "person", "A", "Ana"],
    [
      "a player and president",
      { roles: ["jugador", "presidente"] },
      ["Jugador", "Presidente de equipo"],
      "sports_soccer",
      "A",
      "Ana",
    ],
    [
      "an empty name",
      { roles: ["admin"], nombre: "" },
      ["Administrador"],
      "admin_panel_settings",
      "A",
      "ana@x.com",
    ],
  ])("draws the header of %s", async (_, over, chips, icon, letter, shownName) => {
    await seedUsuario(over);
    open();
    const header = await screen.findByTestId("perfil-header");
    // queryAll returns an empty list when there are no chips, which the "no role" row expects;
    // getAll would throw.
    expect(screen.queryAllByTestId("perfil-rol-chip").map((c) => c.textContent)).toEqual(chips);
    expect(within(header).getByTestId("perfil-rol-icon")).toHaveAttribute("data-icon", icon);
    expect(within(header).getByText(letter)).toBeInTheDocument();
    // Several matches are allowed because, with an empty name, the address appears both as the
    // title and on the line below it.
    expect(within(header).getAllByText(shownName).length).toBeGreaterThan(0);
  });

  // The first role alone decides the colour: "mesa" before "admin" gives the colour of "mesa". An
  // unknown role and an empty list both take the theme's primary colour.
  it.each<[string[], string]>([
    [["entrenador"], AppTheme.light.palette.primary.main],
    [[], AppTheme.light.palette.primary.main],
    [["mesa", "admin"], "#546E7A"],
    [["organizador"], "#F57C00"],
  ])("draws the header of roles %j in %s", async (roles, color) => {
    await seedUsuario({ roles });
    open();
    expect(await screen.findByTestId("perfil-header")).toHaveAttribute("data-rol-color", color);
  });

  describe("payloadPerfil", () => {
    // The organiser's typed "9" and "3" are dropped and not needed for a complete profile. A blank
    // identity number becomes null and leaves the profile incomplete, while "10a" or a blank shirt
    // number becomes null without affecting completeness.
    it.each<[string, string[], { nombre: string; dni: string; dorsal: string }, Record<string, unknown>]>([
      [
        "an organiser",
        ["organizador"],
        { nombre: " Luis ", dni: "9", dorsal: "3" },
        { nombre: "Luis", perfilCompleto: true },
      ],
      [
        "a player without identity number",
        ["jugador"],
        { nombre: "Ana", dni: "  ", dorsal: "10" },
        { nombre: "Ana", dni: null, dorsal: 10, perfilCompleto: false },
      ],
      [
        "a player with a shirt number that is no whole number",
        ["jugador"],
        { nombre: "Ana", dni: " 0102 ", dorsal: "10a" },
        { nombre: "Ana", dni: "0102", dorsal: null, perfilCompleto: true },
      ],
      [
        "an empty name",
        ["presidente"],
        { nombre: "  ", dni: "0102", dorsal: "" },
        { nombre: "", dni: "0102", perfilCompleto: false },
      ],
      [
        "an empty shirt number",
        ["jugador"],
        { nombre: "Ana", dni: "1", dorsal: " " },
        { nombre: "Ana", dni: "1", dorsal: null, perfilCompleto: true },
      ],
    ])("writes for %s only the keys of its roles", (_, roles, campos, expected) => {
      // toEqual fails on an extra key even when it holds null, so a key left out of the expected
      // object must not be written.
      expect(payloadPerfil(roles, campos)).toEqual(expected);
    });
  });

  it("saves only the profile keys of the record and says so", async () => {
    // The photo and the team are not part of what the screen saves; they are seeded to show that
    // the save leaves the rest of the record in place.
    await seedUsuario({ dni: "0102", dorsal: 9, fotoURL: "https://x/foto.jpg", equipoId: "e1" });
    const user = open();
    const nombre = await screen.findByLabelText("Nombre");
    await user.clear(nombre);
    await user.type(nombre, "  Ana María ");
    // Typing appends, so without clearing, the field would read "911".
    await user.clear(screen.getByLabelText("Dorsal"));
    await user.type(screen.getByLabelText("Dorsal"), "11");
    await user.click(screen.getByRole("button", { name: "Guardar cambios" }));

    // The message appears after the write has finished, so the stored record is read only then.
    expect(await screen.findByText("Perfil actualizado")).toBeInTheDocument();
    expect(userDoc()).toMatchObject({
      nombre: "Ana María",
      dni: "0102",
      dorsal: 11,
      perfilCompleto: true,
      fotoURL: "https://x/foto.jpg",
      equipoId: "e1",
      roles: ["jugador"],
    });
    // The header keeps the values loaded when the screen opened.
    expect(within(screen.getByTestId("perfil-header")).getByText("Ana")).toBeInTheDocument();
  });

  it("keeps what was typed when the save fails", async () => {
    await seedUsuario({ roles: ["organizador"] });
    const user = open();
    const nombre = await screen.findByLabelText("Nombre");
    await user.type(nombre, " B");
    // Denied after the load, so the read succeeds and only the save is refused.
    p.documents.denyPaths([`usuarios/${uid}`]);
    await user.click(screen.getByRole("button", { name: "Guardar cambios" }));
    expect(await screen.findByText((t) => t.startsWith("Error al guardar: "))).toBeInTheDocument();
    // The typed text and a usable button together make a second try possible without retyping.
    expect(nombre).toHaveValue("Ana B");
    expect(screen.getByRole("button", { name: "Guardar cambios" })).toBeEnabled();
  });

  it("offers a retry when the record does not exist, and shows it once it does", async () => {
    // Opened with no record stored; the seed comes afterwards, so the retry has to read again to
    // find it.
    const user = open();
    expect(await screen.findByText("No se pudo cargar el perfil")).toBeInTheDocument();
    await seedUsuario();
    await user.click(screen.getByRole("button", { name: "Reintentar" }));
    expect(await screen.findByLabelText("Nombre")).toHaveValue("Ana");
  });

  it("shows a failed read with a retry instead of loading for ever", async () => {
    await seedUsuario();
    // Denied before opening, unlike in the save test, so it is the first read that fails. The
    // empty list further down lifts the denial for the retry.
    p.documents.denyPaths([`usuarios/${uid}`]);
    const user = open();
    expect(await screen.findByText((t) => t.startsWith("Error: "))).toBeInTheDocument();
    p.documents.denyPaths([]);
    await user.click(screen.getByRole("button", { name: "Reintentar" }));
    expect(await screen.findByLabelText("Nombre")).toHaveValue("Ana");
  });

  it("signs out and stays open", async () => {
    await seedUsuario();
    const user = open();
    await user.click(await screen.findByRole("button", { name: "Cerrar sesión" }));
    // Signing out is asynchronous, so the backend is polled. The screen does not navigate by
    // itself: it stays up with the values it had loaded.
    await waitFor(() => expect(p.auth.currentUser()).toBeNull());
    expect(screen.getByText("Mi perfil")).toBeInTheDocument();
    expect(screen.getByLabelText("Nombre")).toHaveValue("Ana");
  });

  // After a sign-out in another tab, "Guardar cambios" on a profile still open there stored the name.
  it("refuses a save once the session has ended, saying why, and stores nothing", async () => {
    await seedUsuario();
    const user = open();
    const nombre = await screen.findByLabelText("Nombre");
    await user.type(nombre, " B");
    // Ends the session directly on the platform, without the screen's button, so the form is still
    // open with its edits when the save is pressed.
    await p.auth.signOut();
    await user.click(screen.getByRole("button", { name: "Guardar cambios" }));
    expect(
      await screen.findByText(
        "Error al guardar: La sesión se cerró. Vuelve a iniciar sesión para guardar los cambios.",
      ),
    ).toBeInTheDocument();
    // The refusal has to come before any write: the record keeps "Ana" while the field keeps "Ana
    // B".
    expect(userDoc().nombre).toBe("Ana");
    expect(nombre).toHaveValue("Ana B");
  });
});
