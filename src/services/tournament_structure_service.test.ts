/*
 * Checks how a tournament's format becomes its phases, how a phase's teams are dealt into groups
 * and which default qualification zone it gets. Each step has a preview method, which builds the
 * objects synchronously, and a creating method, which stores them and on later calls answers the
 * stored ones. The tests compare the returned objects with the collections in the store's dump.
 * Groups are built from a phase, so those tests first take one from the phase preview.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import type { TournamentPhase } from "../models/tournament_phase";
import { torneo as torneoDe } from "../test/builders";
import { startTestPlatform, stopTestPlatform, TEST_START, type TestPlatform } from "../test/local_platform";
import { TournamentStructureService } from "./tournament_structure_service";

let p: TestPlatform;
let service: TournamentStructureService;

/**
 * Six teams unless told otherwise; the expected team and group counts below depend on that number.
 */
const torneo = (reglas: Record<string, unknown> | null, equipos = ["e1", "e2", "e3", "e4", "e5", "e6"]) =>
  torneoDe("t1", { nombre: "Apertura", limiteEquipos: 16, equipos, ligaId: null, reglas });
/**
 * Leaving out the teams passes undefined on, which triggers the six-team default; an empty array
 * does not, so a tournament without teams can still be built.
 */
const conFormato = (format: string, equipos?: string[]) => torneo({ format }, equipos);
/**
 * Counts from zero: ids(3) gives e0, e1 and e2, while the default teams start at e1.
 */
const ids = (n: number) => Array.from({ length: n }, (_, i) => `e${i}`);
/**
 * Answers the data of one collection's documents. The slash in the prefix keeps out collections
 * whose names merely begin the same way.
 */
const collection = (name: string) =>
  Object.entries(p.documents.dump())
    .filter(([path]) => path.startsWith(`${name}/`))
    .map(([, data]) => data);
/**
 * The first phase of this format is the group phase, the one that carries the teams. It comes from
 * the preview, so the group tests start without having created any phases.
 */
const fase = (teamIds: string[]): TournamentPhase =>
  service.construirFasesInicialesParaPreview(
    conFormato("groups_and_knockout", teamIds),
  )[0] as TournamentPhase;

// The counts of stored documents below hold only because every test starts its own platform.
beforeEach(async () => {
  p = await startTestPlatform();
  service = new TournamentStructureService();
});
afterEach(() => stopTestPlatform());

/**
 * The standing rule a league phase is expected to carry when the tournament sets none of these
 * keys itself.
 */
const standing = {
  puntosVictoria: 3,
  puntosEmpate: 1,
  puntosDerrota: 0,
  tieBreakers: ["points", "goal_difference", "goals_for"],
  visibleStandingColumns: ["pj", "pg", "pe", "pp", "gf", "gc", "dg", "points"],
};

describe("construirFasesInicialesParaPreview", () => {
  it.each([
    [
      "groups_and_knockout",
      [
        ["group", "Fase de grupos", { teamsPerGroup: 4, qualifyPerGroup: 2, allowBestThirds: false }],
        ["round_of_16", "Octavos", {}],
        ["quarter_final", "Cuartos", {}],
        ["semi_final", "Semifinal", {}],
        ["final", "Final", {}],
      ],
    ],
    [
      "regular_and_playoffs",
      [
        ["regular", "Fase regular", {}],
        ["playoff", "Liguilla", { qualifiedTeams: 8 }],
      ],
    ],
    ["knockout_single_leg", [["playoff", "Eliminatoria directa", { twoLegs: false }]]],
    ["knockout_two_legs", [["playoff", "Eliminatoria ida y vuelta", { twoLegs: true }]]],
    [
      "league_double_round",
      [["regular", "Liga ida y vuelta", { format: "league_double_round", ...standing }]],
    ],
    ["league_single_round", [["regular", "Liga solo ida", { format: "league_single_round", ...standing }]]],
  ])("%s: phases in order, the teams only in the first, all drafts", (format, expected) => {
    const fases = service.construirFasesInicialesParaPreview(conFormato(format));
    expect(fases.map((f) => [f.type, f.name, f.rules])).toEqual(expected);
    expect(fases.map((f) => f.order)).toEqual(expected.map((_, i) => i + 1));
    // With six teams in five phases the counts must be 6, 0, 0, 0, 0: later phases have no teams
    // yet.
    expect(fases.map((f) => f.teamIds.length)).toEqual(expected.map((_, i) => (i === 0 ? 6 : 0)));
    // A set folds equal values together, so a single expected member proves that all phases share
    // it.
    expect(new Set(fases.map((f) => f.status))).toEqual(new Set(["draft"]));
    expect(new Set(fases.map((f) => f.tournamentId))).toEqual(new Set(["t1"]));
  });

  it.each([
    ["no rules", null],
    ["no format", { status: "scheduled" }],
    ["an unknown format", { format: "copa_america" }],
  ])("a tournament with %s gets one single-round league", (_case, reglas) => {
    const fases = service.construirFasesInicialesParaPreview(torneo(reglas));
    expect(fases.map((f) => [f.type, f.name])).toEqual([["regular", "Liga solo ida"]]);
  });

  it("copies the tournament's standing rule into a league phase, the format first", () => {
    // One key is set, one is partly unknown and the others are missing. The 2 points for a win
    // must survive, "nada" must be dropped from the tie-breakers, and the missing keys must still
    // appear in the phase.
    const reglas = {
      format: "league_double_round",
      puntosVictoria: 2,
      tieBreakers: ["head_to_head", "nada"],
    };
    const [liga] = service.construirFasesInicialesParaPreview(torneo(reglas));
    // Compares the key list because toEqual on the objects would ignore the order of their keys.
    expect(Object.keys(liga?.rules ?? {})).toEqual([
      "format",
      "puntosVictoria",
      "puntosEmpate",
      "puntosDerrota",
      "tieBreakers",
      "visibleStandingColumns",
    ]);
    expect(liga?.rules.puntosVictoria).toBe(2);
    expect(liga?.rules.tieBreakers).toEqual(["head_to_head"]);
  });

  it("stamps every phase with one build time and gives fresh ids", () => {
    const fases = service.construirFasesInicialesParaPreview(conFormato("groups_and_knockout"));
    // Dates are put in the set as milliseconds, since two Date objects for the same instant would
    // count as different members.
    expect(new Set(fases.flatMap((f) => [f.createdAt.getTime(), f.updatedAt.getTime()]))).toEqual(
      new Set([TEST_START.getTime()]),
    );
    const again = service.construirFasesInicialesParaPreview(conFormato("groups_and_knockout"));
    // Two builds of five phases give 10 distinct ids, so a preview repeated for the same
    // tournament never reuses one.
    expect(new Set([...fases, ...again].map((f) => f.id)).size).toBe(10);
  });
});

