/*
 * Loads the demonstration data into a new in-memory platform and judges it by the documents left
 * in the store. One shared check describes the complete data set, and the tests reach that state
 * by different routes: a single load, a load resumed after a failure, and a load that meets a
 * leftover account. Others compare the store before and after a repeated load. The variable `p` is
 * replaced before each test, and the helpers read it when called, so they see the current store.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import type { DocumentData } from "../platform/documents";
import { QrTokenService } from "../services/qr_token_service";
import { startTestPlatform, stopTestPlatform, type TestPlatform } from "../test/local_platform";
import { DEMO_EMAIL_DOMINIO, DEMO_TORNEO_ID, inicializarDatosDemo } from "./datos_demo";

let p: TestPlatform;

/**
 * Takes a new dump on each call and keeps the paths whose first segment is the collection. Cutting
 * the name and its slash leaves the id: "ligas/demo-liga" becomes "demo-liga".
 */
const coleccion = (nombre: string): Array<[string, DocumentData]> =>
  Object.entries(p.documents.dump())
    .filter(([path]) => path.split("/")[0] === nombre)
    .map(([path, data]) => [path.slice(nombre.length + 1), data]);

/** What the dashboard's texts promise, checked on the store as it stands. */
async function expectDemoCompleta(): Promise<void> {
  expect(coleccion("ligas").map(([id]) => id)).toEqual(["demo-liga"]);
  const [[torneoId, torneo], ...otros] = coleccion("torneos");
  expect(otros).toEqual([]);
  expect(torneoId).toBe(DEMO_TORNEO_ID);
  expect(torneo.ligaId).toBe("demo-liga");

  const equipos = coleccion("equipos");
  expect(equipos).toHaveLength(8);
  // Both sides are sorted, so the tournament may list its teams in any order but must name exactly
  // the stored ones.
  expect([...(torneo.equipos as string[])].sort()).toEqual(equipos.map(([id]) => id).sort());

  const usuarios = coleccion("usuarios");
  expect(usuarios).toHaveLength(88);
  const jugadores = coleccion("jugadores");
  expect(jugadores).toHaveLength(88);
  const tokens = new Map(coleccion("qr_tokens"));
  for (const [id, equipo] of equipos) {
    const plantilla = equipo.jugadores as string[];
    // The set counts distinct ids, so a repeated player cannot make up the eleven; 8 teams of 11
    // give the 88 expected above.
    expect(new Set(plantilla).size, id).toBe(11);
    for (const uid of plantilla) {
      const usuario = usuarios.find(([u]) => u === uid)?.[1];
      expect(usuario).toMatchObject({ equipoId: id, roles: ["jugador"] });
      const registro = jugadores.find(([j]) => j === `${uid}_${DEMO_TORNEO_ID}`)?.[1];
      expect(registro).toMatchObject({ equipoId: id, estado: "aprobado" });
      // A credential is stored under its own token text, so the registration's `qrToken` leads
      // straight to it, and it must point back to the same registration.
      const token = tokens.get(registro?.qrToken as string);
      expect(token).toMatchObject({ jugadorId: `${uid}_${DEMO_TORNEO_ID}`, revoked: false });
    }
  }
  // One live credential per player.
  expect([...tokens.values()].filter((t) => t.revoked === false)).toHaveLength(88);

  const partidos = coleccion("partidos").map(([, data]) => data);
  expect(partidos).toHaveLength(12);
  const parejas = new Set<string>();
  for (const jornada of [1, 2, 3]) {
    const deLaJornada = partidos.filter((m) => m.jornada === jornada);
    const enCampo = deLaJornada.flatMap((m) => [m.localId, m.visitanteId]);
    // Eight distinct teams need at least four matches, and 12 matches over three rounds leave
    // exactly four each, so no team plays twice in a round.
    expect(new Set(enCampo).size, `jornada ${jornada}`).toBe(8);
    // Sorting the two ids gives a pairing the same key whichever side is at home, so a return
    // match would lower the count below 12.
    for (const m of deLaJornada) parejas.add([m.localId, m.visitanteId].sort().join("|"));
  }
  expect(parejas.size).toBe(12);
  expect(partidos.every((m) => m.torneoId === DEMO_TORNEO_ID)).toBe(true);

  // The first round is under way: one match finished with its goals, one being played.
  const estados = Object.fromEntries(coleccion("partidos").map(([id, m]) => [id, m.estado]));
  expect(Object.values(estados).filter((e) => e === "pendiente")).toHaveLength(10);
  expect(estados).toMatchObject({ "demo-partido-j1-1": "finalizado", "demo-partido-j1-2": "en_juego" });
  const jugado = partidos.find((m) => m.id === "demo-partido-j1-1");
  expect(jugado?.resultado).toEqual({ golesLocal: 2, golesVisitante: 1 });
  const eventos = coleccion("eventos").map(([, e]) => e);
  // Rows are sorted because the store's order of events does not matter here. The three goals of
  // the finished match agree with its 2-1 result.
  expect(eventos.map((e) => [e.partidoId, e.tipo]).sort()).toEqual([
    ["demo-partido-j1-1", "gol"],
    ["demo-partido-j1-1", "gol"],
    ["demo-partido-j1-1", "gol"],
    ["demo-partido-j1-1", "tarjeta_amarilla"],
    ["demo-partido-j1-2", "gol"],
  ]);
  // Every event names a player of the side it is recorded for.
  for (const e of eventos) {
    const equipo = equipos.find(([id]) => id === e.equipoId)?.[1];
    expect(equipo?.jugadores as string[]).toContain(e.jugadorId);
  }
  // Only the finished match counts in the standings: 3 points with 2-1 for the home side, 0 with
  // 1-2 for the visitors. The match in play adds no row despite its goal.
  const filas = coleccion("tablas_posiciones").map(([, f]) => [f.equipoId, f.puntos, f.gf, f.gc]);
  expect(filas.sort()).toEqual(
    [
      [jugado?.localId, 3, 2, 1],
      [jugado?.visitanteId, 0, 1, 2],
    ].sort(),
  );
}

