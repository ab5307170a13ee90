/*
 * Drives the tournament structure screen against the local test platform and checks both what is
 * shown and what ends up stored. Documents are seeded or paths denied first, then open renders the
 * screen, and user events trigger creations whose results come back through live lists; hence the
 * waits before stored results are inspected. The cases cover a tournament without phases,
 * regeneration behind a confirmation, groups and zones, and reads that fail. The platform is
 * shared through one variable, replaced before each test.
 */
import { fireEvent, screen, waitFor, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import type { Reglas, Torneo } from "../../models/torneo";
import { TournamentPhase } from "../../models/tournament_phase";
import type { DocumentValue } from "../../platform/documents";
import { torneo as torneoDe } from "../../test/builders";
import {
  startTestPlatform,
  stopTestPlatform,
  TEST_START,
  type TestPlatform,
} from "../../test/local_platform";
import { renderScreen } from "../../test/render_screen";
import { TournamentStructureScreen } from "./tournament_structure_screen";

type Doc = { [key: string]: DocumentValue };

let p: TestPlatform;

/**
 * The rules given by a caller are spread last, so they can override the status and format set
 * here. The id t1 is the one storePhase writes, which ties seeded phases to this tournament.
 */
function torneo(format: string, equipos: string[] = [], reglas: Reglas = {}): Torneo {
  return torneoDe("t1", {
    nombre: "Apertura",
    limiteEquipos: 16,
    equipos,
    organizadorId: "o1",
    ligaId: null,
    reglas: { status: "scheduled", format, ...reglas },
  });
}

function docs(collection: string): Doc[] {
  // Two path segments mean a document directly in the collection: tournament_phases/f1 passes,
  // while something nested such as tournament_phases/f1/x/y has four and is left out.
  return Object.entries(p.documents.dump())
    .filter(([path]) => path.startsWith(`${collection}/`) && path.split("/").length === 2)
    .map(([, data]) => data);
}

/**
 * Writes a phase straight to the store, bypassing the structure service, so a test can start from
 * a layout of its own choosing.
 */
async function storePhase(id: string, type: string, order: number, teamIds: string[]): Promise<void> {
  const fase = new TournamentPhase({
    id,
    tournamentId: "t1",
    type,
    order,
    name: `Fase ${order}`,
    status: "ready",
    teamIds,
    rules: {},
    createdAt: TEST_START,
    updatedAt: TEST_START,
  });
  await p.documents.doc(`tournament_phases/${id}`).set(fase.toJson());
}

/**
 * The heading can be asserted at once because the page bar is rendered in the loading, error and
 * loaded states alike; the content below it has to be awaited.
 */
async function open(t: Torneo) {
  renderScreen(<TournamentStructureScreen torneo={t} />);
  expect(screen.getByRole("heading", { name: "Estructura del torneo" })).toBeInTheDocument();
  return userEvent.setup();
}

/**
 * In a card the name and the subtitle are adjacent paragraphs, so "p + p" picks the subtitle and a
 * plain "p" the name.
 */
const subtitles = (testId: string) =>
  screen.getAllByTestId(testId).map((card) => card.querySelector("p + p")?.textContent);

// Runs before the beforeEach hook inside a describe, so p is already set when that one seeds
// documents.
beforeEach(async () => {
  p = await startTestPlatform();
});
afterEach(() => stopTestPlatform());

describe("TournamentStructureScreen without phases", () => {
  it("previews the base phases of the format and stores nothing", async () => {
    await open(torneo("groups_and_knockout"));
    expect(await screen.findByText("Sin fases creadas")).toBeInTheDocument();
    expect(
      screen.getByText("Genera la estructura base para que el torneo tenga fases explícitas."),
    ).toBeInTheDocument();
    expect(screen.getByText("groups_and_knockout · scheduled")).toBeInTheDocument();
    const cards = screen.getAllByTestId("fase-preview");
    expect(cards.map((c) => c.querySelector("p")?.textContent)).toEqual([
      "Fase de grupos",
      "Octavos",
      "Cuartos",
      "Semifinal",
      "Final",
    ]);
    expect(subtitles("fase-preview")).toEqual([
      "group · vista previa",
      "round_of_16 · vista previa",
      "quarter_final · vista previa",
      "semi_final · vista previa",
      "final · vista previa",
    ]);
    // The previewed group phase has no button, since the screen offers groups only for a stored
    // phase.
    expect(screen.queryByRole("button", { name: "Crear grupos de 4" })).toBeNull();
    expect(await screen.findByText("Zonas de clasificación")).toBeInTheDocument();
    // The zones have loaded by now too, so the empty collection shows that rendering the preview
    // stored no phase.
    expect(docs("tournament_phases")).toEqual([]);
  });

  it("switches to the stored layout after generating the base structure", async () => {
    const user = await open(torneo("regular_and_playoffs", ["e1", "e2"]));
    await user.click(await screen.findByRole("button", { name: "Generar estructura base" }));
    await waitFor(() => expect(screen.getAllByTestId("fase")).toHaveLength(2));
    expect(subtitles("fase")).toEqual(["regular · draft · 2 equipos", "playoff · draft · 0 equipos"]);
    expect(screen.queryByText("Sin fases creadas")).toBeNull();
    expect(screen.getByRole("button", { name: "Regenerar estructura base" })).toBeInTheDocument();
    expect(docs("tournament_phases")).toHaveLength(2);
  });
});

describe("TournamentStructureScreen regeneration", () => {
  beforeEach(async () => {
    // The stored phase is of type regular while the tests open a knockout tournament, so a
    // regeneration is visible as a changed phase.
    await storePhase("f-old", "regular", 1, ["e1"]);
    await p.documents.doc("tournament_groups/g-old").set({
      id: "g-old",
      tournamentId: "t1",
      phaseId: "f-old",
      name: "Grupo A",
      order: 1,
      teamIds: ["e1"],
    });
  });

  // Both ways out must resolve the dialog to something other than true, the one value that starts
  // the regeneration.
  it.each([
    ["Cancelar", () => userEvent.click(screen.getByRole("button", { name: "Cancelar" }))],
    [
      "a tap outside",
      async () => {
        const backdrop = [...document.querySelectorAll(".MuiBackdrop-root")].at(-1) as Element;
        fireEvent.mouseDown(backdrop);
        fireEvent.click(backdrop);
      },
    ],
  ])("changes nothing after %s", async (_, dismiss) => {
    const user = await open(torneo("knockout_two_legs"));
    await user.click(await screen.findByRole("button", { name: "Regenerar estructura base" }));
    const dialog = await screen.findByRole("dialog");
    expect(within(dialog).getByText("Regenerar estructura")).toBeInTheDocument();
    expect(
      within(dialog).getByText(
        "Esto recreará las fases base del torneo según el formato actual. Úsalo antes de cargar partidos reales de fases avanzadas.",
      ),
    ).toBeInTheDocument();
    await dismiss();
    await waitFor(() => expect(screen.queryByRole("dialog")).toBeNull());
    expect(docs("tournament_phases").map((f) => f.id)).toEqual(["f-old"]);
  });

  it("replaces the stored phases by those of the current format and leaves the groups", async () => {
    const user = await open(torneo("knockout_two_legs"));
    await user.click(await screen.findByRole("button", { name: "Regenerar estructura base" }));
    await user.click(within(await screen.findByRole("dialog")).getByRole("button", { name: "Regenerar" }));
    await waitFor(() => expect(screen.getByText("Eliminatoria ida y vuelta")).toBeInTheDocument());
    expect(docs("tournament_phases").map((f) => f.name)).toEqual(["Eliminatoria ida y vuelta"]);
    // The group survives although its phaseId names the removed f-old.
    expect(docs("tournament_groups").map((g) => g.id)).toEqual(["g-old"]);
  });
});

describe("TournamentStructureScreen groups and zones", () => {
  it("offers groups of 4 for a stored group phase and then shows their chips", async () => {
    // Six teams in groups of at most four need two groups, and the teams are split evenly as 3 and
    // 3 instead of 4 and 2.
    await storePhase("f1", "group", 1, ["a", "b", "c", "d", "e", "f"]);
    await storePhase("f2", "final", 2, []);
    const user = await open(torneo("groups_and_knockout"));
    const [grupos, final] = await screen.findAllByTestId("fase");
    expect(within(final).queryByRole("button")).toBeNull();
    await user.click(await within(grupos).findByRole("button", { name: "Crear grupos de 4" }));
    // The chips replace the button once the live group list emits the new documents, without
    // reopening the screen.
    await waitFor(() =>
      expect(
        within(grupos)
          .getAllByText(/^Grupo /)
          .map((c) => c.textContent),
      ).toEqual(["Grupo A: 3", "Grupo B: 3"]),
    );
    expect(docs("tournament_groups")).toHaveLength(2);
  });

  // For the league formats the screen asks for an upper position of 2, giving 1-2; for the
  // playoffs format it passes undefined and the zone ends at 8.
  it.each<[string, string[]]>([
    ["league_single_round", ["Clasifica: 1-2"]],
    ["league_double_round", ["Clasifica: 1-2"]],
    ["regular_and_playoffs", ["Clasifica a liguilla: 1-8"]],
  ])("creates the default zones of %s", async (format, chips) => {
    const user = await open(torneo(format));
    const zonas = await screen.findByTestId("zonas");
    await user.click(await within(zonas).findByRole("button", { name: "Crear zonas por defecto" }));
    await waitFor(() =>
      expect(
        within(zonas)
          .getAllByText(/: \d+-\d+$/)
          .map((c) => c.textContent),
      ).toEqual(chips),
    );
    expect(within(zonas).queryByRole("button")).toBeNull();
  });

  it("stores no zone for a knockout and keeps the button", async () => {
    const user = await open(torneo("knockout_single_leg"));
    const zonas = await screen.findByTestId("zonas");
    await user.click(await within(zonas).findByRole("button", { name: "Crear zonas por defecto" }));
    await waitFor(() =>
      expect(within(zonas).getByRole("button", { name: "Crear zonas por defecto" })).toBeEnabled(),
    );
    expect(docs("qualification_zones")).toEqual([]);
  });

  it("shows failing live lists in place", async () => {
    // Denied before rendering, because the screen subscribes when it mounts. The phases stay
    // readable, so the error is confined to the zones card, where it also takes the place of the
    // heading.
    p.documents.denyPaths(["qualification_zones/**"]);
    await open(torneo("league_single_round"));
    const zonas = await screen.findByTestId("zonas");
    expect(await within(zonas).findByText(/^Permiso denegado/)).toBeInTheDocument();
    expect(within(zonas).queryByText("Zonas de clasificación")).toBeNull();
  });

  it("shows the error panel when the phases cannot be read", async () => {
    p.documents.denyPaths(["tournament_phases/**"]);
    await open(torneo("league_single_round"));
    expect(await screen.findByText("Algo salio mal")).toBeInTheDocument();
    expect(screen.getByText(/^Permiso denegado/)).toBeInTheDocument();
    // The screen hands the error panel a message and no retry action, so no retry button is
    // expected.
    expect(screen.queryByRole("button", { name: "Reintentar" })).toBeNull();
  });
});
