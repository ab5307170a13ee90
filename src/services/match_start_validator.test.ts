/*
 * Checks which issues matchStartValidator reports before a match may start, and in what order. The
 * builders produce a match that is ready to begin, and each test overrides just the part it is
 * about, so an issue in the result can be traced to that change. The validator gets all its data
 * through the input object, so no platform or store is needed. The groups go from tournament,
 * match, officials and round to the players of each side, and end with a case that fails on all of
 * these at once.
 */
import { describe, expect, it } from "vitest";
import { Equipo } from "../models/equipo";
import { Jugador, type JugadorFields } from "../models/jugador";
import { Partido, type PartidoFields } from "../models/partido";
import { Sancion, type SancionFields } from "../models/sancion";
import { Torneo } from "../models/torneo";
import { type MatchStartInput, matchStartValidator } from "./match_start_validator";

/**
 * One fixed moment fills the date fields of the builders, so the tests do not depend on the clock.
 */
const T0 = new Date(2026, 2, 1, 10, 0, 0);

/**
 * Passing null for reglas is different from leaving it out: null stays null and gives a tournament
 * without a status, while an omitted argument gives the scheduled one.
 */
const torneo = (reglas: Record<string, unknown> | null = { status: "scheduled" }, activo = true) =>
  new Torneo({
    id: "t1",
    nombre: "Apertura",
    activo,
    creado: T0,
    limiteEquipos: 8,
    organizadorId: "o1",
    reglas,
  });

const partido = (changes: Partial<PartidoFields> = {}) =>
  new Partido({
    id: "p1",
    equipoA: "Leones",
    equipoB: "Tigres",
    fechaHora: T0,
    estado: "pendiente",
    localId: "loc",
    visitanteId: "vis",
    torneoId: "t1",
    resultado: null,
    verificados: [],
    actaFotoURL: "",
    actaDigital: null,
    mesaAsignada: "m1",
    jornada: 1,
    ...changes,
  });

const equipo = (id: string, nombre: string) => new Equipo({ id, nombre, torneoId: "t1", maxJugadores: 25 });
const local = equipo("loc", "Leones");
const visitante = equipo("vis", "Tigres");

/**
 * The user id is built as "u-" plus the registration id, so the two never coincide and a test can
 * tell which of them the validator compares.
 */
const jugador = (id: string, equipoId: string, changes: Partial<JugadorFields> = {}) =>
  new Jugador({
    id,
    usuarioId: `u-${id}`,
    torneoId: "t1",
    equipoId,
    nombres: "Ana",
    apellidos: id,
    cedula: "1",
    fechaNacimiento: T0,
    selfieUrl: null,
    cedulaFrontalUrl: null,
    estado: "aprobado",
    qrToken: null,
    aprobadoPor: null,
    aprobadoAt: null,
    motivoRechazo: null,
    consentimientoAt: null,
    createdAt: T0,
    updatedAt: T0,
    ...changes,
  });

/** `n` approved players of a side: "<side>1" … */
const plantel = (equipoId: string, n: number) =>
  Array.from({ length: n }, (_, i) => jugador(`${equipoId}${i + 1}`, equipoId));

/**
 * By default the sanction is active with 0 of 1 matches served, so it suspends the player unless a
 * test changes that.
 */
const sancion = (jugadorId: string, equipoId: string, changes: Partial<SancionFields> = {}) =>
  new Sancion({
    id: `s-${jugadorId}`,
    torneoId: "t1",
    usuarioId: `u-${jugadorId}`,
    jugadorId,
    equipoId,
    partidoId: null,
    tipo: "roja_directa",
    motivo: "Roja",
    partidosSuspension: 1,
    partidosCumplidos: 0,
    estado: "activa",
    creadoPor: "o1",
    createdAt: T0,
    updatedAt: T0,
    ...changes,
  });

/**
 * The changes are spread last and replace whole members: a test that passes jugadoresLocal gives
 * the complete list for that side. Seven players a side is exactly the default minimum, so one
 * fewer already produces an issue.
 */
const input = (changes: Partial<MatchStartInput> = {}): MatchStartInput => ({
  torneo: torneo(),
  partido: partido(),
  local,
  visitante,
  jugadoresLocal: plantel("loc", 7),
  jugadoresVisitante: plantel("vis", 7),
  sanciones: [],
  hayOficialAsignado: true,
  jornadaActiva: true,
  ...changes,
});

const validate = (changes: Partial<MatchStartInput> = {}) => matchStartValidator.validate(input(changes));
/**
 * Keeps the order and any repeats of the issues, so comparing with an array also checks their
 * order and that nothing extra is reported.
 */
const codes = (changes: Partial<MatchStartInput> = {}) => validate(changes).issues.map((i) => i.code);

