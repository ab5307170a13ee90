/*
 * Exercises the matches tab through the whole QRScreen, from documents stored in a test platform
 * to the text and buttons on the page. Before each test a new platform and jotai store are made, a
 * tournament is seeded and a player of team e1 is signed in with an approved registration. A test
 * then stores its matches, opens the tab and reads the cards by match id. The matches must be
 * stored after the sign-in, since several carry the uid it returns.
 */
import { screen, within } from "@testing-library/react";
import { createStore } from "jotai";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { authProvider } from "../../../auth_provider";
import { type DocumentData, Timestamp } from "../../../platform/documents";
import { jugadorDoc, sembrarTorneo } from "../../../test/builders";
import {
  startTestPlatform,
  stopTestPlatform,
  TEST_START,
  type TestPlatform,
} from "../../../test/local_platform";
import { renderScreen } from "../../../test/render_screen";
import { signInAs } from "../../../test/sign_in";
import { QRScreen } from "../qr_screen";

let p: TestPlatform;
let store: ReturnType<typeof createStore>;
let uid: string;
/**
 * One hour in milliseconds. Matches start one HORA after TEST_START by default, so a match at 5 *
 * HORA comes four hours after the others.
 */
const HORA = 3_600_000;

/**
 * Writes one document at a time, in the order of the object's keys, and resolves after the last
 * write, so a screen opened afterwards starts from the full set.
 */
async function guardar(docs: Record<string, DocumentData>) {
  for (const [path, data] of Object.entries(docs)) await p.documents.writeFromElsewhere(path, data);
}

/** A match of the tournament; the player's team e1 plays at home unless told otherwise. */
const partido = (id: string, over: DocumentData = {}): DocumentData => ({
  id,
  equipoA: "Leones",
  equipoB: "Tigres",
  fechaHora: Timestamp.fromMillis(TEST_START.getTime() + HORA),
  estado: "pendiente",
  localId: "e1",
  visitanteId: "e2",
  torneoId: "t1",
  mesaAsignada: "",
  ...over,
});

/**
 * The tab is looked up with findByRole because the screen needs time to load the session before it
 * draws its tabs. The returned view carries the `user` that later clicks go through.
 */
async function abrirPartidos() {
  const view = renderScreen(<QRScreen />, { at: "/home", store });
  await view.user.click(await screen.findByRole("tab", { name: "Mis Partidos" }));
  return view;
}

/**
 * Cards are found by the match id, which PartidoCard puts in aria-label. Wrapping the card in
 * `within` keeps a query from matching the same text on another card.
 */
const tarjeta = async (id: string) => within(await screen.findByRole("article", { name: id }));
/**
 * Section titles are the level 2 headings, read in page order, so one comparison checks their
 * wording, their counts and their sequence.
 */
const titulos = () => screen.queryAllByRole("heading", { level: 2 }).map((h) => h.textContent);
const tarjetas = () => screen.queryAllByRole("article").map((a) => a.getAttribute("aria-label"));

// The order matters: the platform must exist before anything is written to it, and the uid from
// the sign-in is needed for both the team's player list and the registration's path.
beforeEach(async () => {
  p = await startTestPlatform();
  store = createStore();
  await sembrarTorneo(p, { id: "t1" });
  uid = await signInAs(p, ["jugador"], { nombre: "Ana", equipoId: "e1" });
  await guardar({
    "equipos/e1": { id: "e1", nombre: "Leones", torneoId: "t1", delegados: [], jugadores: [uid] },
    [`jugadores/${uid}_t1`]: jugadorDoc({ id: `${uid}_t1`, usuarioId: uid, estado: "aprobado" }),
  });
});

// The auth notifier is disposed through the store of the test that just ran, while its platform is
// still up. The next beforeEach replaces both variables, after which this notifier could no longer
// be reached.
afterEach(() => {
  store.get(authProvider.notifier).dispose();
  stopTestPlatform();
});