describe("crearFasesIniciales", () => {
  it("stores the base phases once and then returns the stored ones without writing", async () => {
    const t = conFormato("regular_and_playoffs");
    const creadas = await service.crearFasesIniciales(t);
    // arrayContaining accepts the documents in any order, so the test does not depend on how the
    // dump sorts generated ids.
    expect(collection("tournament_phases").map((d) => [d.order, d.name])).toEqual(
      expect.arrayContaining([
        [1, "Fase regular"],
        [2, "Liguilla"],
      ]),
    );
    const antes = p.documents.dump();
    // Asks for another format on purpose: stored phases win over the format passed in, and the
    // unchanged dump shows that nothing was rewritten.
    const otra = await service.crearFasesIniciales(conFormato("groups_and_knockout"));
    expect(otra.map((f) => f.id)).toEqual(creadas.map((f) => f.id));
    expect(p.documents.dump()).toEqual(antes);
  });

  it("replaces the stored phases with new ones, leaving their groups behind", async () => {
    const viejas = await service.crearFasesIniciales(conFormato("groups_and_knockout"));
    // Six teams make two groups, which is why two group documents are expected after the
    // replacement.
    await service.crearGruposParaFase(viejas[0] as TournamentPhase);
    const nuevas = await service.crearFasesIniciales(conFormato("knockout_two_legs"), {
      reemplazarExistentes: true,
    });
    expect(nuevas.map((f) => f.name)).toEqual(["Eliminatoria ida y vuelta"]);
    const guardadas = collection("tournament_phases");
    expect(guardadas.map((d) => d.id)).toEqual([nuevas[0]?.id]);
    // Both groups still point at the replaced phase's id, so replacing phases does not cascade to
    // their groups.
    expect(collection("tournament_groups").map((d) => d.phaseId)).toEqual([viejas[0]?.id, viejas[0]?.id]);
  });

  it("lets a failed write through, keeping what was stored before it", async () => {
    await service.crearFasesIniciales(conFormato("groups_and_knockout"));
    // read, five deletions, then the first two writes succeed and the third fails
    p.documents.failNthOperation(9);
    await expect(
      service.crearFasesIniciales(conFormato("groups_and_knockout"), { reemplazarExistentes: true }),
    ).rejects.toMatchObject({ code: "unavailable" });
    // Replacing is not atomic: the five old phases are already gone when the third write fails,
    // and only the new phases 1 and 2 remain.
    expect(collection("tournament_phases").map((d) => d.order)).toEqual(expect.arrayContaining([1, 2]));
    expect(collection("tournament_phases")).toHaveLength(2);
  });
});

