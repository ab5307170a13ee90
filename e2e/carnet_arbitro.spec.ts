/*
 * Plays one player, one referee and one organiser in turn on a single page, to show that a
 * credential's verdict follows the stored sanctions. The link between the screens is the file
 * `CAMARA`: it receives a picture of the player's code, and the browser reads it as its camera.
 * Each person signs out before the next signs in, and the code is filmed once, so the second scan
 * sees the same picture as the first.
 */
import { writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { findChromium } from "../tools/find_chromium.mjs";
import { ArbitroPage } from "./pages/arbitro_page";
import { MiCarnetPage } from "./pages/mi_carnet_page";
import { SancionesPage } from "./pages/sanciones_page";
import { capturarGris, filmarImagen, filmarQr } from "./support/camara_falsa";
import { addAccount, putDocuments, readCollection } from "./support/embedded_backend";
import { ORGANIZADORA, sembrarJornada } from "./support/jornada";
import { expect, test } from "./support/test";

// Chromium's fake camera films this file: the referee's camera sees what the player's screen showed.
const CAMARA = join(tmpdir(), `bruvano-camara-arbitro-${process.env.E2E_PORT ?? "4173"}-${process.pid}.y4m`);
// Runs while the module loads, before a browser is launched with this path, so the camera has a
// valid picture from the start. The text filmed here is a placeholder until the player's code
// replaces it.
writeFileSync(CAMARA, "");
filmarQr(CAMARA, "sin credencial");

// The path is fixed when the browser launches, so what the camera sees can change only through
// rewriting that same file. The permission and the fake media prompt let the scanner start without
// a dialog to answer.
test.use({
  permissions: ["camera"],
  launchOptions: {
    executablePath: findChromium("the referee's journey"),
    args: [
      "--disable-gpu",
      "--disable-quic",
      "--no-first-run",
      "--disable-background-networking",
      "--disable-component-update",
      "--disable-sync",
      "--use-fake-device-for-media-stream",
      "--use-fake-ui-for-media-stream",
      `--use-file-for-fake-video-capture=${CAMARA}`,
    ],
  },
});

const ANA = { uid: "u-ana", email: "u-ana@example.com", password: "ana-12345" };
const ARBITRO = { uid: "arb-luis", email: "luis@example.com", password: "luis-123" };

test("a referee scans the credential an approved player shows, and the verdict turns once an organiser sanctions her", async ({
  page,
  login,
  home,
  debugLog,
}) => {
  test.setTimeout(120_000);
  const carnet = new MiCarnetPage(page);
  const arbitro = new ArbitroPage(page);
  const sanciones = new SancionesPage(page);

  await login.open();
  await sembrarJornada(page);
  await putDocuments(page, {
    [`usuarios/${ARBITRO.uid}`]: {
      id: ARBITRO.uid,
      nombre: "Luis",
      email: ARBITRO.email,
      roles: ["arbitro"],
      equipoId: null,
      dni: null,
      dorsal: null,
      fotoURL: null,
      perfilCompleto: true,
      verificado: true,
      historialEquipos: [],
    },
  });
  // Each account carries a fixed uid, which ties it to the `usuarios` document of the same id.
  await addAccount(page, ANA);
  await addAccount(page, ARBITRO);
  await page.reload();

  // The approved player opens "Mi Carnet" and shows her code; the camera films what her screen shows.
  await login.signInToHome(ANA);
  await carnet.expectShown();
  await expect(page.getByRole("heading", { name: "Ana Pérez" })).toBeVisible();
  await expect(carnet.qr()).toBeVisible();
  await page.screenshot({ path: test.info().outputPath("mi-carnet.png") });
  // Must come before signing out, while the code is still on the screen to be captured.
  filmarImagen(CAMARA, await capturarGris(carnet.qr()));
  await carnet.signOut();

  // The referee scans it: she may play.
  await login.signInToHome(ARBITRO);
  await arbitro.expectShown();
  await expect(page.getByRole("heading", { name: "Hola, Luis" })).toBeVisible();
  await arbitro.openScanner();
  await expect(arbitro.veredicto()).toContainText("HABILITADO");
  await expect(arbitro.veredicto()).toContainText("Ana Pérez");
  // This sentence tells the two verdicts apart: "HABILITADO" is also part of "NO HABILITADO", so
  // the first check would accept either.
  await expect(arbitro.veredicto()).toContainText("Habilitado para jugar.");
  await page.screenshot({ path: test.info().outputPath("arbitro-habilitado.png") });
  await arbitro.back();
  await arbitro.signOut();

  // The organiser sanctions her by hand.
  await login.signInToHome(ORGANIZADORA);
  await home.expectShown("Panel Organizador");
  await sanciones.open();
  await sanciones.add("Ana Pérez", "Agresión a un rival", "2");
  await expect(sanciones.card(ANA.uid)).toContainText("ACTIVA");
  await page.screenshot({ path: test.info().outputPath("sanciones.png") });
  // The "2" typed in the form is expected back as a number, and `partidoId` as null, since this
  // sanction comes from no match.
  const [sancion] = await readCollection(page, "sanciones");
  expect(sancion).toMatchObject({
    usuarioId: ANA.uid,
    jugadorId: `${ANA.uid}_t-apertura`,
    partidoId: null,
    partidosSuspension: 2,
    partidosCumplidos: 0,
    estado: "activa",
    creadoPor: ORGANIZADORA.uid,
  });
  await page.getByRole("button", { name: "Volver" }).click();
  await home.signOut("Panel Organizador");

  // The same code now says she may not play.
  await login.signInToHome(ARBITRO);
  await arbitro.openScanner();
  await expect(arbitro.veredicto()).toContainText("NO HABILITADO");
  await expect(arbitro.veredicto()).toContainText("Jugador sancionado: no puede participar en este partido.");
  await page.screenshot({ path: test.info().outputPath("arbitro-sancionado.png") });
  // Covers the whole journey, all four sessions included.
  expect(debugLog.errors()).toEqual([]);
});
