/*
 * Runs the event repository against a local test platform and checks its counts, its chunking and
 * its live list per match. Events are written through the repository itself and then read back by
 * count or by stream, so each result depends on both sides. The platform must be started before
 * the repository is built, because the constructor takes its collection from the running platform;
 * both are renewed for every test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { Evento } from "../../models/evento";
import { isStoreError } from "../../platform/documents";
import {
  startTestPlatform,
  stopTestPlatform,
  TEST_START,
  type TestPlatform,
} from "../../test/local_platform";
import { FirestoreEventoRepository } from "./firestore_evento_repository";

let p: TestPlatform;
let repo: FirestoreEventoRepository;

const evento = (id: string, partidoId: string, over: Partial<ConstructorParameters<typeof Evento>[0]> = {}) =>
  new Evento({
    id,
    tipo: "tarjeta_amarilla",
    partidoId,
    jugadorId: "u1",
    equipoId: "e1",
    minuto: 10,
    fecha: TEST_START,
    descripcion: null,
    ...over,
  });
/**
 * Ids are padded to two digits: ids(31) gives p00 up to p30, so an index into the array is also
 * the number in the id.
 */
const ids = (n: number) => Array.from({ length: n }, (_, i) => `p${String(i).padStart(2, "0")}`);

beforeEach(async () => {
  p = await startTestPlatform();
  repo = new FirestoreEventoRepository();
});
afterEach(() => stopTestPlatform());

describe("FirestoreEventoRepository", () => {
  it("gives 0 for no matches without contacting the store", async () => {
    // An empty id list never enters the chunk loop, so the total stays 0 and no query is issued
    // while the store is offline.
    p.documents.setOnline(false);
    expect(await repo.contarEventosTipoJugadorEnTorneo("u1", [], "tarjeta_amarilla")).toBe(0);
  });

  it("sums the counts of every chunk of 30 match ids", async () => {
    // 31 ids make two chunks, p00 to p29 and p30 alone. ev1 and ev2 sit at both ends of the first
    // and ev3 in the second, hence 2 + 1 = 3. ev4, ev5 and ev6 each miss one filter: type, player
    // or match.
    const partidos = ids(31);
    await repo.registrarEvento(evento("ev1", partidos[0]));
    await repo.registrarEvento(evento("ev2", partidos[29]));
    await repo.registrarEvento(evento("ev3", partidos[30]));
    await repo.registrarEvento(evento("ev4", partidos[30], { tipo: "gol" }));
    await repo.registrarEvento(evento("ev5", partidos[30], { jugadorId: "u2" }));
    await repo.registrarEvento(evento("ev6", "otro-torneo"));
    expect(await repo.contarEventosTipoJugadorEnTorneo("u1", partidos, "tarjeta_amarilla")).toBe(3);
    expect(await repo.contarEventosTipoJugadorEnTorneo("u1", partidos.slice(0, 30), "tarjeta_amarilla")).toBe(
      2,
    );
  });

  it("fails the whole count when a chunk's count fails", async () => {
    await repo.registrarEvento(evento("ev1", "p00"));
    // 45 ids make chunks of 30 and 15. The first already finds ev1, so the rejection shows that a
    // partial total of 1 is not returned.
    p.documents.failNthOperation(2, "unavailable");
    await expect(repo.contarEventosTipoJugadorEnTorneo("u1", ids(45), "tarjeta_amarilla")).rejects.toSatisfy(
      (e) => isStoreError(e, "unavailable"),
    );
  });

  it("follows a match's events in document-id order", async () => {
    // The expected order, ev-a before ev-b, is neither the order of writing nor that of the
    // minutes, 5 and 80.
    await repo.registrarEvento(evento("ev-b", "p1", { minuto: 5 }));
    await repo.registrarEvento(evento("ev-a", "p1", { minuto: 80 }));
    await repo.registrarEvento(evento("ev-c", "p2"));
    const lists: string[][] = [];
    const stop = repo.streamEventosPorPartido("p1").subscribe((l) => lists.push(l.map((e) => e.id)));
    await vi.waitFor(() => expect(lists[0]).toEqual(["ev-a", "ev-b"]));
    stop();
  });
});
