/*
 * Imports a small CSV text into the demonstration tournament and checks the result three times: in
 * the preview's totals, in the team list and in the stored users. The demonstration data has to be
 * loaded first, because the import is expected to find that tournament and add to it.
 */
import { ImportarEquiposPage } from "./pages/importar_equipos_page";
import { readCollection } from "./support/embedded_backend";
import { expect, test } from "./support/test";

// A spreadsheet's export: CR LF row ends and the identity numbers quoted, leading zeros and all.
const CSV = [
  "equipo,presidente_equipo_nombre,presidente_equipo_email,jugador_nombre,jugador_email,dorsal,dni",
  'Cóndores FC,Pía Ruiz,pia@example.com,Juan Soto,juan@example.com,10,"0012345"',
  'Cóndores FC,Pía Ruiz,pia@example.com,Luis Mora,luis@example.com,7,"0067890"',
  'Pumas del Sur,Raúl Paz,raul@example.com,Eva Díaz,eva@example.com,9,"0102030"',
].join("\r\n");

test("the administrator imports a CSV file of two teams into the demonstration tournament and finds them in the team list", async ({
  page,
  admin,
  adminHome,
}) => {
  // Leaves room for the import after a demonstration load that may itself take up to 120 seconds.
  test.setTimeout(180_000);
  await adminHome.open(admin);

  // The demonstration data: one league and its tournament, with 8 teams.
  await page.getByRole("button", { name: "Datos demo" }).click();
  await page.getByRole("dialog").getByRole("button", { name: "Cargar" }).click();
  await expect(page.getByRole("alert").filter({ hasText: "Datos demo cargados correctamente" })).toBeVisible({
    timeout: 120_000,
  });

  await page.getByRole("button", { name: "Importar CSV" }).click();
  const importar = new ImportarEquiposPage(page);
  await importar.expectShown();
  await importar.elegirArchivo("equipos.csv", CSV);
  await expect(page.getByText("Torneo existente: Torneo Demo")).toBeVisible();
  // Three rows give only two teams and two presidents, since Cóndores FC and its president are
  // repeated on two rows and must be counted once.
  await importar.expectTotal("Total: 2 equipos, 2 presidentes de equipo, 3 jugadores");
  expect(await importar.importar()).toBe(
    "Torneo: Torneo Demo, sin crear presidente de liga, 2 equipos, 2 presidentes de equipo, 3 jugadores creados",
  );

  await page.getByRole("button", { name: "Volver" }).click();
  await adminHome.expectShown();
  await page.getByRole("button", { name: "Equipos", exact: true }).click();
  await page.getByLabel("Buscar equipos").fill("Cóndores");
  const condores = page.getByTestId("equipo-card").filter({ hasText: "Cóndores FC" });
  // Two of the file's rows name this team, hence 2 players; Pumas del Sur has one row and shows 1.
  await expect(condores).toContainText("2/18 jugadores · Torneo: Torneo Demo");
  await page.getByLabel("Buscar equipos").fill("Pumas");
  await expect(page.getByTestId("equipo-card").filter({ hasText: "Pumas del Sur" })).toContainText(
    "1/18 jugadores · Torneo: Torneo Demo",
  );

  const usuarios = await readCollection(page, "usuarios");
  // The identity number must survive as text: read as a number, "0012345" would become 12345. The
  // one-element list also proves that the address got a single user, with the player role alone.
  expect(usuarios.filter((u) => u.email === "juan@example.com").map((u) => [u.dni, u.roles])).toEqual([
    ["0012345", ["jugador"]],
  ]);
});
