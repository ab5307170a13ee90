import { writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { findChromium } from "../tools/find_chromium.mjs";
import { HomePage } from "./pages/home_page";
import { LoginPage } from "./pages/login_page";
import { MesaLoginPage } from "./pages/mesa_login_page";
import { PartidoEnVivoPage } from "./pages/partido_en_vivo_page";
import { filmarQr } from "./support/camara_falsa";
import { readCollection } from "./support/embedded_backend";
import { JUGADORES, ORGANIZADORA, PARTIDO, sembrarJornada, TORNEO } from "./support/jornada";
import { expect, test } from "./support/test";

// Chromium's fake camera films this file; each scan writes the next credential's code into it.
const CAMARA = join(tmpdir(), `bruvano-camara-${process.env.E2E_PORT ?? "4173"}-${process.pid}.y4m`);
writeFileSync(CAMARA, "");
filmarQr(CAMARA, "sin credencial");

test.use({
  permissions: ["camera"],
  launchOptions: {
    executablePath: findChromium("the match-day journey"),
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

const fixture = (name: string) => new URL(`./fixtures/${name}`, import.meta.url).pathname;
const jugador = (uid: string) => JUGADORES.find((j) => j.uid === uid) as (typeof JUGADORES)[number];

test("match day: the table enters with code and PIN, verifies by scanning, plays, goes offline and back, finishes and hands in the report, which the organiser approves", async ({
  page,
  context,
  login,
  debugLog,
}) => {
  test.setTimeout(180_000);
  const mesa = new MesaLoginPage(page);
  const partido = new PartidoEnVivoPage(page, "Leones vs Tigres");

  await login.open();
  // Installed as a phone application: the shell is on the device before the stadium.
  await page.evaluate(() => navigator.serviceWorker.ready);
  const credenciales = await sembrarJornada(page);
  // The match-table team's president reads the credentials on the fixture's badge.
  const [credencial] = await readCollection(page, "mesa_credenciales");
  expect(credencial).toMatchObject({
    codigo: credenciales.codigo,
    pin: credenciales.pin,
    mesaEquipoId: "e-pumas",
  });

  // A visitor with the code and PIN, no account.
  await mesa.open();
  await mesa.enter(String(credencial.codigo).toLowerCase(), String(credencial.pin));
  await partido.expectShown();
  await expect(page.getByText("Cancha Norte")).toBeVisible();
  await page.screenshot({ path: test.info().outputPath("partido-pendiente.png") });

  // Two players of each team, each credential filmed by the camera.
  for (const uid of ["u-ana", "u-bea", "u-caro", "u-dani"]) {
    filmarQr(CAMARA, jugador(uid).token);
    await partido.scan("Jugador verificado con exito");
  }
  await expect(page.getByText("Jugadores verificados (4)")).toBeVisible();
  await expect(partido.verificado("Caro Ruiz")).toBeVisible();

  await partido.action("Iniciar partido");
  await expect(partido.estado("EN JUEGO")).toBeVisible();

  // A goal of the home side and a yellow card of the away side.
  await page.getByRole("button", { name: "GOL Leones" }).click();
  await partido.choose("Jugador", "Bea Gil");
  await page.getByLabel("Minuto").fill("23");
  await partido.action("Registrar");
  await expect(partido.marcador()).toHaveText("1  -  0");
  await page.getByRole("button", { name: "TARJETA Amarilla / Roja" }).click();
  await page.getByRole("button", { name: "Tigres", exact: true }).click();
  await partido.choose("Jugador", "Dani Sol");
  await page.getByLabel("Minuto").fill("31");
  await partido.action("Registrar");
  await expect(page.getByText("Tarjeta amarilla")).toBeVisible();
  await page.screenshot({ path: test.info().outputPath("partido-en-juego.png") });

  // The package for the stadium without signal, then the signal goes.
  await page.getByRole("button", { name: "Preparar offline" }).click();
  await partido.alert("Mesa preparada para uso sin internet");
  await context.setOffline(true);

  // A late player is verified from the package once the server does not answer.
  filmarQr(CAMARA, jugador("u-eva").token);
  await partido.scan("Jugador verificado offline. Pendiente de sincronizar cuando vuelva internet.", 20_000);

  // The phone reloads the page without a connection: the application and the match are still there.
  await page.reload();
  await partido.expectShown();
  await expect(partido.marcador()).toHaveText("1  -  0");
  await page.screenshot({ path: test.info().outputPath("partido-sin-conexion.png") });

  await context.setOffline(false);
  await page.getByRole("button", { name: "Sincronizar offline" }).click();
  await partido.alert("Sincronizadas 1 verificacion(es) offline");
  await expect(partido.verificado("Eva Luna")).toBeVisible();

  // The finish writes the result; the report's photo goes up and the report is closed.
  await partido.action("Finalizar");
  await expect(page.getByText("El resultado quedará 1 - 0. Esta acción no se puede deshacer.")).toBeVisible();
  await page.getByRole("dialog").getByRole("button", { name: "Finalizar" }).click();
  await partido.action("Subir foto del acta");
  const chooser = page.waitForEvent("filechooser");
  await page.getByRole("button", { name: "Tomar foto del acta" }).click();
  await (await chooser).setFiles(fixture("cedula.jpg"));
  await partido.alert("Imagen subida");
  await page.getByRole("button", { name: "Cerrar acta" }).click();
  await partido.alert("Acta cerrada y enviada a revisión.");
  await partido.expectShown();
  await expect(partido.estado("ACTA SUBIDA")).toBeVisible();
  // The table hands the report in; it does not decide on it.
  await expect(page.getByRole("button", { name: "Aprobar acta" })).toBeHidden();
  await partido.back();
  await mesa.expectShown();

  // The organiser approves the report and the match's report state. Her way to the match is the
  // fixture, not built yet: she signs in in another tab, which this tab's session follows, and
  // enters the match here with its code and PIN.
  const otra = await context.newPage();
  await new LoginPage(otra).signInToHome(ORGANIZADORA);
  await new HomePage(otra).expectShown("Panel Organizador");
  await otra.close();
  await mesa.expectShown();
  await mesa.enter(String(credencial.codigo), String(credencial.pin));
  await partido.expectShown();
  await partido.action("Revisar acta");
  await expect(page.getByText("Página 1")).toBeVisible();
  await partido.action("Aprobar acta");
  await partido.alert("Acta aprobada");
  await partido.back();
  await partido.action("Aprobar acta");
  await expect(partido.estado("ACTA APROBADA")).toBeVisible();
  await page.screenshot({ path: test.info().outputPath("partido-acta-aprobada.png") });

  const partidos = await readCollection(page, "partidos");
  expect(partidos.find((p) => p.id === PARTIDO)).toMatchObject({
    estado: "acta_aprobada",
    resultado: { golesLocal: 1, golesVisitante: 0 },
    verificados: ["u-ana", "u-bea", "u-caro", "u-dani", "u-eva"],
  });
  const [acta] = await readCollection(page, "actas");
  expect(acta).toMatchObject({ partidoId: PARTIDO, estado: "aprobada", aprobadaPor: ORGANIZADORA.uid });
  const filas = await readCollection(page, "tablas_posiciones");
  expect(filas.find((f) => f.id === `${TORNEO}_e-leones`)).toMatchObject({
    pj: 1,
    pg: 1,
    gf: 1,
    gc: 0,
    puntos: 3,
  });
  expect(filas.find((f) => f.id === `${TORNEO}_e-tigres`)).toMatchObject({
    pj: 1,
    pp: 1,
    gf: 0,
    gc: 1,
    puntos: 0,
  });
  expect(debugLog.errors()).toEqual([]);
});
