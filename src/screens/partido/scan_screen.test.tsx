/*
 * Drives the scanner screen against a local test platform, with a fake scanner that feeds it codes
 * on demand. Before each test a match, two approved players and their tokens are stored; the tests
 * then scan and check both the messages shown and the stored match. They cover acceptance,
 * refusal, the lock between scans, the offline package, and the opening and closing of the camera.
 */
import { act, screen, waitFor } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { Partido } from "../../models/partido";
import { PickerPermissionError } from "../../platform/device/device";
import { type DocumentData, Timestamp } from "../../platform/documents";
import { FirestorePartidoRepository } from "../../repositories/firestore/firestore_partido_repository";
import { MesaOfflineService } from "../../services/mesa_offline_service";
import { jugadorDoc } from "../../test/builders";
import {
  startTestPlatform,
  stopTestPlatform,
  TEST_START,
  type TestPlatform,
} from "../../test/local_platform";
import { renderScreen } from "../../test/render_screen";
import { TestQrScanner } from "../../test/test_qr_scanner";
import { LIMITE_RESPUESTA_MS } from "../../utils/limite_tiempo";
import { ScanScreen } from "./scan_screen";

let p: TestPlatform;
let scanner: TestQrScanner;

/**
 * 64 characters, the length the unknown token in the refusal table also has.
 */
const ANA = "a1".repeat(32);
const CARO = "c3".repeat(32);
const DAY = 86_400_000;

const token = (jugadorId: string): DocumentData => ({
  jugadorId,
  torneoId: "t1",
  equipoId: "e1",
  createdAt: Timestamp.fromDate(TEST_START),
  expiresAt: Timestamp.fromDate(new Date(TEST_START.getTime() + 365 * DAY)),
  revoked: false,
});

/** Match p1 of t1 (e1 against e2); Ana (u1) of e1 and Caro (u3) of e3, both approved. */
async function preparar() {
  // Caro is approved and has a valid token as well, so her team e3, which is not playing, is what
  // gets her refused.
  const docs: Record<string, DocumentData> = {
    "partidos/p1": {
      equipoA: "Leones",
      equipoB: "Tigres",
      fechaHora: Timestamp.fromDate(TEST_START),
      estado: "pendiente",
      localId: "e1",
      visitanteId: "e2",
      torneoId: "t1",
      verificados: [],
    },
    "jugadores/u1_t1": jugadorDoc({ estado: "aprobado" }),
    "jugadores/u3_t1": jugadorDoc({
      usuarioId: "u3",
      equipoId: "e3",
      nombres: "Caro",
      apellidos: "Gil",
      estado: "aprobado",
    }),
    [`qr_tokens/${ANA}`]: token("u1_t1"),
    [`qr_tokens/${CARO}`]: token("u3_t1"),
  };
  for (const [path, data] of Object.entries(docs)) await p.documents.doc(path).set(data);
}

async function abrir() {
  renderScreen(<ScanScreen partidoId="p1" />);
  expect(await screen.findByRole("heading", { name: "Escanear jugador" })).toBeInTheDocument();
  // The camera starts in an effect and answers asynchronously, so the heading alone does not mean
  // that scans are being listened for.
  await waitFor(() => expect(scanner.escaneando).toBe(true));
}

/**
 * `act` flushes the state updates made during the scan; the verification goes on after it, so
 * tests still have to wait for the result.
 */
const escanear = (texto: string) => act(() => scanner.escanear(texto));
const verificados = () => p.documents.dump()["partidos/p1"].verificados;

beforeEach(async () => {
  p = await startTestPlatform();
  // Installed before any render, because the screen takes the scanner from the platform when its
  // effect runs.
  scanner = new TestQrScanner();
  p.device.qrScanner = scanner;
  await preparar();
});
afterEach(() => {
  // One test switches to fake timers; restoring here keeps them from leaking into the next even if
  // that test fails midway.
  vi.useRealTimers();
  stopTestPlatform();
});

