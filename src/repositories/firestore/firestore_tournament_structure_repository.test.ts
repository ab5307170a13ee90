/*
 * Exercises the phase, group and zone storage against a test platform started afresh for each
 * case. The repository is built after the platform starts, because its default arguments take the
 * store and the clock from there. The small builders vary only the fields that queries filter or
 * sort by, and some cases write raw documents through `p.documents` to get shapes that the models
 * would not produce.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { QualificationZone } from "../../models/qualification_zone";
import { TournamentGroup } from "../../models/tournament_group";
import { TournamentPhase } from "../../models/tournament_phase";
import {
  startTestPlatform,
  stopTestPlatform,
  TEST_START,
  type TestPlatform,
} from "../../test/local_platform";
import { FirestoreTournamentStructureRepository } from "./firestore_tournament_structure_repository";

let p: TestPlatform;
let repo: FirestoreTournamentStructureRepository;
const fase = (id: string, order: number, tournamentId = "t1") =>
  new TournamentPhase({
    id,
    tournamentId,
    type: "regular",
    order,
    name: `Fase ${id}`,
    status: "draft",
    teamIds: [],
    rules: {},
    createdAt: TEST_START,
    updatedAt: TEST_START,
  });
const grupo = (id: string, phaseId: string, order: number) =>
  new TournamentGroup({ id, tournamentId: "t1", phaseId, name: id, order, teamIds: [] });
/**
 * Each zone covers two positions, so a `fromPosition` of 5 runs from 5 to 6.
 */
const zona = (id: string, fromPosition: number, tournamentId = "t1") =>
  new QualificationZone({
    id,
    tournamentId,
    phaseId: null,
    type: "playoffs",
    fromPosition,
    toPosition: fromPosition + 1,
    colorHex: "#2E7D32",
    label: id,
  });

beforeEach(async () => {
  p = await startTestPlatform();
  repo = new FirestoreTournamentStructureRepository();
});
afterEach(() => stopTestPlatform());

describe("FirestoreTournamentStructureRepository", () => {
  // Orders 2, 1 and 3 for x, y and z make the expected y, x, z differ from both the insertion
  // order and the id order. "otra" has the lowest order but belongs to t2, and "sin" has no
  // `order` field, so sorting by it drops the document.
  it("returns a tournament's phases by order, leaving out those without one", async () => {
    await repo.guardarFase(fase("x", 2));
    await repo.guardarFase(fase("y", 1));
    await repo.guardarFase(fase("z", 3));
    await repo.guardarFase(fase("otra", 0, "t2"));
    await p.documents.doc("tournament_phases/sin").set({ tournamentId: "t1" });
    const fases = await repo.obtenerFasesPorTorneo("t1");
    expect(fases.map((f) => f.id)).toEqual(["y", "x", "z"]);
    expect(fases[0].createdAt).toEqual(TEST_START);
    // Dates are stored as text with milliseconds and no zone suffix.
    expect(p.documents.dump()["tournament_phases/x"].createdAt).toBe("2026-03-01T10:00:00.000");
  });

  // The document carries no dates, so the reader falls back on the injected clock. JavaScript
  // months count from zero, which makes 5 June.
  it("reads an undated phase with the clock's time", async () => {
    p.clock.set(new Date(2026, 5, 1, 12));
    await p.documents.doc("tournament_phases/f").set({ tournamentId: "t1", order: 0 });
    expect((await repo.obtenerFasesPorTorneo("t1"))[0].updatedAt).toEqual(new Date(2026, 5, 1, 12));
  });

  // Deleting a phase removes its own document and nothing else. Group C has the lowest order but
  // names f2, so it stays out of the result.
  it("keeps a deleted phase's groups readable", async () => {
    await repo.guardarFase(fase("f1", 1));
    await repo.guardarGrupo(grupo("B", "f1", 2));
    await repo.guardarGrupo(grupo("A", "f1", 1));
    await repo.guardarGrupo(grupo("C", "f2", 0));
    await repo.eliminarFase("f1");
    expect(await repo.obtenerFasesPorTorneo("t1")).toEqual([]);
    expect((await repo.obtenerGruposPorFase("f1")).map((g) => g.id)).toEqual(["A", "B"]);
  });

  it("returns a tournament's zones by first position", async () => {
    await repo.guardarZona(zona("descenso", 9));
    await repo.guardarZona(zona("campeon", 1));
    await repo.guardarZona(zona("otro", 1, "t2"));
    expect((await repo.obtenerZonasPorTorneo("t1")).map((z) => z.id)).toEqual(["campeon", "descenso"]);
  });

  it("follows the ordered lists live", async () => {
    const lists: string[][] = [];
    const stop = repo.streamZonasPorTorneo("t1").subscribe((l) => lists.push(l.map((z) => z.id)));
    // A turn of the timer queue lets the pending list arrive before the next write, so that each
    // state is recorded separately.
    await new Promise((r) => setTimeout(r, 0));
    await repo.guardarZona(zona("b", 5));
    await new Promise((r) => setTimeout(r, 0));
    await repo.guardarZona(zona("a", 1));
    await new Promise((r) => setTimeout(r, 0));
    stop();
    expect(lists).toEqual([[], ["b"], ["a", "b"]]);
  });

  it("delivers an unreadable phase on the error path", async () => {
    await p.documents.doc("tournament_phases/f").set({ tournamentId: "t1", order: 1, createdAt: "ayer" });
    const error = await new Promise((resolve) => {
      const stop = repo.streamFasesPorTorneo("t1").subscribe(
        () => {},
        (e) => {
          resolve(e);
          // The error may arrive before `subscribe` has returned and `stop` has its value, so the
          // call is put off to a microtask.
          queueMicrotask(() => stop());
        },
      );
    });
    expect(error).toBeInstanceOf(Error);
  });
});
