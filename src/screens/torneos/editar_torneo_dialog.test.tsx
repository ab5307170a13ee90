/*
 * Drives the edit dialog as a user would and compares the stored document before and after. Each
 * test starts its own local platform, stores a tournament, opens the dialog through open and keeps
 * the promise of its answer. The cases cover the initial values, refused numbers, a full save, the
 * treatment of a missing status and cancelling. Checks on the stored document matter most, because
 * the dialog's answer says nothing about what was written.
 */
import { act, screen, waitFor, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import type { Reglas, Torneo } from "../../models/torneo";
import type { DocumentValue } from "../../platform/documents";
import { TorneoService } from "../../services/torneo_service";
import { torneo as torneoDe } from "../../test/builders";
import { startTestPlatform, stopTestPlatform, type TestPlatform } from "../../test/local_platform";
import { renderScreen } from "../../test/render_screen";
import { mostrarEditarTorneo } from "./editar_torneo_dialog";

type Doc = { [key: string]: DocumentValue };
type User = ReturnType<typeof userEvent.setup>;

/**
 * Assigned anew before each test; the helpers below read it, so they work only inside a running
 * test.
 */
let p: TestPlatform;

/**
 * Holds keys the dialog has no field for (phases, promotionSpots, relegationSpots), so a save that
 * dropped them would be noticed. It has no player limits or yellow card count, so those fields
 * start from defaults.
 */
const WIZARD_RULES: Reglas = {
  status: "registration_open",
  format: "league_double_round",
  season: "2026",
  phases: [{ type: "regular", name: "Liga" }],
  promotionSpots: 2,
  relegationSpots: 1,
  puntosVictoria: 3,
  puntosEmpate: 1,
  puntosDerrota: 0,
};

/**
 * The id must stay "t1", because open and stored address the document by that path.
 */
function torneo(reglas: Reglas | null): Torneo {
  return torneoDe("t1", {
    nombre: "Apertura",
    categoria: "Libre",
    descripcion: "Verano",
    organizadorId: "o1",
    ligaId: null,
    reglas,
  });
}

/**
 * Reads the platform's stored data directly, bypassing the service under test.
 */
const stored = (): Doc => p.documents.dump()["torneos/t1"];

async function open(t: Torneo) {
  // The document has to exist before the dialog opens: saving is a partial update of it, and the
  // tests compare against this state.
  await p.documents.doc("torneos/t1").set(t.toJson());
  renderScreen(null);
  // The definite assignment is sound because act runs its callback synchronously, so answer is set
  // before it is used.
  let answer!: Promise<boolean | null>;
  act(() => {
    answer = mostrarEditarTorneo(t, new TorneoService());
  });
  const dialog = await screen.findByRole("dialog");
  // The promise is wrapped in an object on purpose. Returned bare from an async function it would
  // be awaited by the caller, and open would hang until the dialog closed.
  return { user: userEvent.setup(), dialog, answer };
}

/**
 * Replaces the whole content of a field. Clearing also focuses the input, which is where the paste
 * then goes; for an empty value clearing is the entire job.
 */
async function setField(user: User, dialog: HTMLElement, label: string, value: string) {
  const input = within(dialog).getByLabelText(label);
  await user.clear(input);
  // Pasted whole: a dozen fields typed key by key outlast the time limit on a loaded machine.
  if (value !== "") await user.paste(value);
}

/**
 * The options are looked up on the whole screen, since the select renders its list in a popup
 * outside the dialog element.
 */
async function pick(user: User, dialog: HTMLElement, label: string, option: string) {
  await user.click(within(dialog).getByLabelText(label));
  await user.click(await screen.findByRole("option", { name: option }));
}

beforeEach(async () => {
  p = await startTestPlatform();
});
afterEach(() => stopTestPlatform());

describe("tournament edit dialog", () => {
  // The rules given hold only format, status and season, so points, player limits and yellow cards
  // show their defaults: 3/1/0, 7 to 25, and 3. The team limit of 8 is a field of the tournament
  // itself and not a rule.
  it("starts from the tournament and its rules, with the defaults for missing keys", async () => {
    const { dialog } = await open(
      torneo({ format: "groups_and_knockout", status: "scheduled", season: "2026" }),
    );
    expect(within(dialog).getByText("Editar torneo y reglas")).toBeInTheDocument();
    const values = Object.fromEntries(
      [
        "Nombre",
        "Categoría",
        "Temporada",
        "Descripción",
        "Maximo de equipos",
        "Pts victoria",
        "Pts empate",
        "Pts derrota",
        "Minimo de jugadores por equipo",
        "Maximo de jugadores por equipo",
        "Amarillas para suspension",
        "Reglamento configurable",
      ].map((label) => [label, (within(dialog).getByLabelText(label) as HTMLInputElement).value]),
    );
    expect(values).toEqual({
      Nombre: "Apertura",
      Categoría: "Libre",
      Temporada: "2026",
      Descripción: "Verano",
      "Maximo de equipos": "8",
      "Pts victoria": "3",
      "Pts empate": "1",
      "Pts derrota": "0",
      "Minimo de jugadores por equipo": "7",
      "Maximo de jugadores por equipo": "25",
      "Amarillas para suspension": "3",
      "Reglamento configurable": "",
    });
    expect(within(dialog).getByLabelText("Estado del torneo")).toHaveTextContent("Programado");
    expect(within(dialog).getByLabelText("Formato")).toHaveTextContent("Grupos + eliminatoria");
  });

  // One bad field per row, with the rest left valid, so each row proves its own check. The maximum
  // of 6 fails only against the default minimum of 7; by itself it would be acceptable.
  it.each<[string, string, string]>([
    ["no team", "Maximo de equipos", "0"],
    ["a negative point value", "Pts derrota", "-1"],
    ["a minimum of 0", "Minimo de jugadores por equipo", "0"],
    ["a maximum below the minimum", "Maximo de jugadores por equipo", "6"],
    ["no yellow card", "Amarillas para suspension", "0"],
    ["a fraction", "Pts victoria", "7.5"],
    ["text", "Pts empate", "uno"],
    ["a blank number", "Maximo de equipos", ""],
  ])("refuses %s and writes nothing", async (_, label, value) => {
    const { user, dialog } = await open(torneo(WIZARD_RULES));
    // Taken after open has stored the tournament, so a difference at the end can come only from
    // the dialog.
    const before = stored();
    await setField(user, dialog, label, value);
    await user.click(within(dialog).getByRole("button", { name: "Guardar" }));
    // The bar shows above the modal dialog, which hides its siblings from the accessibility tree.
    expect(await screen.findByText("Revisa los valores numericos")).toBeInTheDocument();
    expect(screen.getByRole("dialog")).toBeInTheDocument();
    expect(stored()).toEqual(before);
  });

  it("saves the edited keys and keeps every rules key it does not edit", async () => {
    const { user, dialog, answer } = await open(torneo(WIZARD_RULES));
    await setField(user, dialog, "Nombre", "  Clausura ");
    // Blank texts are expected to be stored as null, while padded ones are trimmed: "  Clausura "
    // becomes "Clausura" and " 12 " becomes the number 12.
    await setField(user, dialog, "Categoría", "   ");
    await setField(user, dialog, "Temporada", " ");
    await setField(user, dialog, "Descripción", "");
    await setField(user, dialog, "Maximo de equipos", " 12 ");
    await setField(user, dialog, "Pts victoria", "2");
    await setField(user, dialog, "Minimo de jugadores por equipo", "9");
    // Equal limits are the boundary case: 9 and 9 must pass, as only a maximum below the minimum
    // is refused.
    await setField(user, dialog, "Maximo de jugadores por equipo", "9");
    await setField(user, dialog, "Amarillas para suspension", "4");
    await setField(user, dialog, "Reglamento configurable", "  Sin tacos  ");
    await pick(user, dialog, "Estado del torneo", "En curso");
    await pick(user, dialog, "Formato", "Fase regular + liguilla");
    await user.click(within(dialog).getByRole("button", { name: "Guardar" }));
    await expect(answer).resolves.toBe(true);
    const t = stored();
    expect(t).toMatchObject({ nombre: "Clausura", categoria: null, descripcion: null, limiteEquipos: 12 });
    // Compares the complete rules, so an unexpected extra key fails as well as a lost one. The
    // single maximum of 9 is expected under two keys, maxJugadoresPorEquipo and maxPlayersPerTeam.
    expect(t.reglas).toEqual({
      ...WIZARD_RULES,
      status: "in_progress",
      format: "regular_and_playoffs",
      season: null,
      regulationText: "Sin tacos",
      puntosVictoria: 2,
      puntosEmpate: 1,
      puntosDerrota: 0,
      minPlayersPerTeam: 9,
      maxJugadoresPorEquipo: 9,
      maxPlayersPerTeam: 9,
      amarillasSuspension: 4,
    });
    // The answer resolves before the dialog has left the page, so its removal has to be waited
    // for.
    await waitFor(() => expect(screen.queryByRole("dialog")).toBeNull());
  });

  // Rules without a status showed a state derived from the pause flag, and saving stored it.
  it.each<[string, Reglas | null]>([
    ["no rules", null],
    ["rules without status", { format: "knockout_single_leg", promotionSpots: 1 }],
  ])("stores no status the user did not choose, for %s", async (_, reglas) => {
    const { user, dialog, answer } = await open(torneo(reglas));
    expect(within(dialog).getByLabelText("Estado del torneo")).toHaveTextContent("Programado");
    // Another field is edited so that a real save takes place and its effect can be told apart
    // from the missing status.
    await setField(user, dialog, "Pts victoria", "2");
    await user.click(within(dialog).getByRole("button", { name: "Guardar" }));
    await expect(answer).resolves.toBe(true);
    const saved = stored().reglas as Doc;
    // Tests for the key itself: a status stored as null or undefined would also be a failure.
    expect(Object.hasOwn(saved, "status")).toBe(false);
    expect(saved).toMatchObject({ ...(reglas ?? {}), puntosVictoria: 2 });
  });

  it("stores the status the user picks when the rules held none", async () => {
    // The counterpart of the previous cases: with the same missing status, an explicit choice must
    // reach the document.
    const { user, dialog, answer } = await open(torneo(null));
    await pick(user, dialog, "Estado del torneo", "Borrador");
    await user.click(within(dialog).getByRole("button", { name: "Guardar" }));
    await expect(answer).resolves.toBe(true);
    expect((stored().reglas as Doc).status).toBe("draft");
  });

  it("writes nothing when cancelled", async () => {
    const { user, dialog, answer } = await open(torneo(WIZARD_RULES));
    const before = stored();
    await setField(user, dialog, "Nombre", "Otro");
    await user.click(within(dialog).getByRole("button", { name: "Cancelar" }));
    // Cancelling answers null and not false, which is why callers compare the answer with true.
    await expect(answer).resolves.toBeNull();
    expect(stored()).toEqual(before);
  });
});
