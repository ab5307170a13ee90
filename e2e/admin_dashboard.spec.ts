import { MantenimientoPage } from "./pages/mantenimiento_page";
import { readCollection, writeFromElsewhere } from "./support/embedded_backend";
import { expect, test } from "./support/test";

/** Every card and bar action of the dashboard, with the title of the page it opens. */
const ENTRADAS: ReadonlyArray<readonly [string, string]> = [
  ["Crear liga/torneo", "Crear torneo"],
  ["Crear partido", "Crear Partido"],
  ["Generar jornada", "Planificación"],
  ["Ligas", "Todas las ligas"],
  ["Torneos", "Todos los torneos"],
  ["Equipos", "Equipos"],
  ["Usuarios", "Usuarios"],
  ["Presidentes", "Presidencia"],
  ["Clasificación", "Clasificación"],
  ["Gestión de partidos", "Gestión de partidos"],
  ["Invitaciones", "Invitaciones enviadas"],
  ["Importar CSV", "Importar equipos"],
  ["Mantenimiento", "Mantenimiento de datos"],
  ["Búsqueda global", "Búsqueda global"],
  ["Mi perfil", "Mi perfil"],
];

test("the administrator loads the demonstration data, opens every card of the dashboard, cleans an orphan and resets the operational data", async ({
  page,
  admin,
  adminHome,
}) => {
  test.setTimeout(240_000);
  await adminHome.open(admin);
  await adminHome.cargarDatosDemo();
  const metrica = (label: string) =>
    page
      .locator(".MuiCard-root")
      .filter({ has: page.getByText(label, { exact: true }) })
      // A metric has no button element; by role, the action cards' buttons are hidden while the
      // progress dialog is still closing, and the action card "Torneos" would match too.
      .filter({
        hasNot: page.locator("button"),
      });
  // The counts are asked again every 30 seconds.
  await expect(metrica("Torneos")).toContainText("1", { timeout: 40_000 });
  await expect(metrica("Equipos")).toContainText("8");

  for (const [entrada, titulo] of ENTRADAS) {
    await adminHome.abrir(entrada);
    await expect(page.getByRole("heading", { level: 1, name: titulo })).toBeVisible();
    await page.getByRole("button", { name: "Volver" }).click();
    await adminHome.expectShown();
  }

  // The role preview shows the match table's home under its banner, until "Salir".
  await page.getByRole("button", { name: "Vista previa: Mesa" }).click();
  await expect(page.getByText("Vista previa: Mesa")).toBeVisible();
  await page.getByRole("button", { name: "Salir" }).click();
  await adminHome.expectShown();

  // A team left without a tournament (written from another device) is found and cleaned.
  await writeFromElsewhere(page, {
    "equipos/huerfano": { id: "huerfano", nombre: "Sin Torneo", torneoId: "" },
  });
  await adminHome.abrir("Mantenimiento");
  const mantenimiento = new MantenimientoPage(page);
  await mantenimiento.expectShown();
  await mantenimiento.escanear();
  await expect(page.getByText("Se encontraron 1 elemento(s) con datos inconsistentes.")).toBeVisible({
    timeout: 30_000,
  });
  await expect(page.getByText("Equipos sin torneo (1)")).toBeVisible();
  expect(await mantenimiento.limpiar()).toContain(
    "Limpieza completada: 0 torneo(s), 1 equipo(s), 0 jugador(es), 0 QR(s) borrado(s), 0 rol(es) quitado(s).",
  );
  await mantenimiento.escanear();
  await expect(page.getByText("¡Todo limpio!")).toBeVisible({ timeout: 30_000 });

  // The reset leaves the administrator alone, still signed in.
  expect(await mantenimiento.resetear()).toMatch(/^Reset completado: \d+ documento\(s\) borrado\(s\)\.$/);
  const usuarios = await readCollection(page, "usuarios");
  expect(usuarios.map((u) => u.email)).toEqual([admin.email.toLowerCase()]);
  expect(await readCollection(page, "torneos")).toEqual([]);
  await page.getByRole("button", { name: "Volver" }).click();
  await adminHome.expectShown();
  await expect(metrica("Torneos")).toContainText("0", { timeout: 40_000 });
});
