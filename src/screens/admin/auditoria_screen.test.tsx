/*
 * Runs the audit log screen against a local test platform, with entries seeded as documents by
 * path. Each test starts signed in as the organiser of t1, which the screen's permission check
 * needs before it reads anything; the reader tests replace that session with another. Paging is
 * watched from outside, through the limits that reach a spied repository method, so the spy has to
 * be in place before the screen is rendered. Scrolls and pulls are simulated as raw events on the
 * scrolling element.
 */
import { act, fireEvent, screen, waitFor, within } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { Auditoria } from "../../models/auditoria";
import { Timestamp } from "../../platform/documents";
import { FirestoreAuditoriaRepository } from "../../repositories/firestore/firestore_auditoria_repository";
import { sembrarTorneo } from "../../test/builders";
import {
  startTestPlatform,
  stopTestPlatform,
  TEST_START,
  type TestPlatform,
} from "../../test/local_platform";
import { renderScreen } from "../../test/render_screen";
import { signInAs } from "../../test/sign_in";
import { AuditoriaScreen, mapaComoJson } from "./auditoria_screen";

/**
 * Replaced before each test. The callbacks in the `it.each` table also use it, which works because
 * they read it when called and not when the table is built.
 */
let p: TestPlatform;

beforeEach(async () => {
  p = await startTestPlatform();
  // The new account's id becomes the organiser of t1 in the next line; with another id there, the
  // tests on t1 would end in the permission error.
  const uid = await signInAs(p, ["organizador"]);
  await sembrarTorneo(p, { id: "t1", organizadorId: uid });
});
afterEach(() => {
  // The spies sit on the repository's prototype, which the tests share, so one left in place would
  // reach into the next test.
  vi.restoreAllMocks();
  stopTestPlatform();
});

/** `n` entries of t1, one a minute before the test's start, the newest numbered 1. */
async function entradas(n: number, torneoId = "t1"): Promise<void> {
  // Entry 1 is dated TEST_START minus 60 000 ms and entry 120 two hours before the start, so
  // newest first means ascending numbers.
  for (let i = 1; i <= n; i++) {
    await p.documents.doc(`auditoria/${torneoId}-${i}`).set({
      id: `${torneoId}-${i}`,
      torneoId,
      accion: `accion_${i}`,
      entidadTipo: "partido",
      entidadId: `p${i}`,
      realizadoPor: "system",
      createdAt: Timestamp.fromMillis(TEST_START.getTime() - i * 60_000),
    });
  }
}

/** The limits the screen asked for, in order. */
function limites(): [string, number][] {
  // A spy without an implementation still calls the real method. The returned array is the live
  // one: calls made after this point appear in it, which is why tests take it before rendering.
  return vi.spyOn(FirestoreAuditoriaRepository.prototype, "obtenerPorTorneo").mock.calls;
}

const lista = () => screen.getByTestId("pull-to-refresh");
/**
 * No position is set: the tests count on a bare scroll event passing the screen's check for being
 * near the end.
 */
const desplazar = () => fireEvent.scroll(lista());

/**
 * A drag of 120 px downwards from the top edge, then the release.
 */
function tirar() {
  const el = lista();
  fireEvent.touchStart(el, { touches: [{ clientY: 0 }] });
  fireEvent.touchMove(el, { touches: [{ clientY: 120 }] });
  fireEvent.touchEnd(el);
}

