/*
 * Checks the organiser's dashboard in its rendered form: greeting, statistics, badges, cards, and
 * the step that settles which tournament a card opens. Each test gets its own platform in `p`,
 * signs in, seeds documents and only then renders. The id returned by the sign-in ties seeded
 * documents to the user, while the owner "otro" stands for somebody else. The second group follows
 * the picker through its outcomes: straight to the target, a question, or a notice that there is
 * nothing to choose.
 */
import { fireEvent, screen, waitFor, within } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { sembrarLiga, sembrarTorneo } from "../../test/builders";
import { startTestPlatform, stopTestPlatform, type TestPlatform } from "../../test/local_platform";
import { renderScreen } from "../../test/render_screen";
import { signInAs } from "../../test/sign_in";
import { OrganizadorDashboardScreen } from "./organizador_dashboard_screen";

/**
 * Set before each test; the `equipo` helper below reads it when called, so it must not be used
 * outside a running test.
 */
let p: TestPlatform;

beforeEach(async () => {
  p = await startTestPlatform();
});
afterEach(() => stopTestPlatform());

/** The quick-action card of the title (a statistic may carry the same word). */
const tarjeta = (titulo: string) => {
  // Each match is traced up to a clickable card. A statistic's label has no such ancestor and
  // gives null, which is skipped, so "Equipos" yields the card even though the word appears twice.
  // Nothing is waited for: the text must already be on the screen.
  const card = screen
    .getAllByText(titulo)
    .map((e) => e.closest<HTMLElement>(".MuiCardActionArea-root"))
    .find((e) => e !== null);
  if (!card) throw new Error(`sin tarjeta ${titulo}`);
  return card;
};
/**
 * A badge that Material UI hides stays in the DOM with an extra class, so that class is excluded.
 * Null therefore means no visible badge, whether it is hidden or was never drawn.
 */
const badge = (titulo: string) => tarjeta(titulo).querySelector(".MuiBadge-badge:not(.MuiBadge-invisible)");

/**
 * Writes the team's own document only. Its `torneoId` is the link to the tournament, whose
 * document is not touched.
 */
async function equipo(id: string, torneoId: string) {
  await p.documents.doc(`equipos/${id}`).set({ id, nombre: id, torneoId });
}

