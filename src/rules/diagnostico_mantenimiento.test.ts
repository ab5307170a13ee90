/*
 * Feeds diagnosticar small in-memory stores and checks what it reports as orphaned, as a role
 * pointing to nothing or as unreadable. One shared store mixes sound and broken documents; it is
 * diagnosed once and the first four tests read different lists of that result. The last two tests
 * build their own stores, one with unreadable documents and one where everything fits.
 */
import { describe, expect, it } from "vitest";
import { totalDiagnostico } from "../models/mantenimiento";
import {
  type ColeccionesMantenimiento,
  type DocumentoLeido,
  diagnosticar,
} from "./diagnostico_mantenimiento";

/**
 * Each key becomes an id, in the order written. The exact array comparisons below depend on that
 * order, because findings follow the order of the documents.
 */
const docs = (entries: Record<string, Record<string, unknown>>): DocumentoLeido[] =>
  Object.entries(entries).map(([id, data]) => ({ id, data }));

/**
 * League L1 with tournament t1 (organiser "org", co-organiser "coorg") and its team e1; t2 without
 * a league; tOld of a deleted league with its team eOld; team eNone without a tournament, eGone of
 * a deleted tournament; registrations of each kind; users of each kind.
 */
const BASE: ColeccionesMantenimiento = {
  ligas: docs({ L1: { nombre: "Liga", organizadorId: "ligaOrg" } }),
  torneos: docs({
    t1: { nombre: "Apertura", ligaId: "L1", organizadorId: "org", coOrganizadores: ["coorg"] },
    t2: { nombre: "Amistoso" },
    tOld: { nombre: "Viejo", ligaId: "L0", organizadorId: "viejoOrg" },
    tSinNombre: { ligaId: "L0" },
  }),
  equipos: docs({
    e1: { nombre: "Leones", torneoId: "t1" },
    e2: { nombre: "Tigres", torneoId: "t2" },
    eOld: { nombre: "Pumas", torneoId: "tOld" },
    eNone: { nombre: "Libres", torneoId: "" },
    eGone: { torneoId: "tBorrado" },
  }),
  jugadores: docs({
    ok: { nombres: "Ana", apellidos: "Pérez", torneoId: "t1", equipoId: "e1" },
    sinEquipo: { nombres: "Beto", apellidos: "", torneoId: "t1", equipoId: "" },
    equipoBorrado: { nombres: "Carla", apellidos: "Ruiz", torneoId: "t1", equipoId: "eX" },
    equipoHuerfano: { nombres: "Dani", apellidos: "Gil", torneoId: "t1", equipoId: "eOld" },
    torneoHuerfano: { nombres: "Eva", apellidos: "Sol", torneoId: "tOld", equipoId: "e1" },
    vacio: {},
  }),
  usuarios: docs({
    org: { nombre: "Olga", email: "org@x.com", roles: ["organizador"] },
    coorg: { nombre: "Coral", email: "coorg@x.com", roles: ["organizador"] },
    ligaOrg: { nombre: "Lía", email: "liga@x.com", roles: ["organizador"] },
    viejoOrg: { nombre: "Vito", email: "viejo@x.com", roles: ["organizador"] },
    sinTorneos: { nombre: "", email: "sin@x.com", roles: ["organizador", "admin"] },
    jugadorOk: { nombre: "Ana", email: "ana@x.com", roles: ["jugador"], equipoId: "e1" },
    ambos: { nombre: "Rafa", email: "rafa@x.com", roles: ["jugador", "presidente"], equipoId: "eX" },
    presHuerfano: { nombre: "Pepe", email: "pepe@x.com", roles: ["presidente"], equipoId: "eOld" },
    sinRol: { nombre: "Nadie", email: "nadie@x.com", roles: [] },
    sinRoles: { email: "nada@x.com" },
  }),
};

