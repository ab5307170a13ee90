/*
 * Tests the player's home: which registration it picks, the credential card with its QR code, and
 * the card shown when there is no usable credential. Each test signs in first, because the
 * document builders read the shared uid when they are called, then stores registrations and
 * renders the screen. Results are checked on the page and, for revocation, in the stored documents
 * as well. The QR code is decoded from its drawing, so the test covers what a scanner would read.
 */
import { act, screen, waitFor, within } from "@testing-library/react";
import { createStore } from "jotai";
import jsQR from "jsqr";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { authProvider } from "../../auth_provider";
import { Usuario } from "../../models/usuario";
import { type DocumentData, Timestamp } from "../../platform/documents";
import { impersonacionProvider } from "../../providers/impersonacion_provider";
import { equipoDoc, jugadorDoc, sembrarTorneo } from "../../test/builders";
import {
  startTestPlatform,
  stopTestPlatform,
  TEST_START,
  type TestPlatform,
} from "../../test/local_platform";
import { renderScreen } from "../../test/render_screen";
import { signInAs } from "../../test/sign_in";
import { QRScreen } from "./qr_screen";

let p: TestPlatform;
let store: ReturnType<typeof createStore>;
let uid: string;

/**
 * 64 characters, the pair repeated 32 times. The same value links the registration, the qr_tokens
 * document and the text expected from the decoded drawing.
 */
const TOKEN = "5e".repeat(32);
const DAY = 86_400_000;
/**
 * A function, since `p` is replaced before each test and the stored documents have to be read at
 * the moment of the check.
 */
const dump = () => p.documents.dump();

async function guardar(docs: Record<string, DocumentData>) {
  for (const [path, data] of Object.entries(docs)) await p.documents.writeFromElsewhere(path, data);
}

/** The signed-in player, Ana, on team e1 unless told otherwise. */
async function entrar(over: Record<string, DocumentData[string]> = {}) {
  // Must run before registro, aprobado or credencial, which build ids from uid. `over` comes last,
  // so passing equipoId: null gives a player without a team.
  uid = await signInAs(p, ["jugador"], { nombre: "Ana", equipoId: "e1", ...over });
}

/**
 * The surname carries the tournament id, so the heading on the card reveals which registration was
 * chosen: "Ana Pérez t2" can only come from t2. No photos or token are set here, which makes it
 * the starting point for the cards without a credential.
 */
const registro = (torneoId: string, over: DocumentData = {}) =>
  jugadorDoc({
    id: `${uid}_${torneoId}`,
    usuarioId: uid,
    torneoId,
    equipoId: "e1",
    apellidos: `Pérez ${torneoId}`,
    estado: "registrado",
    ...over,
  });

/**
 * Adds to registro what the card needs to show a code: the approved state and a token, along with
 * both photos.
 */
const aprobado = (torneoId = "t1", over: DocumentData = {}) =>
  registro(torneoId, {
    estado: "aprobado",
    qrToken: TOKEN,
    selfieUrl: "https://fotos/selfie.jpg",
    cedulaFrontalUrl: "https://fotos/cedula.jpg",
    ...over,
  });

/**
 * The document behind the token. It expires 365 days after TEST_START and starts with `revoked`
 * false, so a later true can only come from the revocation under test.
 */
const credencial = (): DocumentData => ({
  token: TOKEN,
  jugadorId: `${uid}_t1`,
  torneoId: "t1",
  equipoId: "e1",
  createdAt: Timestamp.fromDate(TEST_START),
  expiresAt: Timestamp.fromDate(new Date(TEST_START.getTime() + 365 * DAY)),
  revoked: false,
});

function abrir() {
  return renderScreen(<QRScreen />, { at: "/home", store });
}