describe("AuditoriaScreen pages", () => {
  it("asks for 50 more on each scroll near the end until an answer falls short", async () => {
    // With 120 entries the answers hold 50, 100 and 120. The last falls short of its limit of 150,
    // so the scrolls after it must ask for nothing. The two entries of t2 are there to be left
    // alone.
    await entradas(120);
    await entradas(2, "t2");
    const calls = limites();
    renderScreen(<AuditoriaScreen torneoId="t1" />);
    // The `$` matters: without it accion_10 to accion_19 would match too, and a query for a single
    // element fails on several.
    expect(await screen.findByText(/accion_1$/)).toBeInTheDocument();
    await waitFor(() => expect(calls.map((c) => c[1])).toEqual([50]));
    desplazar();
    await waitFor(() => expect(calls.map((c) => c[1])).toEqual([50, 100]));
    // The next scroll has to wait for this, because a scroll during a running load is ignored.
    await waitFor(() => expect(screen.queryByLabelText("Cargando más")).toBeNull());
    desplazar();
    await waitFor(() => expect(calls.map((c) => c[1])).toEqual([50, 100, 150]));
    await waitFor(() => expect(screen.queryByLabelText("Cargando más")).toBeNull());
    desplazar();
    desplazar();
    expect(calls.map((c) => c[1])).toEqual([50, 100, 150]);
    expect(calls.every((c) => c[0] === "t1")).toBe(true);
  });

  // An answer of 50 for a limit of 50 can't tell whether more follow, so one further load is
  // expected. It asks for 100, gets 50 and ends the paging.
  it("with exactly 50 entries loads a second page and then stops", async () => {
    await entradas(50);
    const calls = limites();
    renderScreen(<AuditoriaScreen torneoId="t1" />);
    await screen.findByText(/accion_1$/);
    desplazar();
    await waitFor(() => expect(calls.map((c) => c[1])).toEqual([50, 100]));
    await waitFor(() => expect(screen.queryByLabelText("Cargando más")).toBeNull());
    desplazar();
    expect(calls.map((c) => c[1])).toEqual([50, 100]);
  });

  // A pull during a running load let the superseded answer replace the reloaded list.
  it("drops the answer of a load that a pull-to-refresh superseded", async () => {
    await entradas(3);
    const real = FirestoreAuditoriaRepository.prototype.obtenerPorTorneo;
    // The real answer of three entries, fetched before one of them is deleted, to be delivered
    // late as the stale one.
    const viejas = await real.call(new FirestoreAuditoriaRepository(), "t1", 50);
    // Starts as a no-op so that it has a value before the first call; the promise's executor runs
    // at once and swaps in the real resolver.
    let soltar: (value: Auditoria[]) => void = () => {};
    let llamadas = 0;
    // A `function`, not an arrow, because the real method is called with the instance found in
    // `this`.
    vi.spyOn(FirestoreAuditoriaRepository.prototype, "obtenerPorTorneo").mockImplementation(function (
      this: FirestoreAuditoriaRepository,
      torneoId,
      limit,
    ) {
      llamadas += 1;
      // The first call stays pending until `soltar` is called; later ones go through to the
      // database.
      if (llamadas === 1) return new Promise<Auditoria[]>((resolve) => (soltar = resolve));
      return real.call(this, torneoId, limit);
    });
    renderScreen(<AuditoriaScreen torneoId="t1" />);
    expect(await screen.findByText("Cargando auditoría...")).toBeInTheDocument();

    // The first load hangs; a pull starts over while it runs, and its answer comes last.
    await p.documents.doc("auditoria/t1-3").delete();
    // The reload finds two entries since the third is gone, which makes its result distinguishable
    // from the old one.
    tirar();
    await waitFor(() => expect(screen.getAllByTestId("auditoria-card")).toHaveLength(2));
    // Six entries with repeated ids: if the late answer were accepted, the cards below would no
    // longer be two.
    await act(async () => soltar([...viejas, ...viejas]));

    // The first paragraph of a card is its title, "date · action", so the part after the separator
    // is the action.
    const acciones = screen
      .getAllByTestId("auditoria-card")
      .map((c) => within(c).getAllByRole("paragraph")[0].textContent?.split(" · ")[1]);
    expect(acciones).toEqual(["accion_1", "accion_2"]);
    expect(llamadas).toBe(2);
    expect(screen.queryByLabelText("Cargando más")).toBeNull();
  });
});