describe("diagnosticar", () => {
  // Runs while the tests are collected, so a throw here fails the whole file instead of one test.
  const d = diagnosticar(BASE);

  it("finds the tournaments of a deleted league, never one without a league", () => {
    // Only L1 exists, so the ligaId "L0" makes both orphans, while t2 has an empty ligaId and is
    // passed over. A tournament without a nombre is listed under its id.
    expect(d.torneos).toEqual([
      { id: "tOld", nombre: "Viejo", ligaId: "L0" },
      { id: "tSinNombre", nombre: "tSinNombre", ligaId: "L0" },
    ]);
  });

  it("finds the teams without a tournament, of a deleted one and of an orphan one", () => {
    // The tournament of eOld is stored, but it was found orphaned itself and so is no longer a
    // valid one. This needs tournaments to be judged before teams.
    expect(d.equipos.map((e) => [e.id, e.nombre, e.torneoId])).toEqual([
      ["eOld", "Pumas", "tOld"],
      ["eNone", "Libres", ""],
      ["eGone", "eGone", "tBorrado"],
    ]);
  });

  it("finds the registrations without a valid tournament or team", () => {
    // One bad link is enough: torneoHuerfano fails on tOld although e1 is valid, and
    // equipoHuerfano fails on eOld although t1 is. A registration without names keeps an empty
    // nombre, with no fallback to its id.
    expect(d.jugadores).toEqual([
      { id: "sinEquipo", nombre: "Beto", torneoId: "t1", equipoId: "" },
      { id: "equipoBorrado", nombre: "Carla Ruiz", torneoId: "t1", equipoId: "eX" },
      { id: "equipoHuerfano", nombre: "Dani Gil", torneoId: "t1", equipoId: "eOld" },
      { id: "torneoHuerfano", nombre: "Eva Sol", torneoId: "tOld", equipoId: "e1" },
      { id: "vacio", nombre: "", torneoId: "", equipoId: "" },
    ]);
  });

  // A co-organiser and a league's organiser were reported, and the clean-up took their role away.
  it("keeps the organiser's role of tournament organisers, co-organisers and league organisers", () => {
    // The organiser viejoOrg keeps the role as well, since organisers are gathered from orphaned
    // tournaments too. Roles are checked per user, so ambos appears twice for the one missing team
    // eX.
    expect(d.rolesHuerfanos.map((r) => [r.uid, r.rol])).toEqual([
      ["sinTorneos", "organizador"],
      ["ambos", "jugador"],
      ["ambos", "presidente"],
      ["presHuerfano", "presidente"],
    ]);
    expect(d.usuariosSinRol).toEqual([
      { uid: "sinRol", nombre: "Nadie", email: "nadie@x.com" },
      { uid: "sinRoles", nombre: "", email: "nada@x.com" },
    ]);
    // Tournaments, teams, registrations, orphaned roles and users without roles: 16 findings.
    expect(totalDiagnostico(d)).toBe(2 + 3 + 5 + 4 + 2);
  });

  // One number where a text belongs made the whole diagnosis fail.
  it("reports an unreadable document and skips it, without taking what hangs from it for an orphan", () => {
    // Here t1 names the missing league L0 and would be an orphan if it were judged, but the number
    // in nombre makes it unreadable first.
    const roto = diagnosticar({
      ...BASE,
      torneos: docs({
        ...Object.fromEntries(BASE.torneos.map((t) => [t.id, t.data])),
        t1: { nombre: 7, ligaId: "L0", organizadorId: "org" },
      }),
      usuarios: docs({ rota: { roles: "admin" }, org: { roles: ["organizador"] } }),
    });
    expect(roto.ilegibles).toEqual([
      { coleccion: "torneos", id: "t1", motivo: '"nombre" no es un texto' },
      { coleccion: "usuarios", id: "rota", motivo: '"roles" no es una lista de textos' },
    ]);
    // Team e1 and Ana's registration hang from the unreadable t1 and stay out of the findings.
    expect(roto.equipos.map((e) => e.id)).not.toContain("e1");
    // Valid tournaments are all stored ids minus the orphans found, and an unreadable t1 never
    // joins those orphans.
    expect(roto.jugadores.map((j) => j.id)).not.toContain("ok");
    // Its organiser still counts as one.
    expect(roto.rolesHuerfanos.map((r) => r.uid)).not.toContain("org");
    expect(totalDiagnostico(roto)).toBe(totalDiagnostico({ ...roto, ilegibles: [] }));
  });

  it("finds nothing in a consistent store", () => {
    const limpio = diagnosticar({
      ligas: BASE.ligas,
      torneos: docs({ t1: { ligaId: "L1", organizadorId: "org" } }),
      equipos: docs({ e1: { torneoId: "t1" } }),
      jugadores: docs({ j: { torneoId: "t1", equipoId: "e1" } }),
      usuarios: docs({ org: { roles: ["organizador"] }, p: { roles: ["presidente"], equipoId: "e1" } }),
    });
    expect(totalDiagnostico(limpio)).toBe(0);
    // Checked separately because unreadable documents do not count towards the total.
    expect(limpio.ilegibles).toEqual([]);
  });
});