/** Reads the code drawn on the card back with a QR decoder, as a camera would. */
function leerQr(svg: Element): string | null {
  // The third number of the viewBox is the width, used here as the number of modules per side. "0
  // 0 33 33" gives 33.
  const [, , lado] = (svg.getAttribute("viewBox") ?? "").split(" ").map(Number);
  const oscuros = new Set<string>();
  // Takes each "M x y" in the path as the corner of one dark module. This depends on the drawing
  // starting a new subpath for every module; if neighbours were joined into one run, only the
  // first of them would be found.
  for (const [, x, y] of (svg.querySelector("path")?.getAttribute("d") ?? "").matchAll(/M(\d+) (\d+)/g)) {
    oscuros.add(`${x},${y}`);
  }
  // Each module becomes 4 by 4 pixels, and 4 blank modules surround the code as the quiet zone
  // that QR readers expect. A side of 33 gives (33 + 8) * 4 = 164 pixels.
  const escala = 4;
  const margen = 4;
  const ancho = (lado + 2 * margen) * escala;
  // Four bytes per pixel in RGBA order, all at 255, so the image starts as opaque white and only
  // dark modules need painting.
  const pixeles = new Uint8ClampedArray(ancho * ancho * 4).fill(255);
  for (let y = 0; y < ancho; y++) {
    for (let x = 0; x < ancho; x++) {
      // Maps a pixel back to its module. Pixel 16 gives floor(16 / 4) - 4 = 0, the first column,
      // while pixels 0 to 15 give -4 to -1, which are not in the set and stay white as margin.
      const modulo = `${Math.floor(x / escala) - margen},${Math.floor(y / escala) - margen}`;
      // Clears red, green and blue; the end index is exclusive, so the fourth byte, alpha, stays
      // at 255 and the pixel is opaque black.
      if (oscuros.has(modulo)) pixeles.fill(0, (y * ancho + x) * 4, (y * ancho + x) * 4 + 3);
    }
  }
  // jsQR gives null when it finds no code, and that passes through as a failed comparison in the
  // test.
  return jsQR(pixeles, ancho, ancho)?.data ?? null;
}

// Leaves the sign-in to the tests, as they need different users: with a team, without one, with a
// number or as an administrator.
beforeEach(async () => {
  p = await startTestPlatform();
  store = createStore();
  await sembrarTorneo(p, { id: "t1", nombre: "Apertura" });
  await guardar({ "equipos/e1": equipoDoc("e1", { nombre: "Leones", categoria: "Sub 20" }) });
});

// The notifier belongs to this test's store, so it is disposed here, before the platform stops and
// the next setup replaces the store.
afterEach(() => {
  store.get(authProvider.notifier).dispose();
  stopTestPlatform();
});

describe("which registration the player's home shows", () => {
  // Reads uid when called, not when defined, so it works inside the table's arrange functions once
  // entrar has run. Each named tournament gets an approved registration, stored in the order of
  // the arguments.
  const guardarAprobados = (...torneos: string[]) =>
    guardar(Object.fromEntries(torneos.map((t) => [`jugadores/${uid}_${t}`, aprobado(t)])));

  // Each row holds the fields of the user, the documents to store and the heading expected. Every
  // case with two or more registrations includes one that a simpler rule would pick, so the
  // heading tells the rules apart.
  it.each<[string, Record<string, DocumentData[string]>, () => Promise<void>, string]>([
    [
      "the one in the tournament of the player's team, even when that tournament is inactive",
      {},
      async () => {
        // t0 is active and comes before t1, so picking by activity or by order would show t0.
        // Seeding t1 again makes the team's tournament inactive, and it still has to win.
        await sembrarTorneo(p, { id: "t0", activo: true });
        await sembrarTorneo(p, { id: "t1", activo: false });
        await guardarAprobados("t0", "t1");
      },
      "Ana Pérez t1",
    ],
    [
      "the first active tournament's, in the store's order, when the player has no team",
      { equipoId: null },
      async () => {
        // t0 comes first but is inactive, so it must be passed over. t2 and t3 both qualify, and
        // the earlier one is expected. The t1 seeded in the setup plays no part because the player
        // has no registration there.
        await sembrarTorneo(p, { id: "t0", activo: false });
        await sembrarTorneo(p, { id: "t2", activo: true });
        await sembrarTorneo(p, { id: "t3", activo: true });
        await guardarAprobados("t0", "t2", "t3");
      },
      "Ana Pérez t2",
    ],
    [
      "an active tournament's when the team's tournament holds none",
      {},
      async () => {
        // The team points to t1, where nothing is stored for this player, so the search has to go
        // on to the active tournaments.
        await sembrarTorneo(p, { id: "t4", activo: true });
        await guardarAprobados("t4");
      },
      "Ana Pérez t4",
    ],
  ])("%s", async (_label, usuario, arrange, nombre) => {
    // The sign-in comes before arrange because the registrations' paths contain the uid.
    await entrar(usuario);
    await arrange();
    abrir();
    expect(await screen.findByRole("heading", { name: nombre })).toBeVisible();
  });

  it("shows that there is no registration, and a failed lookup with a retry", async () => {
    await entrar();
    // The lookup goes through the player's team, so denying reads of teams makes it fail. The
    // denial is lifted before the retry, which then completes and finds no registration: an error
    // and an empty result are different screens.
    p.documents.denyPaths(["equipos/**"]);
    const { user } = abrir();
    expect(await screen.findByText("Algo salio mal")).toBeVisible();
    p.documents.denyPaths([]);
    await user.click(screen.getByRole("button", { name: "Reintentar" }));
    expect(await screen.findByText("No estas inscrito a ningun torneo")).toBeVisible();
  });

  it("follows the user an administrator acts as", async () => {
    // The administrator has no registration, so the first screen is the empty one, and the later
    // heading can only come from the switch to u2. The stored registration overrides id and
    // usuarioId because aprobado fills them with the administrator's uid.
    uid = await signInAs(p, ["admin"], { nombre: "Admin" });
    abrir();
    expect(await screen.findByText("No estas inscrito a ningun torneo")).toBeVisible();
    await guardar({
      "jugadores/u2_t1": { ...aprobado("t1"), id: "u2_t1", usuarioId: "u2", nombres: "Vera" },
    });
    // The store is changed outside any user event, so `act` is needed for React to apply the
    // resulting render before the test goes on.
    act(() =>
      store.set(
        impersonacionProvider,
        Usuario.fromJson({ id: "u2", email: "u2@x.com", roles: ["jugador"], equipoId: "e1" }),
      ),
    );
    expect(await screen.findByRole("heading", { name: "Vera Pérez t1" })).toBeVisible();
  });
});