describe("the player's matches", () => {
  it("shows a player with no pending match and no table", async () => {
    await guardar({ "partidos/viejo": partido("viejo", { estado: "finalizado" }) });
    await abrirPartidos();
    expect(await screen.findByText("Sin partidos registrados")).toBeVisible();
    expect(screen.getByText("Aun no hay partidos programados ni mesas asignadas.")).toBeVisible();
  });

  it("lists the delegated matches first, then the team's pending ones by date, each once", async () => {
    // Four matches cover the possible links to the player: "tarde" by team, "ambos" by team and
    // delegation, "otro" by delegation alone, "ajeno" by neither. "tarde" is stored first but
    // played last, so storage order cannot pass for date order.
    await guardar({
      "partidos/tarde": partido("tarde", {
        fechaHora: Timestamp.fromMillis(TEST_START.getTime() + 5 * HORA),
      }),
      // Delegated to the player and a match of the player's team: listed once, under the team's.
      "partidos/ambos": partido("ambos", { mesaAsignada: "e3", mesaDelegadoUsuarioId: uid }),
      "partidos/otro": partido("otro", {
        localId: "e7",
        visitanteId: "e8",
        equipoA: "Pumas",
        equipoB: "Osos",
        estado: "finalizado",
        resultado: { golesLocal: 2, golesVisitante: 1 },
        mesaAsignada: "e9",
        mesaDelegadoUsuarioId: uid,
      }),
      "partidos/ajeno": partido("ajeno", { localId: "e5", visitanteId: "e6" }),
    });
    await abrirPartidos();
    await tarjeta("tarde");
    expect(
      screen.getByText("Tienes una mesa asignada. Revisa el partido y entra como mesa cuando corresponda."),
    ).toBeVisible();
    // "otro" is the one delegated match outside the team, hence 1. "ambos" and "tarde" make 2,
    // with "ambos" first because it starts at one hour against five. The exact comparison of the
    // cards also proves that "ajeno" is absent.
    expect(titulos()).toEqual(["Mesa asignada a ti (1)", "Proximos (2)"]);
    expect(tarjetas()).toEqual(["otro", "ambos", "tarde"]);

    const otro = await tarjeta("otro");
    expect(otro.getByText("Pumas vs Osos")).toBeVisible();
    expect(otro.getByText("2 - 1")).toBeVisible();
    expect(otro.getByText("FINALIZADO")).toBeVisible();
    expect(otro.getByText("Te delegaron como MESA en este partido")).toBeVisible();
    expect((await tarjeta("ambos")).getByText("Te delegaron como MESA en este partido")).toBeVisible();
    expect((await tarjeta("tarde")).getByText("1 mar 2026 • 15:00")).toBeVisible();
  });

  it("counts several delegated tables in the notice", async () => {
    // Both matches are between e7 and e8, so neither belongs to the player's team and both count
    // towards the notice, which switches to its plural wording at 2.
    await guardar({
      "partidos/a": partido("a", { localId: "e7", visitanteId: "e8", mesaDelegadoUsuarioId: uid }),
      "partidos/b": partido("b", { localId: "e7", visitanteId: "e8", mesaDelegadoUsuarioId: uid }),
    });
    await abrirPartidos();
    expect(
      await screen.findByText(
        "Tienes 2 mesas asignadas. Revisa los partidos y entra como mesa cuando corresponda.",
      ),
    ).toBeVisible();
  });

  // Each row gives the fields laid over a default match and the notice expected on its card; null
  // means that no way into the table may be offered. The fields come from a function because uid
  // is not yet set when the table is built.
  it.each<[string, (uid: string) => DocumentData, string | null]>([
    [
      "the player's team staffs the table",
      () => ({ mesaAsignada: "e1" }),
      "Tu equipo es MESA en este partido",
    ],
    ["another team staffs it", () => ({ mesaAsignada: "e3" }), null],
    ["a delegated match without a table team", (u) => ({ mesaDelegadoUsuarioId: u, mesaAsignada: "" }), null],
  ])("shows whose table it is when %s", async (_label, over, aviso) => {
    await guardar({ "partidos/p1": partido("p1", over(uid)) });
    await abrirPartidos();
    const card = await tarjeta("p1");
    if (aviso) {
      expect(card.getByText(aviso)).toBeVisible();
      expect(card.getByRole("button", { name: "Entrar como mesa" })).toBeVisible();
    } else {
      expect(card.queryByRole("button", { name: "Entrar como mesa" })).toBeNull();
    }
    // A plain string must match the whole text of an element, so the longer notices do not count
    // as "Mesa asignada". That label is expected for e3 alone: e1 gets the orange box, and an
    // empty table gets nothing.
    expect(card.queryByText("Mesa asignada") !== null).toBe(over(uid).mesaAsignada === "e3");
  });

  // Both cards show a button with the same name, so the destination is the only thing that tells
  // the two routes apart.
  it("enters the live match of a delegated table, and the table's login for the team's own", async () => {
    await guardar({
      "partidos/delegado": partido("delegado", {
        localId: "e7",
        visitanteId: "e8",
        equipoA: "Pumas",
        equipoB: "Osos",
        mesaAsignada: "e9",
        mesaDelegadoUsuarioId: uid,
      }),
      "partidos/propio": partido("propio", { mesaAsignada: "e1" }),
    });
    const { user } = await abrirPartidos();
    await user.click((await tarjeta("delegado")).getByRole("button", { name: "Entrar como mesa" }));
    expect(await screen.findByRole("heading", { level: 1, name: /Pumas\s+vs\s+Osos/ })).toBeVisible();
    // Going back is needed because the second card is on the tab beneath the live match screen.
    await user.click(screen.getByRole("button", { name: "Volver" }));

    await user.click((await tarjeta("propio")).getByRole("button", { name: "Entrar como mesa" }));
    expect(await screen.findByRole("heading", { name: "Acceso Mesa" })).toBeVisible();
  });
});