beforeEach(async () => {
  p = await startTestPlatform();
});
afterEach(() => stopTestPlatform());

describe("inicializarDatosDemo", () => {
  it("loads a league with 8 teams, 88 approved players with accounts and credentials, and 12 matches", {
    timeout: 60_000,
  }, async () => {
    await inicializarDatosDemo();
    await expectDemoCompleta();
    for (const [, usuario] of coleccion("usuarios")) {
      expect(String(usuario.email).endsWith(DEMO_EMAIL_DOMINIO)).toBe(true);
      expect(await p.localAuth.accountUid(String(usuario.email))).toBe(usuario.id);
    }
    const [jugadorId, registro] = coleccion("jugadores")[0] as [string, DocumentData];
    // The stored token must also pass the validation that the match table's check uses, and
    // resolve to its own registration.
    expect((await new QrTokenService().validarTokenQR(String(registro.qrToken))).id).toBe(jugadorId);
  });

  it("loaded twice duplicates and changes nothing", { timeout: 60_000 }, async () => {
    await inicializarDatosDemo();
    const primera = p.documents.dump();
    // The clock moves one day, so a second load that rewrote any document with a new timestamp
    // would make the dumps differ.
    p.clock.advance(86_400_000);
    await inicializarDatosDemo();
    expect(p.documents.dump()).toEqual(primera);
  });

  it("after an interrupted load, loading again completes it without duplicates", {
    timeout: 60_000,
  }, async () => {
    p.documents.failNthOperation(250);
    await expect(inicializarDatosDemo()).rejects.toThrow();
    // Fewer than 88 users shows that the failure struck midway, so the next load really has
    // something left to complete.
    expect(coleccion("usuarios").length).toBeLessThan(88);
    await inicializarDatosDemo();
    await expectDemoCompleta();
  });

  it("an account left without its user document still gives one player, not two", {
    timeout: 60_000,
  }, async () => {
    // This creates an account with a demonstration address but no user document, and with a
    // password of its own.
    const huerfana = await p.localAuth.createUserForOther(`e1.j01${DEMO_EMAIL_DOMINIO}`, "clave-vieja");
    await inicializarDatosDemo();
    await expectDemoCompleta();
    // The player lives under another id, and the leftover account gains no user document.
    expect(coleccion("usuarios").some(([id]) => id === huerfana.uid)).toBe(false);
    await inicializarDatosDemo();
    await expectDemoCompleta();
  });

  it("keeps what an organiser changed on the demonstration data", { timeout: 60_000 }, async () => {
    await inicializarDatosDemo();
    const [jugadorId] = coleccion("jugadores")[0] as [string, DocumentData];
    // The loader stores registrations as "aprobado", so rewriting an existing one would undo this
    // change and show up below.
    await p.documents.doc(`jugadores/${jugadorId}`).update({ estado: "rechazado" });
    await p.documents.doc("partidos/demo-partido-j1-1").update({ estado: "finalizado" });
    await inicializarDatosDemo();
    expect(p.documents.dump()[`jugadores/${jugadorId}`].estado).toBe("rechazado");
    expect(p.documents.dump()["partidos/demo-partido-j1-1"].estado).toBe("finalizado");
  });
});
