import { screen, waitFor, within } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { PageStack } from "../../navigation/page_stack";
import { previewRolProvider } from "../../providers/preview_rol_provider";
import { equipoDoc, sembrarTorneo, usuarioDoc } from "../../test/builders";
import { startTestPlatform, stopTestPlatform, type TestPlatform } from "../../test/local_platform";
import { renderScreen } from "../../test/render_screen";
import { signInAs } from "../../test/sign_in";
import { DEMO_TORNEO_ID } from "../../utils/datos_demo";
import { AdminDashboardScreen } from "./admin_dashboard_screen";

let p: TestPlatform;

const tarjeta = (titulo: string) => screen.getByRole("button", { name: titulo });
const badge = (titulo: string) => tarjeta(titulo).querySelector(".MuiBadge-badge:not(.MuiBadge-invisible)");
/** The metric card of the label (the action cards' titles are buttons). */
const metrica = async (label: string) => {
  const texto = (await screen.findAllByText(label)).find((e) => e.closest("button") === null);
  const card = texto?.closest<HTMLElement>(".MuiCard-root");
  if (!card) throw new Error(`sin métrica ${label}`);
  return within(card);
};

beforeEach(async () => {
  p = await startTestPlatform();
});
afterEach(() => stopTestPlatform());

describe("AdminDashboardScreen", () => {
  it("greets the administrator by e-mail, or 'Admin' without a user record", async () => {
    await signInAs(p, ["admin"], { email: "jefa@club.com", nombre: "Jefa" });
    const { view } = renderScreen(<AdminDashboardScreen />, { at: "/home" });
    const welcome = within(screen.getByTestId("admin-welcome"));
    expect(await welcome.findByText("jefa@club.com")).toBeInTheDocument();
    // The test clock stands at 10:00.
    expect(welcome.getByText("Buenos días")).toBeInTheDocument();
    view.unmount();
    await p.auth.signOut();
    renderScreen(<AdminDashboardScreen />, { at: "/home" });
    expect(await within(screen.getByTestId("admin-welcome")).findByText("Admin")).toBeInTheDocument();
  });

  it("leaves the name line empty for a record without e-mail, rather than calling him 'Admin'", async () => {
    const uid = await signInAs(p, ["admin"]);
    await p.documents.writeFromElsewhere(`usuarios/${uid}`, usuarioDoc(uid, { email: "", roles: ["admin"] }));
    renderScreen(<AdminDashboardScreen />, { at: "/home" });
    // The users' count is known only once the session holds the administrator's record.
    expect(await (await metrica("Usuarios")).findByText("1")).toBeInTheDocument();
    const welcome = within(screen.getByTestId("admin-welcome"));
    expect(welcome.getByText("Buenos días")).toBeInTheDocument();
    expect(welcome.queryByText("Admin")).toBeNull();
  });

  it("counts tournaments, teams and users, and badges the administrator's own pending invitations", async () => {
    const admin = await signInAs(p, ["admin"]);
    await sembrarTorneo(p, { id: "t1" });
    await sembrarTorneo(p, { id: "t2" });
    for (const id of ["e1", "e2", "e3"]) await p.documents.doc(`equipos/${id}`).set(equipoDoc(id));
    for (const [id, creadoPor, estado] of [
      ["i1", admin, "pendiente"],
      ["i2", admin, "pendiente"],
      ["i3", admin, "pendiente"],
      ["i4", admin, "aceptada"],
      ["i5", "otro", "pendiente"],
    ]) {
      await p.documents.doc(`invitaciones/${id}`).set({ creadoPor, estado });
    }
    renderScreen(<AdminDashboardScreen />, { at: "/home" });
    expect(await (await metrica("Torneos")).findByText("2")).toBeInTheDocument();
    expect(await (await metrica("Equipos")).findByText("3")).toBeInTheDocument();
    expect(await (await metrica("Usuarios")).findByText("1")).toBeInTheDocument();
    await waitFor(() => expect(badge("Invitaciones")).toHaveTextContent("3"));
    expect(tarjeta("Invitaciones")).toHaveAccessibleDescription("Copiar link, cancelar o reenviar 3");
    expect(badge("Mantenimiento")).toBeNull();
  });

  it("shows no badge without pending invitations", async () => {
    await signInAs(p, ["admin"]);
    renderScreen(<AdminDashboardScreen />, { at: "/home" });
    expect(await (await metrica("Usuarios")).findByText("1")).toBeInTheDocument();
    expect(badge("Invitaciones")).toBeNull();
  });

  it("lays out its sections in order", async () => {
    await signInAs(p, ["admin"]);
    renderScreen(<AdminDashboardScreen />, { at: "/home" });
    const secciones = (await screen.findAllByRole("heading", { level: 2 })).map((h) => h.textContent);
    expect(secciones).toEqual([
      "Métricas en tiempo real",
      "Crear",
      "Gestionar",
      "Visualizar",
      "Otros",
      "Vista previa de roles",
    ]);
  });

  // Every card and bar action opens a screen of the catalogue: a name it does not hold fails here.
  it.each([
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
  ])("'%s' opens the page '%s' over the dashboard", async (boton, titulo) => {
    await signInAs(p, ["admin"]);
    const { user } = renderScreen(<AdminDashboardScreen />, { at: "/home" });
    await user.click(screen.getByRole("button", { name: boton }));
    expect(
      await screen.findByRole("heading", { level: 1, name: titulo }, { timeout: 5000 }),
    ).toBeInTheDocument();
    expect(PageStack.canPop()).toBe(true);
  });

  it("loads the demonstration data only once confirmed", async () => {
    await signInAs(p, ["admin"]);
    const { user } = renderScreen(<AdminDashboardScreen />, { at: "/home" });
    await user.click(tarjeta("Datos demo"));
    expect(
      await screen.findByText(/¿Crear liga demo con 8 equipos, 88 jugadores y 12 partidos\?/),
    ).toBeInTheDocument();
    await user.click(screen.getByRole("button", { name: "Cancelar" }));
    await waitFor(() => expect(screen.queryByRole("dialog")).toBeNull());
    expect(p.documents.dump()[`torneos/${DEMO_TORNEO_ID}`]).toBeUndefined();

    await user.click(tarjeta("Datos demo"));
    await user.click(await screen.findByRole("button", { name: "Cargar" }));
    expect(
      await screen.findByText("Datos demo cargados correctamente", {}, { timeout: 30_000 }),
    ).toBeInTheDocument();
    expect(p.documents.dump()[`torneos/${DEMO_TORNEO_ID}`]).toBeDefined();
  }, 60_000);

  it.each([
    ["Jugador", "jugador"],
    ["Presidente", "presidente"],
    ["Mesa", "mesa"],
    ["Organizador", "organizador"],
    ["Espectador", "espectador"],
  ])("the tile '%s' previews the role %s", async (label, rol) => {
    await signInAs(p, ["admin"]);
    const { user, store } = renderScreen(<AdminDashboardScreen />, { at: "/home" });
    await screen.findByText("admin@x.com");
    await user.click(screen.getByRole("button", { name: `Vista previa: ${label}` }));
    expect(store.get(previewRolProvider)).toBe(rol);
  });

  it("signs out at once from its bar", async () => {
    await signInAs(p, ["admin"]);
    const { user } = renderScreen(<AdminDashboardScreen />, { at: "/home" });
    await user.click(screen.getByRole("button", { name: "Cerrar sesión" }));
    await waitFor(() => expect(p.auth.currentUser()).toBeNull());
  });
});