describe("MatchStartValidator: tournament, match, officials and round", () => {
  it("passes a ready match with seven eligible players a side", () => {
    const result = validate();
    expect(result.isValid).toBe(true);
    expect(result.issues).toEqual([]);
    expect(result.firstMessage).toBeNull();
  });

  // Without a status, activo decides. With one, the status alone counts: in_progress passes even
  // though activo is false, and a value the model does not know is refused.
  it.each([
    ["no status, active", null, true, []],
    ["no status, paused", null, false, ["tournament_not_ready"]],
    ["in progress", { status: "in_progress" }, false, []],
    ["registration open", { status: "registration_open" }, true, ["tournament_not_ready"]],
    ["finished", { status: "finished" }, true, ["tournament_not_ready"]],
    ["an unknown status (draft)", { status: "jugando" }, true, ["tournament_not_ready"]],
  ])("a tournament %s", (_case, reglas, activo, expected) => {
    expect(codes({ torneo: torneo(reglas, activo) })).toEqual(expected);
  });

  it("names the tournament's state without an entity", () => {
    const [issue] = validate({ torneo: torneo({ status: "validation" }) }).issues;
    expect(issue).toMatchObject({
      message: "El torneo no está programado o en curso, por lo que el partido no puede iniciar.",
      entityId: null,
    });
  });

  // Only the two states before kick-off pass; an empty state is refused like a match already
  // playing or finished.
  it.each([
    ["pendiente", []],
    ["programado", []],
    ["en_juego", ["match_invalid_status"]],
    ["finalizado", ["match_invalid_status"]],
    ["", ["match_invalid_status"]],
  ])("a match in state %j", (estado, expected) => {
    expect(codes({ partido: partido({ estado }) })).toEqual(expected);
  });

  it("quotes the stored state and names the match", () => {
    const [issue] = validate({ partido: partido({ estado: "en_juego" }) }).issues;
    expect(issue).toMatchObject({
      message: "El partido está en estado en_juego y no puede iniciarse.",
      entityId: "p1",
    });
  });

  // A missing round number outweighs jornadaActiva being true. Round 0 is a real round, so the
  // check has to look for null and not for a falsy value. The cast lets rows with different
  // members share one type.
  it.each([
    ["no official", { hayOficialAsignado: false }, ["missing_official"]],
    ["round not active", { jornadaActiva: false }, ["inactive_round"]],
    ["no round number though said active", { partido: partido({ jornada: null }) }, ["inactive_round"]],
    ["round 0", { partido: partido({ jornada: 0 }) }, []],
    [
      "neither official nor round",
      { hayOficialAsignado: false, jornadaActiva: false, partido: partido({ jornada: null }) },
      ["missing_official", "inactive_round"],
    ],
  ] as [string, Partial<MatchStartInput>, string[]][])("%s", (_case, changes, expected) => {
    expect(codes(changes)).toEqual(expected);
  });

  it("gives the officials and round messages", () => {
    const issues = validate({ hayOficialAsignado: false, jornadaActiva: false }).issues;
    expect(issues.map((i) => [i.message, i.entityId])).toEqual([
      ["El partido no tiene árbitro o mesa asignada.", null],
      ["El partido no pertenece a una jornada activa.", null],
    ]);
  });
});

