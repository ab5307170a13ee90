/*
 * Checks the sanctions tab by storing sanctions for the signed-in player and for someone else,
 * then opening the tab in the full QRScreen. The setup signs in a player without a team whose
 * registration is suspended, so the list has to work without either a team or an approval. Tests
 * differ in what they store before the tab is opened; one of them replaces the registration
 * itself.
 */
import { screen, within } from "@testing-library/react";
import { createStore } from "jotai";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { authProvider } from "../../../auth_provider";
import { type DocumentData, Timestamp } from "../../../platform/documents";
import { jugadorDoc, sembrarTorneo } from "../../../test/builders";
import { startTestPlatform, stopTestPlatform, type TestPlatform } from "../../../test/local_platform";
import { renderScreen } from "../../../test/render_screen";
import { signInAs } from "../../../test/sign_in";
import { QRScreen } from "../qr_screen";

let p: TestPlatform;
let store: ReturnType<typeof createStore>;
let uid: string;

async function guardar(docs: Record<string, DocumentData>) {
  for (const [path, data] of Object.entries(docs)) await p.documents.writeFromElsewhere(path, data);
}

/**
 * An active two-match suspension by default, with nothing served yet. jugadorId follows from the
 * user, so "otro" gives "otro_t1", and `over` is spread last so that a test can replace any field.
 * Both timestamps take `creada`, the date that drives the order of the list.
 */
const sancion = (id: string, usuarioId: string, creada: Date, over: DocumentData = {}): DocumentData => ({
  id,
  torneoId: "t1",
  usuarioId,
  jugadorId: `${usuarioId}_t1`,
  equipoId: "e1",
  partidoId: null,
  tipo: "suspension_manual",
  motivo: `Motivo ${id}`,
  partidosSuspension: 2,
  partidosCumplidos: 0,
  estado: "activa",
  creadoPor: "org",
  createdAt: Timestamp.fromDate(creada),
  updatedAt: Timestamp.fromDate(creada),
  ...over,
});

/**
 * Sanctions are stored before this call, so the tab's first data already holds them.
 */
async function abrirSanciones() {
  const view = renderScreen(<QRScreen />, { at: "/home", store });
  await view.user.click(await screen.findByRole("tab", { name: "Sanciones" }));
  return view;
}

const tarjeta = async (id: string) => within(await screen.findByRole("article", { name: id }));

// The registration is written after the sign-in because its path and its usuarioId both contain
// the uid.
beforeEach(async () => {
  p = await startTestPlatform();
  store = createStore();
  await sembrarTorneo(p, { id: "t1" });
  uid = await signInAs(p, ["jugador"], { nombre: "Ana", equipoId: null });
  await guardar({
    [`jugadores/${uid}_t1`]: jugadorDoc({ id: `${uid}_t1`, usuarioId: uid, estado: "suspendido" }),
  });
});

// Disposal goes through this test's store, and comes before the platform it was used with is
// stopped.
afterEach(() => {
  store.get(authProvider.notifier).dispose();
  stopTestPlatform();
});

describe("the player's sanctions", () => {
  it("lists the player's sanctions of every tournament, newest first, with their type, state and date", async () => {
    // Months in the Date constructor count from 0, so (2025, 2, 5) is 5 March 2025, (2026, 1, 1)
    // is 1 February 2026 and (2025, 10, 20) is 20 November 2025. "b" is in tournament t9, where no
    // registration is stored. "d" is the newest of all but belongs to another user.
    await guardar({
      "sanciones/a": sancion("a", uid, new Date(2025, 2, 5, 9, 0), {
        tipo: "acumulacion_amarillas",
        estado: "cumplida",
        partidosSuspension: 1,
        partidosCumplidos: 1,
      }),
      "sanciones/b": sancion("b", uid, new Date(2026, 1, 1), { torneoId: "t9", tipo: "roja_directa" }),
      "sanciones/c": sancion("c", uid, new Date(2025, 10, 20), {
        tipo: "multa_economica",
        estado: "revocada",
      }),
      "sanciones/d": sancion("d", "otro", new Date(2026, 1, 2)),
    });
    await abrirSanciones();
    await tarjeta("a");
    // Newest first gives February 2026, November 2025, March 2025, while the storage order was a,
    // b, c. The exact match also proves that "d" is left out.
    expect(screen.getAllByRole("article").map((a) => a.getAttribute("aria-label"))).toEqual(["b", "c", "a"]);

    const a = await tarjeta("a");
    for (const texto of ["Acumulacion de amarillas", "CUMPLIDA", "Motivo a", "Partidos: 1/1", "5 mar 2025"]) {
      expect(a.getByText(texto)).toBeVisible();
    }
    expect((await tarjeta("b")).getByText("Roja directa")).toBeVisible();
    expect((await tarjeta("b")).getByText("ACTIVA")).toBeVisible();
    // This type has no entry in the tab's table, so its label is the stored value with the
    // underscore turned into a space, in lower case.
    expect((await tarjeta("c")).getByText("multa economica")).toBeVisible();
    expect((await tarjeta("c")).getByText("REVOCADA")).toBeVisible();
  });

  it("shows a player without sanctions", async () => {
    // Another user's sanction is stored so that the empty state shows the filter by user at work,
    // not merely an empty collection.
    await guardar({ "sanciones/d": sancion("d", "otro", new Date(2026, 1, 2)) });
    await abrirSanciones();
    expect(await screen.findByText("Sin sanciones registradas")).toBeVisible();
    expect(screen.getByText("¡Sigue asi! No tienes ninguna sancion en este torneo.")).toBeVisible();
  });

  it("shows that the player has no registration", async () => {
    // Takes away the registration that beforeEach stored, leaving the user signed in. `as never`
    // is needed because the helper's type does not accept null as document data.
    await guardar({ [`jugadores/${uid}_t1`]: null as never });
    await abrirSanciones();
    expect(await screen.findByText("No estas inscrito a ningun torneo")).toBeVisible();
  });
});