describe("AuditoriaScreen readers", () => {
  // Each row gives the reader's name, whether reading is allowed, and a step that ties the new
  // account to t2. The last row adds no tie, although that account has the organiser role too.
  it.each<[string, boolean, (uid: string) => Promise<void>]>([
    ["a co-organiser", true, (uid) => p.documents.doc("torneos/t2").update({ coOrganizadores: [uid] })],
    [
      "the organiser of the tournament's league",
      true,
      async (uid) => {
        await p.documents.doc("ligas/l7").set({ id: "l7", organizadorId: uid });
        await p.documents.doc("torneos/t2").update({ ligaId: "l7" });
      },
    ],
    ["the administrator", true, (uid) => p.documents.doc(`usuarios/${uid}`).update({ roles: ["admin"] })],
    ["an organiser of another tournament", false, async () => {}],
  ])("reading as %s is allowed: %s", async (_case, allowed, arrange) => {
    await p.auth.signOut();
    const uid = await signInAs(p, ["organizador"], { email: "otro@x.com" });
    // t2 belongs to somebody else, so access can come from nothing but what `arrange` adds. It
    // therefore has to run after this line, which creates the document it updates.
    await sembrarTorneo(p, { id: "t2", organizadorId: "alguien" });
    await entradas(1, "t2");
    await arrange(uid);
    renderScreen(<AuditoriaScreen torneoId="t2" />);
    if (allowed) expect(await screen.findByText(/accion_1$/)).toBeInTheDocument();
    else {
      expect(await screen.findByText("No tienes permisos para esta acción.")).toBeInTheDocument();
      expect(screen.queryByTestId("auditoria-card")).toBeNull();
    }
  });
});

describe("AuditoriaScreen entries", () => {
  it("titles an entry with its local date and action and opens its details", async () => {
    // The date is built from local parts, month 2 being March, and the card prints local time, so
    // the expected title holds in any time zone.
    await p.documents.doc("auditoria/a1").set({
      id: "a1",
      torneoId: "t1",
      accion: "crear_sancion",
      entidadTipo: "sancion",
      entidadId: "u7",
      realizadoPor: "system",
      createdAt: Timestamp.fromDate(new Date(2025, 2, 5, 9, 7)),
    });
    const { user } = renderScreen(<AuditoriaScreen torneoId="t1" />);
    expect(await screen.findByText("2025-03-05 09:07 · crear_sancion")).toBeInTheDocument();
    expect(screen.getByText("sancion/u7 · por system")).toBeInTheDocument();
    await user.click(screen.getByText("2025-03-05 09:07 · crear_sancion"));
    const dialog = await screen.findByRole("dialog");
    expect(within(dialog).getByText("Descripción: —")).toBeInTheDocument();
    // The two bare dashes stand for the missing before and after maps. The description's dash
    // isn't counted, as the query compares an element's whole text.
    expect(within(dialog).getAllByText("—")).toHaveLength(2);
    await user.click(within(dialog).getByRole("button", { name: "Cerrar" }));
  });

  it("writes a map as indented JSON, a stored time as ISO text", () => {
    // Built in UTC, unlike the card's date above, because ISO text is written in UTC.
    const cuando = Timestamp.fromDate(new Date(Date.UTC(2025, 2, 5, 8, 7)));
    expect(mapaComoJson({ estado: "activa", partidos: 1, fecha: cuando, extra: { a: [1, 2] } })).toBe(
      [
        "{",
        '  "estado": "activa",',
        '  "partidos": 1,',
        '  "fecha": "2025-03-05T08:07:00.000Z",',
        '  "extra": {',
        '    "a": [',
        "      1,",
        "      2",
        "    ]",
        "  }",
        "}",
      ].join("\n"),
    );
  });

  it("shows an empty log, and a failed first load with a retry that loads again", async () => {
    // Denied reads make the first load fail. Once they are allowed again the log is simply empty,
    // so the retry must replace the error with the empty state.
    p.documents.denyPaths(["auditoria/**"]);
    const { user } = renderScreen(<AuditoriaScreen torneoId="t1" />);
    expect(await screen.findByText("Algo salio mal")).toBeInTheDocument();
    p.documents.denyPaths([]);
    await user.click(screen.getByRole("button", { name: "Reintentar" }));
    expect(await screen.findByText("Sin entradas de auditoría")).toBeInTheDocument();
    expect(screen.getByText("Aún no hay registros para mostrar.")).toBeInTheDocument();
  });
});
