import { readFileSync } from "node:fs";
import { expect, type Page, test } from "@playwright/test";

/** The seeded administrator of the embedded backend, from the environment or the committed defaults. */
function seedAdmin(): { email: string; password: string } {
  const fromFile = Object.fromEntries(
    readFileSync(new URL("../.env", import.meta.url), "utf8")
      .split("\n")
      .map((line) => line.match(/^\s*([A-Z0-9_]+)\s*=\s*(.*)\s*$/))
      .filter((m): m is RegExpMatchArray => m !== null)
      .map((m) => [m[1], m[2]]),
  );
  const read = (key: string) => process.env[key] || fromFile[key] || "";
  return { email: read("VITE_SEED_ADMIN_EMAIL"), password: read("VITE_SEED_ADMIN_PASSWORD") };
}

const login = {
  async signIn(page: Page, email: string, password: string) {
    await page.goto("/");
    await expect(page).toHaveURL(/\/login$/);
    await page.getByLabel("Correo electrónico").fill(email);
    await page.getByLabel("Contraseña", { exact: true }).fill(password);
    await page.getByRole("button", { name: "Acceder" }).click();
    await expect(page).toHaveURL(/\/home$/);
  },
};

/** The tournament wizard: a new league with one tournament and its organiser. */
const wizard = {
  async crear(
    page: Page,
    o: { liga: string; torneo: string; categoria?: string; organizadorEmail?: string },
  ) {
    await expect(page.getByRole("heading", { name: "Crear torneo" })).toBeVisible();
    await page.getByLabel("Nombre de la liga *").fill(o.liga);
    await page.getByRole("button", { name: "Continuar" }).click();
    await page.getByLabel("Nombre del torneo *").fill(o.torneo);
    if (o.categoria) await page.getByLabel("Categoría").fill(o.categoria);
    await page.getByRole("button", { name: "Continuar" }).click();
    if (o.organizadorEmail) {
      await page.getByRole("button", { name: "Nuevo", exact: true }).click();
      await page.getByLabel("Nombre del organizador *").fill("Olga Organizadora");
      await page.getByLabel("Email *").fill(o.organizadorEmail);
    }
    await page.getByRole("button", { name: "Continuar" }).click();
    await page.getByRole("button", { name: "Crear torneo" }).last().click();
    const exito = page.getByRole("dialog");
    await expect(exito.getByRole("button", { name: "Aceptar" })).toBeVisible();
    await exito.getByRole("button", { name: "Aceptar" }).click();
    await expect(page.getByRole("dialog")).toBeHidden();
  },
};

const adminHome = {
  async open(page: Page) {
    const admin = seedAdmin();
    await login.signIn(page, admin.email, admin.password);
    await expect(page.getByRole("heading", { name: "Panel de administración" })).toBeVisible();
  },
  async crearTorneo(page: Page, o: Parameters<typeof wizard.crear>[1]) {
    await page.getByRole("button", { name: "Crear torneo" }).click();
    await wizard.crear(page, o);
    // The wizard closes itself once saved; go back only if it is still shown.
    const titulo = page.getByRole("heading", { name: "Crear torneo" });
    if (await titulo.isVisible()) await page.getByRole("button", { name: "Volver" }).click();
    await expect(page.getByRole("heading", { name: "Panel de administración" })).toBeVisible();
  },
};

/** A card of the league or tournament list, by its title. */
function card(page: Page, testId: "liga-card" | "torneo-card", nombre: string) {
  return page.getByTestId(testId).filter({ has: page.getByText(nombre, { exact: true }) });
}

/** The organiser's invitation as the embedded backend stores it (the mail it queues carries the same token). */
async function tokenDeInvitacion(page: Page, email: string): Promise<string> {
  return page.evaluate(async (email) => {
    const db = await new Promise<IDBDatabase>((resolve, reject) => {
      const request = indexedDB.open("bruvano-documents");
      request.onsuccess = () => resolve(request.result);
      request.onerror = () => reject(request.error);
    });
    const all = await new Promise<{ keys: IDBValidKey[]; values: Record<string, unknown>[] }>(
      (resolve, reject) => {
        const tx = db.transaction("documents", "readonly");
        const store = tx.objectStore("documents");
        const keys = store.getAllKeys();
        const values = store.getAll();
        tx.oncomplete = () => resolve({ keys: keys.result, values: values.result });
        tx.onerror = () => reject(tx.error);
      },
    );
    db.close();
    const i = all.keys.findIndex(
      (k, n) => String(k).startsWith("invitaciones/") && all.values[n].email === email,
    );
    return i < 0 ? "" : String(all.values[i].token);
  }, email);
}