describe("OrganizadorDashboardScreen", () => {
  // The object in each row overrides fields of the signed-in user. The second has an empty name,
  // not a missing one, and must still fall back to the e-mail.
  it.each<[string, Record<string, string>, string]>([
    ["by name", { nombre: "Olga" }, "Olga"],
    ["by e-mail when the name is empty", { nombre: "", email: "olga@x.com" }, "olga@x.com"],
  ])("greets the organiser %s by the device's clock", async (_, over, mostrado) => {
    await signInAs(p, ["organizador"], over);
    renderScreen(<OrganizadorDashboardScreen />);
    expect(await screen.findByRole("heading", { name: "Panel Organizador" })).toBeInTheDocument();
    const banner = screen.getByTestId("welcome-banner");
    // The name is waited for separately, since the heading can be there before the user's data.
    await waitFor(() => expect(within(banner).getByText(mostrado)).toBeInTheDocument());
    // Holds only while the clock that the test runs under shows a morning hour.
    expect(within(banner).getByText("Buenos días")).toBeInTheDocument();
    expect(within(banner).getByText("Organizador")).toBeInTheDocument();
  });

  it("counts his tournaments once, own or through his leagues, and their teams", async () => {
    const uid = await signInAs(p, ["organizador"]);
    // t1 qualifies twice, as his own and through league l1, and must count once; t2 qualifies
    // through the league alone and t3 not at all. That makes 2 tournaments, and 3 teams from e1,
    // e2 and e3, with e4 left out.
    await sembrarTorneo(p, { id: "t1", organizadorId: uid, ligaId: "l1" });
    await sembrarTorneo(p, { id: "t2", organizadorId: "otro", ligaId: "l1" });
    await sembrarTorneo(p, { id: "t3", organizadorId: "otro" });
    await sembrarLiga(p, { id: "l1", organizadorId: uid });
    await equipo("e1", "t1");
    await equipo("e2", "t1");
    await equipo("e3", "t2");
    await equipo("e4", "t3");
    renderScreen(<OrganizadorDashboardScreen />);
    // Figure and label are separate texts that join without a space, hence "2Torneos".
    await waitFor(() => expect(screen.getByTestId("stat-Torneos")).toHaveTextContent("2Torneos"));
    expect(screen.getByTestId("stat-Equipos")).toHaveTextContent("3Equipos");
  });

  it("counts again when pulled down", async () => {
    const uid = await signInAs(p, ["organizador"]);
    await sembrarTorneo(p, { id: "t1", organizadorId: uid });
    renderScreen(<OrganizadorDashboardScreen />);
    // Waiting for the 0 makes sure that the first count is finished before the team is added;
    // otherwise that count might already include it and the pull would prove nothing.
    await waitFor(() => expect(screen.getByTestId("stat-Equipos")).toHaveTextContent("0Equipos"));
    await equipo("e1", "t1");
    const area = screen.getByTestId("pull-to-refresh");
    // A drag of 150 pixels, which the test expects to be enough for a refresh.
    fireEvent.touchStart(area, { touches: [{ clientY: 0 }] });
    fireEvent.touchMove(area, { touches: [{ clientY: 150 }] });
    fireEvent.touchEnd(area);
    await waitFor(() => expect(screen.getByTestId("stat-Equipos")).toHaveTextContent("1Equipos"));
  });

  it("shows failed statistics as 'Error: ' in red", async () => {
    await signInAs(p, ["organizador"]);
    p.documents.denyPaths(["torneos/**"]);
    renderScreen(<OrganizadorDashboardScreen />);
    const error = await screen.findByText(/^Error: /);
    expect(error).toHaveStyle({ color: "#C62828" });
  });

  it("badges the organiser's own pending invitations, and none for a count of 0", async () => {
    const uid = await signInAs(p, ["organizador"]);
    // Only i1 and i2 meet both conditions. i3 is his but already accepted, and i4 is pending but
    // somebody else's, so each of them fails exactly one condition.
    await p.documents.doc("invitaciones/i1").set({ estado: "pendiente", creadoPor: uid });
    await p.documents.doc("invitaciones/i2").set({ estado: "pendiente", creadoPor: uid });
    await p.documents.doc("invitaciones/i3").set({ estado: "aceptada", creadoPor: uid });
    await p.documents.doc("invitaciones/i4").set({ estado: "pendiente", creadoPor: "otro" });
    renderScreen(<OrganizadorDashboardScreen />);
    await waitFor(() => expect(badge("Invitaciones")).toHaveTextContent("2"));
    // Checked after the invitations badge has appeared, so that the absence is not just that of a
    // screen still loading.
    expect(badge("Revisar jugadores")).toBeNull();
    expect(badge("Crear torneo")).toBeNull();
  });

  it("lays out the four sections and their cards", async () => {
    await signInAs(p, ["organizador"]);
    renderScreen(<OrganizadorDashboardScreen />);
    // "Métricas" has a heading of the same level, which is why five titles are expected beside the
    // four sections of cards. The order is checked too.
    const secciones = (await screen.findAllByRole("heading", { level: 2 })).map((h) => h.textContent);
    expect(secciones).toEqual([
      "Métricas",
      "Catálogo",
      "Operaciones",
      "Configuración del torneo",
      "Identidad y disciplina",
    ]);
    for (const titulo of [
      "Crear torneo",
      "Mis Ligas",
      "Invitaciones",
      "Clasificación",
      "Gestión de partidos",
      "Canchas",
      "Invitar organizador",
      "Invitar equipo",
      "Equipos",
      "Revisar jugadores",
      "Sanciones",
      "Auditoría",
    ]) {
      // The helper throws when a title has no clickable card, so a word that appears only as a
      // statistic would not pass.
      expect(tarjeta(titulo)).toBeInTheDocument();
    }
  });

  it("opens 'Mis Ligas' at once with the organiser's own leagues", async () => {
    const uid = await signInAs(p, ["organizador"]);
    await sembrarLiga(p, { id: "l1", nombre: "Liga Mía", organizadorId: uid });
    const { user } = renderScreen(<OrganizadorDashboardScreen />);
    // The card says "Mis Ligas" and the opened screen "Mis ligas". Text matching is
    // case-sensitive, so the capital letter tells them apart.
    await user.click(await screen.findByText("Mis Ligas"));
    expect(await screen.findByRole("heading", { name: "Mis ligas" })).toBeInTheDocument();
    expect(await screen.findByText("Liga Mía")).toBeInTheDocument();
  });
});