describe("MatchStartValidator: each side's eligible players", () => {
  // The tournament sets no minimum here, so 7 applies. Only approved registrations count: six
  // approved plus one in review or suspended by state makes 6, one short. The away side keeps its
  // seven, which leaves the home side as the sole source of issues.
  it.each([
    ["seven approved", plantel("loc", 7), 7, true],
    ["six approved", plantel("loc", 6), 6, false],
    ["nobody verified", [], 0, false],
    [
      "seven, one still in review",
      [...plantel("loc", 6), jugador("loc7", "loc", { estado: "pendiente_revision" })],
      6,
      false,
    ],
    [
      "seven, one suspended by state",
      [...plantel("loc", 6), jugador("loc7", "loc", { estado: "suspendido" })],
      6,
      false,
    ],
  ])("%s: %i eligible", (_case, jugadoresLocal, eligible, passes) => {
    const issues = validate({ jugadoresLocal }).issues;
    expect(issues).toEqual(
      passes
        ? []
        : [
            expect.objectContaining({
              code: "team_not_enough_eligible_players",
              message: `No se puede iniciar el partido porque Leones tiene ${eligible} jugadores habilitados y el mínimo requerido es 7.`,
              entityId: "loc",
            }),
          ],
    );
  });

  // Three players satisfy a minimum of 3, and seven fall short of 9. A minimum of 0 is taken as
  // given and does not fall back to 7, so an empty side passes. The away side has nine, enough for
  // each of these rows.
  it.each([
    ["set to 3", { status: "scheduled", minPlayersPerTeam: 3 }, 3, []],
    ["set to 9", { status: "scheduled", minPlayersPerTeam: 9 }, 7, ["team_not_enough_eligible_players"]],
    ["set to 0", { status: "scheduled", minPlayersPerTeam: 0 }, 0, []],
  ])("uses the tournament's minimum %s", (_case, reglas, players, expected) => {
    expect(
      codes({
        torneo: torneo(reglas),
        jugadoresLocal: plantel("loc", players),
        jugadoresVisitante: plantel("vis", 9),
      }),
    ).toEqual(expected);
  });

  // A sanction suspends while it is active and fewer matches are served than imposed: 2 of 3 still
  // suspends, 3 of 3 does not. A revoked or finished one has no effect, even with 0 of 1 served.
  it.each([
    ["still to serve", { partidosCumplidos: 0, partidosSuspension: 1 }, true],
    ["one below served", { partidosCumplidos: 2, partidosSuspension: 3 }, true],
    ["served", { partidosCumplidos: 3, partidosSuspension: 3 }, false],
    ["revoked", { estado: "revocada" }, false],
    ["finished", { estado: "cumplida" }, false],
  ])("a sanction of the player's own side %s", (_case, changes, suspends) => {
    // Eight players, so that losing loc3 leaves seven and no shortage is reported beside the
    // suspension.
    const jugadoresLocal = plantel("loc", 8);
    const issues = validate({ jugadoresLocal, sanciones: [sancion("loc3", "loc", changes)] }).issues;
    expect(issues).toEqual(
      suspends
        ? [
            expect.objectContaining({
              code: "player_suspended",
              message: "Ana loc3 está sancionado y no puede jugar este partido.",
              entityId: "loc3",
            }),
          ]
        : [],
    );
  });

  it("ignores a sanction recorded under the other side's team", () => {
    // The player loc3 is in the home list, but the sanction carries the away team. Had it counted,
    // the home side would drop to six and both a shortage and a suspension would appear.
    const sanciones = [sancion("loc3", "vis")];
    expect(codes({ sanciones })).toEqual([]);
  });

  it("matches suspensions by registration id, not by user id", () => {
    // Here jugadorId holds the user id of loc3 instead of the registration id. The user does match
    // the player, yet nothing is reported, because only jugadorId is compared with the
    // registration.
    const sanciones = [sancion("u-loc3", "loc", { usuarioId: "u-loc3" })];
    expect(codes({ sanciones })).toEqual([]);
  });

  it("reports a suspended player of any state, after the shortage, in the list's order", () => {
    // Eight registrations, but "pend" is not approved and "sus" is sanctioned, so 6 are eligible.
    // The stray spaces and the empty first name show that the message uses a trimmed name: "Ruiz"
    // and "Luis Paz".
    const jugadoresLocal = [
      ...plantel("loc", 6),
      jugador("pend", "loc", { estado: "pendiente_revision", nombres: "", apellidos: " Ruiz " }),
      jugador("sus", "loc", { nombres: "  Luis", apellidos: "Paz  " }),
    ];
    // The sanctions are given in the opposite order to the players, which proves that the issues
    // follow the player list. "nadie" is not registered on this side and yields no issue.
    const sanciones = [sancion("sus", "loc"), sancion("pend", "loc"), sancion("nadie", "loc")];
    const issues = validate({ jugadoresLocal, sanciones }).issues;
    expect(issues.map((i) => [i.code, i.message, i.entityId])).toEqual([
      [
        "team_not_enough_eligible_players",
        "No se puede iniciar el partido porque Leones tiene 6 jugadores habilitados y el mínimo requerido es 7.",
        "loc",
      ],
      ["player_suspended", "Ruiz está sancionado y no puede jugar este partido.", "pend"],
      ["player_suspended", "Luis Paz está sancionado y no puede jugar este partido.", "sus"],
    ]);
  });
});

describe("MatchStartValidator: order of every issue", () => {
  it("lists tournament, match, officials, round, then home and away sides; the first message is the tournament's", () => {
    // Both sides are short and have a suspended player: the home side keeps 2 of 3 eligible, the
    // away side 0 of 1. The away sanction is listed first, yet the home issues must still come
    // first. The round fails through its null number, as jornadaActiva keeps its default of true.
    const result = validate({
      torneo: torneo(null, false),
      partido: partido({ estado: "finalizado", jornada: null }),
      hayOficialAsignado: false,
      jugadoresLocal: [...plantel("loc", 2), jugador("locS", "loc")],
      jugadoresVisitante: [jugador("visS", "vis")],
      sanciones: [sancion("visS", "vis"), sancion("locS", "loc")],
    });
    // No check stops the others: a paused tournament does not keep the later issues from being
    // collected. Within a side the shortage comes before the suspended players.
    expect(result.issues.map((i) => [i.code, i.entityId])).toEqual([
      ["tournament_not_ready", null],
      ["match_invalid_status", "p1"],
      ["missing_official", null],
      ["inactive_round", null],
      ["team_not_enough_eligible_players", "loc"],
      ["player_suspended", "locS"],
      ["team_not_enough_eligible_players", "vis"],
      ["player_suspended", "visS"],
    ]);
    // Index 6 is the away side's shortage. visS is approved, but the sanction takes it out of the
    // count, so the message says 0 and not 1.
    expect(result.issues[6]?.message).toBe(
      "No se puede iniciar el partido porque Tigres tiene 0 jugadores habilitados y el mínimo requerido es 7.",
    );
    expect(result.isValid).toBe(false);
    // The first message follows the order of the issues, so a tournament that is not ready hides
    // the other reasons wherever only this text is shown.
    expect(result.firstMessage).toBe(
      "El torneo no está programado o en curso, por lo que el partido no puede iniciar.",
    );
  });
});
