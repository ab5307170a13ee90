import { PresidenciaPage } from "./pages/presidencia_page";
import { PresidentePage } from "./pages/presidente_page";
import { putDocuments, storedTimestamp } from "./support/embedded_backend";
import { expect, test } from "./support/test";

/**
 * A team and its president as the import of teams from a file writes them: records under ids of
 * their own, the president with no sign-in account.
 */
async function plantImportedTeam(page: import("@playwright/test").Page): Promise<void> {
  const usuario = (id: string, nombre: string, email: string, roles: string[]) => ({
    id,
    nombre,
    email,
    roles,
    equipoId: "0b5c7d2e-equipo",
    dni: null,
    dorsal: null,
    fotoURL: null,
    perfilCompleto: false,
    verificado: false,
    historialEquipos: [],
  });
  await putDocuments(page, {
    "torneos/e2e-torneo": {
      id: "e2e-torneo",
      nombre: "Apertura",
      categoria: null,
      activo: true,
      descripcion: null,
      creado: storedTimestamp(Date.now()),
      limiteEquipos: 12,
      equipos: ["0b5c7d2e-equipo"],
      organizadorId: "org",
      ligaId: null,
      reglas: null,
    },
    "usuarios/6f1e2a90-presidente": usuario("6f1e2a90-presidente", "Pablo Ruiz", "pablo@example.com", [
      "presidente",
    ]),
    "usuarios/9a7c3b11-jugador": usuario("9a7c3b11-jugador", "Ana Pérez", "ana@example.com", ["jugador"]),
    "equipos/0b5c7d2e-equipo": {
      id: "0b5c7d2e-equipo",
      nombre: "Los Halcones",
      logoURL: null,
      categoria: null,
      torneoId: "e2e-torneo",
      delegados: ["6f1e2a90-presidente"],
      jugadores: ["9a7c3b11-jugador"],
      maxJugadores: 18,
      colorPrimario: null,
      colorSecundario: null,
    },
  });
  await page.reload();
}

test("the administrator gives an imported president a password, and the president signs in to his team", async ({
  page,
  admin,
  login,
  adminHome,
}) => {
  const president = { email: "pablo@example.com", password: "halcon-26" };
  const presidencia = new PresidenciaPage(page);

  await login.open();
  await plantImportedTeam(page);
  await adminHome.open(admin);
  await presidencia.open();
  await presidencia.tab("De Equipo");
  await expect(presidencia.card("Pablo Ruiz")).toContainText("Equipo: Los Halcones (1 jugadores)");
  await presidencia.setPassword("Pablo Ruiz", president.email, president.password);
  await page.screenshot({ path: test.info().outputPath("presidencia.png") });
  await presidencia.back();
  await adminHome.signOut();

  await login.signInToHome(president);
  await new PresidentePage(page).expectTeam("Los Halcones");
  await page.screenshot({ path: test.info().outputPath("mi-equipo.png") });
});