describe("construirGruposParaPreview", () => {
  // The number of groups is the team count divided by four, rounded up, and team i goes to group i
  // modulo that number. Ten teams need 3 groups, so e0, e3, e6 and e9 share the first and the
  // sizes are 4, 3 and 3. Sizes never differ by more than one, and no teams means no groups.
  it.each([
    [0, []],
    [4, [["e0", "e1", "e2", "e3"]]],
    [
      5,
      [
        ["e0", "e2", "e4"],
        ["e1", "e3"],
      ],
    ],
    [
      9,
      [
        ["e0", "e3", "e6"],
        ["e1", "e4", "e7"],
        ["e2", "e5", "e8"],
      ],
    ],
    [
      10,
      [
        ["e0", "e3", "e6", "e9"],
        ["e1", "e4", "e7"],
        ["e2", "e5", "e8"],
      ],
    ],
  ])("deals %i teams round-robin into groups of at most four", (n, expected) => {
    const grupos = service.construirGruposParaPreview(fase(ids(n)));
    expect(grupos.map((g) => g.teamIds)).toEqual(expected);
    expect(grupos.map((g) => g.order)).toEqual(expected.map((_, k) => k + 1));
  });

  it("names groups by letter, going on as AA after Z", () => {
    // 27 times 4 teams fill exactly 27 groups, the smallest number that goes past Z; index 26 is
    // the first with two letters.
    const f = fase(ids(27 * 4));
    const nombres = service.construirGruposParaPreview(f).map((g) => g.name);
    expect([nombres[0], nombres[1], nombres[25], nombres[26]]).toEqual([
      "Grupo A",
      "Grupo B",
      "Grupo Z",
      "Grupo AA",
    ]);
  });

  it("ties each group to the phase and its tournament", () => {
    const f = fase(ids(5));
    for (const g of service.construirGruposParaPreview(f)) {
      expect([g.phaseId, g.tournamentId]).toEqual([f.id, "t1"]);
    }
  });
});

describe("crearGruposParaFase", () => {
  it("stores the groups once; a phase with stored groups keeps them", async () => {
    // Eight teams at four per group give the two documents expected below.
    const f = fase(ids(8));
    const creados = await service.crearGruposParaFase(f);
    expect(collection("tournament_groups")).toHaveLength(2);
    const antes = p.documents.dump();
    const otra = await service.crearGruposParaFase(f);
    expect(otra.map((g) => g.id)).toEqual(creados.map((g) => g.id));
    expect(p.documents.dump()).toEqual(antes);
  });

  it("stores nothing for a phase without teams", async () => {
    expect(await service.crearGruposParaFase(fase([]))).toEqual([]);
    expect(collection("tournament_groups")).toEqual([]);
  });
});

describe("default zones", () => {
  // Each row is format, last qualifying position and expected zone. A league gets a zone only when
  // a limit is given, while regular_and_playoffs falls back to 8, the size of its playoff phase.
  // An explicit 0 or negative limit gives no zone rather than the fallback.
  it.each([
    ["league_single_round", 2, [1, 2, "champion", "Clasifica"]],
    ["league_double_round", 2, [1, 2, "champion", "Clasifica"]],
    ["regular_and_playoffs", undefined, [1, 8, "playoffs", "Clasifica a liguilla"]],
    ["regular_and_playoffs", 4, [1, 4, "playoffs", "Clasifica a liguilla"]],
    ["knockout_single_leg", undefined, null],
    ["groups_and_knockout", undefined, null],
    ["league_single_round", undefined, null],
    ["league_single_round", 0, null],
    ["regular_and_playoffs", 0, null],
    ["regular_and_playoffs", -3, null],
  ])("%s up to %s", (format, hasta, expected) => {
    const zonas = service.construirZonasPorDefectoParaPreview(conFormato(format), hasta);
    expect(zonas.map((z) => [z.fromPosition, z.toPosition, z.type, z.label])).toEqual(
      expected ? [expected] : [],
    );
    // Zones belong to the tournament as a whole, hence the null phase. For the rows expecting no
    // zone this loop does nothing; the check above covers them.
    for (const z of zonas) expect([z.colorHex, z.phaseId, z.tournamentId]).toEqual(["#2E7D32", null, "t1"]);
  });

  it("stores the zone once and returns the stored ones later", async () => {
    const t = conFormato("league_single_round");
    const [zona] = await service.crearZonasPorDefecto(t, 2);
    // Comparing the whole document pins its stored shape, including phaseId written as null rather
    // than left out.
    expect(collection("qualification_zones")).toEqual([
      {
        id: zona?.id,
        tournamentId: "t1",
        phaseId: null,
        type: "champion",
        fromPosition: 1,
        toPosition: 2,
        colorHex: "#2E7D32",
        label: "Clasifica",
      },
    ]);
    // The limit of 5 is ignored because a zone is already stored; the same id comes back and no
    // second zone is added.
    expect((await service.crearZonasPorDefecto(t, 5)).map((z) => z.id)).toEqual([zona?.id]);
    expect(collection("qualification_zones")).toHaveLength(1);
  });

  it("stores nothing for a knockout tournament without a limit", async () => {
    expect(await service.crearZonasPorDefecto(conFormato("knockout_single_leg"))).toEqual([]);
    expect(collection("qualification_zones")).toEqual([]);
  });
});