describe("the credential card", () => {
  it("shows the QR code of the registration's token, the team and the signed-in user's number", async () => {
    // The number belongs to the user and not to the registration, which is why it is set at
    // sign-in.
    await entrar({ dorsal: 10 });
    await guardar({ [`jugadores/${uid}_t1`]: aprobado() });
    abrir();
    const qr = await screen.findByRole("img", { name: "Código QR" });
    // Compares the decoded text with the token, so a code that is drawn but encodes something else
    // fails here.
    expect(leerQr(qr)).toBe(TOKEN);
    expect(screen.getByText("#10")).toBeVisible();
    expect(await screen.findByText("Leones")).toBeVisible();
    expect(screen.getByText("APROBADO")).toBeVisible();
    expect(screen.getByText("QR seguro - solo valido con token")).toBeVisible();
  });

  it("shows no number without one, and the team as assigned while it cannot be read", async () => {
    await entrar();
    // No document exists for team e9, so the card has a team id but no name to show and falls back
    // to a general text. The code is still drawn, since it depends on the registration alone.
    await guardar({ [`jugadores/${uid}_t1`]: aprobado("t1", { equipoId: "e9" }) });
    abrir();
    expect(await screen.findByRole("img", { name: "Código QR" })).toBeVisible();
    expect(screen.getByText("Equipo asignado")).toBeVisible();
    // The pattern matches text that begins with "#", which catches a bare sign left without a
    // number as well.
    expect(screen.queryByText(/^#/)).toBeNull();
  });

  it("revokes its own code after the confirmation and then waits for a new approval", async () => {
    await entrar();
    // Revocation touches two documents, the registration and the token's own, so both must be
    // there beforehand.
    await guardar({ [`jugadores/${uid}_t1`]: aprobado(), [`qr_tokens/${TOKEN}`]: credencial() });
    const { user } = abrir();
    await user.click(await screen.findByRole("button", { name: "Revocar QR" }));
    // The card and the dialog both have a button called "Revocar QR"; limiting the query to the
    // dialog makes the second click confirm instead of opening it again.
    const dialogo = within(screen.getByRole("dialog"));
    expect(dialogo.getByText(/Tu QR actual dejara de ser valido en mesa/)).toBeVisible();
    await user.click(dialogo.getByRole("button", { name: "Revocar QR" }));

    expect(await screen.findByText("QR revocado correctamente")).toBeVisible();
    expect(await screen.findByText("Tu QR aun no esta listo")).toBeVisible();
    expect(screen.getByText(/Estado actual: pendiente revision\./)).toBeVisible();
    expect(screen.queryByRole("img", { name: "Código QR" })).toBeNull();
    // Both sides must change together: the token is marked as revoked, while the registration
    // loses its token and returns to pending revision. With one of them unchanged, the table and
    // the player's card would disagree.
    expect(dump()[`qr_tokens/${TOKEN}`].revoked).toBe(true);
    expect(dump()[`jugadores/${uid}_t1`]).toMatchObject({ qrToken: null, estado: "pendiente_revision" });
  });

  it("writes nothing when the revocation is cancelled", async () => {
    await entrar();
    await guardar({ [`jugadores/${uid}_t1`]: aprobado(), [`qr_tokens/${TOKEN}`]: credencial() });
    const { user } = abrir();
    await user.click(await screen.findByRole("button", { name: "Revocar QR" }));
    await user.click(within(screen.getByRole("dialog")).getByRole("button", { name: "Cancelar" }));
    // Waits for the dialog to leave the page, so the stored documents are read after the
    // cancellation has run its course.
    await waitFor(() => expect(screen.queryByRole("dialog")).toBeNull());
    expect(dump()[`qr_tokens/${TOKEN}`].revoked).toBe(false);
    expect(dump()[`jugadores/${uid}_t1`].estado).toBe("aprobado");
  });
});

describe("the card of a registration without a credential", () => {
  const fotos = { selfieUrl: "https://fotos/s.jpg", cedulaFrontalUrl: "https://fotos/c.jpg" };
  // Two cards are possible without a credential. With both photos stored, the message gives the
  // current state; with one or both missing, the card asks for the documents. The suspended row
  // carries a token and still shows no code, so a token alone is not enough: the state has to
  // allow it.
  it.each<[string, DocumentData, string, RegExp, string]>([
    [
      "approved without a token",
      { estado: "aprobado", ...fotos },
      "Tu QR aun no esta listo",
      /Estado actual: aprobado\./,
      "Actualizar documentos",
    ],
    [
      "suspended by a card",
      { estado: "suspendido", qrToken: TOKEN, ...fotos },
      "Tu QR aun no esta listo",
      /Estado actual: suspendido\./,
      "Actualizar documentos",
    ],
    [
      "rejected with both photos",
      { estado: "rechazado", ...fotos },
      "Tu QR aun no esta listo",
      /Estado actual: rechazado\./,
      "Actualizar documentos",
    ],
    [
      "rejected without the identity card",
      { estado: "rechazado", selfieUrl: fotos.selfieUrl },
      "Faltan documentos",
      /Sube selfie y carnet de identidad/,
      "Subir selfie y carnet",
    ],
    ["just registered", {}, "Faltan documentos", /Ya estas inscrito en Leones\./, "Subir selfie y carnet"],
  ])("%s", async (_label, over, titulo, mensaje, boton) => {
    await entrar();
    await guardar({ [`jugadores/${uid}_t1`]: registro("t1", over) });
    abrir();
    expect(await screen.findByText(titulo)).toBeVisible();
    expect(await screen.findByText(mensaje)).toBeVisible();
    expect(screen.getByRole("button", { name: boton })).toBeVisible();
    // The category comes with the team, which may be read after the registration.
    expect(await screen.findByText("Sub 20")).toBeVisible();
    // Checked last, after the team has arrived, so a code appearing late with that data would be
    // caught too.
    expect(screen.queryByRole("img", { name: "Código QR" })).toBeNull();
  });

  it("opens the upload with the registration's id and shows the registration as it is after it", async () => {
    await entrar();
    // Team e9 has no document, so the category has nothing to come from and shows its pending
    // text. The registration starts without photos, which is what makes the upload button read
    // "Subir selfie y carnet".
    await guardar({ [`jugadores/${uid}_t1`]: registro("t1", { equipoId: "e9" }) });
    const { user } = abrir();
    expect(await screen.findByText("Categoria pendiente")).toBeVisible();
    await user.click(await screen.findByRole("button", { name: "Subir selfie y carnet" }));
    // Confirms that the upload screen is in front before the registration is changed, so the
    // change happens while the home is covered.
    expect(await screen.findByRole("heading", { name: "Documentos del jugador" })).toBeVisible();

    // The registration moves while the upload is open (as its send would).
    await act(() =>
      guardar({
        [`jugadores/${uid}_t1`]: registro("t1", { equipoId: "e9", estado: "pendiente_revision", ...fotos }),
      }),
    );
    // The card asked for documents before the upload was opened. Showing the new state after going
    // back proves that the home took up the change instead of keeping what it had first read.
    await user.click(screen.getByRole("button", { name: "Volver" }));
    expect(await screen.findByText(/Estado actual: pendiente revision\./)).toBeVisible();
  });
});