describe("OrganizadorDashboardScreen tournament picker", () => {
  it("goes straight to the target for the organiser's only tournament", async () => {
    const uid = await signInAs(p, ["organizador"]);
    // Two tournaments are stored but just one is his, so skipping the question shows that the
    // other was not counted.
    await sembrarTorneo(p, { id: "t1", nombre: "Apertura", organizadorId: uid });
    await sembrarTorneo(p, { id: "t2", nombre: "Ajeno", organizadorId: "otro" });
    const { user } = renderScreen(<OrganizadorDashboardScreen />);
    await user.click(await screen.findByText("Canchas"));
    expect(await screen.findByRole("heading", { name: "Canchas / campos" })).toBeInTheDocument();
    expect(screen.queryByText("Selecciona un torneo")).toBeNull();
  });

  it("asks which of his tournaments, own or co-organised, and opens the chosen one", async () => {
    const uid = await signInAs(p, ["organizador"]);
    await sembrarTorneo(p, { id: "t1", nombre: "Apertura", organizadorId: uid });
    await sembrarTorneo(p, { id: "t2", nombre: "Clausura", organizadorId: "otro" });
    // Added after seeding: t2 keeps its foreign owner, and the co-organiser list is his only tie
    // to it.
    await p.documents.doc("torneos/t2").update({ coOrganizadores: [uid] });
    // The empty address matters: the row then shows the tournament's name instead, which lets the
    // end of the test see which tournament was opened.
    await p.documents.doc("canchas/c1").set({ nombre: "Norte", direccion: "", torneoId: "t2" });
    const { user } = renderScreen(<OrganizadorDashboardScreen />);
    await user.click(await screen.findByText("Canchas"));
    const dialog = await screen.findByRole("dialog");
    expect(within(dialog).getByText("Selecciona un torneo")).toBeInTheDocument();
    // Every button of the dialog is compared, so this fixes the choices and their order, and also
    // that no further button is there.
    expect(
      within(dialog)
        .getAllByRole("button")
        .map((b) => b.textContent),
    ).toEqual(["Apertura", "Clausura"]);
    await user.click(within(dialog).getByText("Clausura"));
    expect(await screen.findByRole("heading", { name: "Canchas / campos" })).toBeInTheDocument();
    // The venue screen is the chosen tournament's: its venue without address shows that name.
    expect(await screen.findByText("Norte")).toBeInTheDocument();
    expect(screen.getByText("Clausura")).toBeInTheDocument();
  });

  it("dismissing the question opens nothing", async () => {
    const uid = await signInAs(p, ["organizador"]);
    // Two tournaments are needed here, since a single one would open its target without asking.
    await sembrarTorneo(p, { id: "t1", organizadorId: uid });
    await sembrarTorneo(p, { id: "t2", organizadorId: uid });
    const { user } = renderScreen(<OrganizadorDashboardScreen />);
    await user.click(await screen.findByText("Sanciones"));
    await screen.findByRole("dialog");
    await user.keyboard("{Escape}");
    await waitFor(() => expect(screen.queryByRole("dialog")).toBeNull());
    // The heading would belong to the target screen; its absence, with the dashboard's own heading
    // still present, shows that nothing was opened.
    expect(screen.queryByRole("heading", { name: "Sanciones" })).toBeNull();
    expect(screen.getByRole("heading", { name: "Panel Organizador" })).toBeInTheDocument();
  });

  // Every tournament of the database was offered to any organiser without tournaments of his own.
  it("offers an organiser without tournaments none of the others", async () => {
    // With the organiser role alone, neither tournament is his by ownership or co-organising, so
    // the picker has nothing to offer.
    await signInAs(p, ["organizador"]);
    await sembrarTorneo(p, { id: "t1", nombre: "Ajeno", organizadorId: "otro" });
    await sembrarTorneo(p, { id: "t2", nombre: "Otro ajeno", organizadorId: "otro" });
    const { user } = renderScreen(<OrganizadorDashboardScreen />);
    await user.click(await screen.findByText("Auditoría"));
    expect(await screen.findByText("No hay torneos disponibles aún.")).toBeInTheDocument();
    expect(screen.queryByRole("dialog")).toBeNull();
    expect(screen.queryByRole("heading", { name: "Auditoría" })).toBeNull();
  });

  // The last column names the expected route: one tournament in the database opens the target
  // directly, two bring up the question first.
  it.each<[string, string[], string]>([
    ["one", ["t1"], "straight"],
    ["two", ["t1", "t2"], "dialog"],
  ])(
    "offers an administrator who organises none every tournament (%s in the database)",
    async (_, ids, como) => {
      await signInAs(p, ["admin", "organizador"]);
      // Owned by "otro" in each case, so it is the administrator role that makes them available.
      for (const id of ids) await sembrarTorneo(p, { id, nombre: `Torneo ${id}`, organizadorId: "otro" });
      const { user } = renderScreen(<OrganizadorDashboardScreen />);
      await user.click(await screen.findByText("Canchas"));
      if (como === "dialog") {
        const dialog = await screen.findByRole("dialog");
        expect(
          within(dialog)
            .getAllByRole("button")
            .map((b) => b.textContent),
        ).toEqual(["Torneo t1", "Torneo t2"]);
        await user.click(within(dialog).getByText("Torneo t2"));
      }
      expect(await screen.findByRole("heading", { name: "Canchas / campos" })).toBeInTheDocument();
    },
  );

  it("tells that there are no tournaments in an empty database and opens nothing", async () => {
    await signInAs(p, ["admin"]);
    const { user } = renderScreen(<OrganizadorDashboardScreen />);
    // The card helper does not wait, so the screen has to be drawn before it is called.
    await screen.findByTestId("welcome-banner");
    // "Equipos" is also a statistic's label, so a plain text search could meet two elements and
    // fail; the helper picks the clickable one.
    await user.click(tarjeta("Equipos"));
    expect(await screen.findByText("No hay torneos disponibles aún.")).toBeInTheDocument();
    expect(screen.queryByRole("heading", { name: "Equipos" })).toBeNull();
  });
});