describe("ScanScreen", () => {
  it("verifies a player online, shows the card and takes no further code", async () => {
    await abrir();
    escanear(`https://bruvano.app/qr?token=${ANA}`);
    expect(await screen.findByText("Jugador verificado con exito")).toBeInTheDocument();
    expect(screen.getByText("Ana Pérez")).toBeInTheDocument();
    expect(screen.getByText("Jugador aprobado")).toBeInTheDocument();
    expect(screen.getByLabelText("Sin selfie")).toBeInTheDocument();
    expect(p.documents.dump()["partidos/p1"]).toMatchObject({
      verificados: ["u1"],
      verificadosNombres: { u1: "Ana Pérez" },
      verificadosEquipos: { u1: "e1" },
    });
    // Had this code been checked, Caro's refusal would appear, so its absence shows the scan was
    // dropped.
    escanear(CARO);
    // Leaves time for a wrongly started check to show its message; without the pause the absence
    // would prove nothing.
    await act(() => new Promise((r) => setTimeout(r, 50)));
    expect(screen.queryByText("Este jugador no pertenece a ningun equipo de este partido")).toBeNull();
  });

  // The blank code is three spaces, not an empty string, so it passes the screen's own empty test
  // and is refused by the service.
  it.each([
    ["a blank code", "   ", "QR invalido"],
    ["a player of another team", CARO, "Este jugador no pertenece a ningun equipo de este partido"],
    ["an unknown token", "f".repeat(64), "Token QR no encontrado"],
  ])("shows %s refused in red and takes the next code", async (_label, texto, mensaje) => {
    await abrir();
    escanear(texto);
    expect(await screen.findByText(mensaje)).toBeInTheDocument();
    expect(screen.queryByText("Jugador aprobado")).toBeNull();
    // A second scan that succeeds proves the refusal released the lock.
    escanear(ANA);
    await waitFor(() => expect(verificados()).toEqual(["u1"]));
  });

  it("ignores codes while one is being checked", async () => {
    await abrir();
    // Both codes arrive before the first check can finish, so the second meets the lock.
    escanear(ANA);
    escanear(CARO);
    expect(await screen.findByText("Jugador verificado con exito")).toBeInTheDocument();
    await act(() => new Promise((r) => setTimeout(r, 50)));
    expect(screen.queryByText("Este jugador no pertenece a ningun equipo de este partido")).toBeNull();
  });

  it("verifies from the offline package when the server does not answer, and queues it", async () => {
    // The package has to be prepared while the server still answers, hence before
    // `setOnline(false)`.
    const partido = (await new FirestorePartidoRepository().obtenerPartido("p1")) as Partido;
    await new MesaOfflineService().prepararPartido(partido);
    // `shouldAdvanceTime` keeps the clock moving, so the `findBy` waits still work while the reply
    // limit can be skipped by hand.
    vi.useFakeTimers({ shouldAdvanceTime: true });
    await abrir();
    p.documents.setOnline(false);
    escanear(ANA);
    // The card shows while the write waits for the server.
    expect(await screen.findByText("Ana Pérez")).toBeInTheDocument();
    // Jumps over the whole reply limit, after which the pending write is given up on and the
    // offline package decides.
    await act(() => vi.advanceTimersByTimeAsync(LIMITE_RESPUESTA_MS));
    expect(
      await screen.findByText("Jugador verificado offline. Pendiente de sincronizar cuando vuelva internet."),
    ).toBeInTheDocument();
    // The screen has no code of its own to clear the card; the service withdraws it through
    // `mostrarJugador`.
    expect(screen.queryByText("Ana Pérez")).toBeNull();
    const paquete = JSON.parse((await p.device.files.readText("mesa_offline/p1.json")) as string);
    expect(paquete.pendientes.map((e: { usuarioId: string }) => e.usuarioId)).toEqual(["u1"]);
    p.documents.setOnline(true);
  });

  it("keeps a definite refusal over the offline package", async () => {
    const partido = (await new FirestorePartidoRepository().obtenerPartido("p1")) as Partido;
    await new MesaOfflineService().prepararPartido(partido);
    // Revoked after the package was made, so the package cannot know of it and the online answer
    // has to win.
    await p.documents.doc(`qr_tokens/${ANA}`).update({ revoked: true });
    await abrir();
    escanear(ANA);
    expect(await screen.findByText("Token QR revocado")).toBeInTheDocument();
    expect(verificados()).toEqual([]);
  });

  it("says when the camera cannot be opened", async () => {
    // Set before rendering, since the camera starts on mount. `abrir` is not used here: it waits
    // for a camera that is running.
    scanner.fallo = new PickerPermissionError();
    renderScreen(<ScanScreen partidoId="p1" />);
    expect(await screen.findByRole("alert")).toHaveTextContent(
      "No se pudo abrir la cámara: Permiso de cámara denegado",
    );
  });

  it("stops the camera when it closes", async () => {
    const { view } = renderScreen(<ScanScreen partidoId="p1" />);
    await waitFor(() => expect(scanner.escaneando).toBe(true));
    view.unmount();
    // Checked without waiting: the effect's cleanup stops the camera during the unmount itself.
    expect(scanner.escaneando).toBe(false);
  });
});