test("the administrator lists, searches and filters leagues and tournaments, renames a league and deletes a tournament", async ({
  page,
}) => {
  await adminHome.open(page);
  await adminHome.crearTorneo(page, { liga: "Liga Norte", torneo: "Apertura", categoria: "Sub-17" });
  await adminHome.crearTorneo(page, { liga: "Liga Sur", torneo: "Clausura" });

  // Leagues: both, each with its tournament; the search narrows them; the rename is told.
  await page.getByRole("button", { name: "Ligas" }).click();
  await expect(page.getByRole("heading", { name: "Todas las ligas" })).toBeVisible();
  await expect(card(page, "liga-card", "Liga Norte").getByText("Sub-17 · 0/12 equipos")).toBeVisible();
  await expect(card(page, "liga-card", "Liga Sur").getByText("Clausura")).toBeVisible();
  await page.getByPlaceholder("Buscar liga...").fill("NORTE");
  await expect(page.getByTestId("liga-card")).toHaveCount(1);
  await page.getByPlaceholder("Buscar liga...").fill("zzz");
  await expect(page.getByText("Sin resultados")).toBeVisible();
  await page.getByPlaceholder("Buscar liga...").fill("");
  await page.getByRole("button", { name: "Suspendidas" }).click();
  await expect(page.getByText("No hay ligas")).toBeVisible();
  await page.getByRole("button", { name: "Todas", exact: true }).click();

  await card(page, "liga-card", "Liga Sur").getByRole("button", { name: "Acciones" }).click();
  await page.getByRole("menuitem", { name: "Renombrar" }).click();
  await page.getByLabel("Nombre").fill("Liga Austral");
  await page.getByRole("button", { name: "Guardar" }).click();
  await expect(page.getByText("Liga renombrada")).toBeVisible();
  await expect(card(page, "liga-card", "Liga Austral")).toBeVisible();
  await page.getByRole("button", { name: "Volver" }).click();

  // Tournaments: search by category, filter, then delete one after confirming.
  await page.getByRole("button", { name: "Torneos" }).click();
  await expect(page.getByRole("heading", { name: "Todos los torneos" })).toBeVisible();
  await expect(page.getByTestId("torneo-card")).toHaveCount(2);
  await page.getByPlaceholder("Buscar por nombre o categoría...").fill("sub-17");
  await expect(page.getByTestId("torneo-card")).toHaveCount(1);
  await expect(card(page, "torneo-card", "Apertura").getByText("Categoría: Sub-17")).toBeVisible();
  await page.getByPlaceholder("Buscar por nombre o categoría...").fill("");
  await page.getByRole("button", { name: "Suspendidos" }).click();
  await expect(page.getByText("No hay torneos")).toBeVisible();
  await page.getByRole("button", { name: "Todos", exact: true }).click();

  await card(page, "torneo-card", "Clausura").getByRole("button", { name: "Acciones" }).click();
  await page.getByRole("menuitem", { name: "Eliminar" }).click();
  const confirmacion = page.getByRole("dialog");
  await expect(confirmacion.getByText("Eliminar torneo")).toBeVisible();
  await confirmacion.getByRole("button", { name: "Eliminar" }).click();
  await expect(page.getByText("Eliminado: 0 partidos, 0 equipos.")).toBeVisible();
  await expect(page.getByTestId("torneo-card")).toHaveCount(1);
  await page.screenshot({ path: test.info().outputPath("torneos.png") });
});

test("an invited organiser picks his tournament on the dashboard and adds and edits a venue", async ({
  page,
}) => {
  const email = "olga@example.com";
  await adminHome.open(page);
  await adminHome.crearTorneo(page, { liga: "Liga Norte", torneo: "Apertura", organizadorEmail: email });
  await expect.poll(() => tokenDeInvitacion(page, email)).not.toBe("");
  const token = await tokenDeInvitacion(page, email);
  await page.getByRole("button", { name: "Cerrar sesión" }).click();
  await expect(page.getByRole("heading", { name: "Panel de administración" })).toBeHidden();

  await page.goto(`/registro?token=${token}`);
  await expect(page.getByText("Invitación válida")).toBeVisible();
  await page.getByLabel("Crear contrasena").fill("secreto-123");
  await page.getByRole("button", { name: "Crear cuenta y aceptar invitacion" }).click();
  await expect(page).toHaveURL(/\/home$/);
  await expect(page.getByRole("heading", { name: "Panel Organizador" })).toBeVisible();
  await expect(page.getByTestId("stat-Torneos")).toContainText("1");
  await page.screenshot({ path: test.info().outputPath("dashboard.png"), fullPage: true });
  await page.screenshot({ path: "/tmp/h13-dashboard.png" });

  // His only tournament is taken without asking.
  await page.getByText("Canchas", { exact: true }).click();
  await expect(page.getByRole("heading", { name: "Canchas / campos" })).toBeVisible();
  await expect(page.getByText("No hay canchas")).toBeVisible();
  await page.getByRole("button", { name: "Crear cancha" }).last().click();
  await page.getByLabel("Nombre *").fill("  Estadio Sur ");
  await page.getByLabel("Direccion").fill("Calle 9");
  await page.getByRole("button", { name: "Guardar" }).click();
  await expect(page.getByText("Estadio Sur")).toBeVisible();
  await expect(page.getByText("Calle 9")).toBeVisible();

  await page.getByRole("button", { name: "Editar" }).click();
  await expect(page.getByText("Editar cancha")).toBeVisible();
  await page.getByLabel("Nombre *").fill("Estadio Sur B");
  await page.getByLabel("Direccion").fill("");
  await page.getByRole("button", { name: "Guardar" }).click();
  await expect(page.getByText("Estadio Sur B")).toBeVisible();
  // Without an address the tournament's name stands in.
  await expect(page.getByText("Apertura")).toBeVisible();
  await page.screenshot({ path: "/tmp/h13-canchas.png" });
});
