/*
 * Tests the referee's home and the scanner with a fake camera and a seeded credential. Codes are
 * fed in by hand, and the verdict is read from the status region that appears. Each test gets a
 * fresh platform, scanner and auth store; the platform and scanner must be in place before a
 * screen renders, because the scanner starts its camera on mount.
 */
import { act, screen, waitFor, within } from "@testing-library/react";
import { createStore } from "jotai";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { authProvider } from "../../auth_provider";
import { PickerPermissionError } from "../../platform/device/device";
import { type DocumentData, Timestamp } from "../../platform/documents";
import { jugadorDoc } from "../../test/builders";
import {
  startTestPlatform,
  stopTestPlatform,
  TEST_START,
  type TestPlatform,
} from "../../test/local_platform";
import { renderScreen } from "../../test/render_screen";
import { signInAs } from "../../test/sign_in";
import { TestQrScanner } from "../../test/test_qr_scanner";
import { ArbitroDashboardScreen } from "./arbitro_dashboard_screen";
import { ArbitroScannerScreen } from "./arbitro_scanner_screen";

let p: TestPlatform;
let scanner: TestQrScanner;
/**
 * Created by the tests rather than by the render helper, so the cleanup can reach the auth
 * notifier and dispose of it.
 */
let store: ReturnType<typeof createStore>;

/**
 * A 64-character token, "a1" repeated 32 times, which is also the id of the credential document.
 */
const ANA = "a1".repeat(32);
/**
 * One day in milliseconds: 24 × 60 × 60 × 1000.
 */
const DAY = 86_400_000;

/**
 * Writes one document after another, each awaited, so all are stored when it returns.
 */
async function guardar(docs: Record<string, DocumentData>) {
  for (const [path, data] of Object.entries(docs)) await p.documents.doc(path).set(data);
}

/** Ana (u1), approved in t1, with her credential. */
async function preparar() {
  await guardar({
    "jugadores/u1_t1": jugadorDoc({ estado: "aprobado" }),
    [`qr_tokens/${ANA}`]: {
      jugadorId: "u1_t1",
      torneoId: "t1",
      equipoId: "e1",
      createdAt: Timestamp.fromDate(TEST_START),
      expiresAt: Timestamp.fromDate(new Date(TEST_START.getTime() + 365 * DAY)),
      revoked: false,
    },
  });
}

/**
 * Waits for the camera as well as the heading: the heading is there at the first render, while the
 * scanner starts asynchronously.
 */
async function abrirEscaner() {
  const view = renderScreen(<ArbitroScannerScreen />, { store });
  expect(await screen.findByRole("heading", { name: "Validar carnet" })).toBeVisible();
  await waitFor(() => expect(scanner.escaneando).toBe(true));
  return view;
}

/**
 * Wrapped in act because a detection sets React state synchronously, before the service has
 * answered.
 */
const escanear = (texto: string) => act(() => scanner.escanear(texto));
/**
 * Only the verdict panel has the status role, so finding it means that validation has finished.
 */
const veredicto = async () => within(await screen.findByRole("status"));

beforeEach(async () => {
  p = await startTestPlatform();
  scanner = new TestQrScanner();
  p.device.qrScanner = scanner;
  store = createStore();
  await preparar();
});
// The notifier is disposed of while the platform is still running; the platform stops last.
afterEach(() => {
  store.get(authProvider.notifier).dispose();
  stopTestPlatform();
});

describe("the referee's home", () => {
  // The second row covers an account whose name is empty, not one that is missing.
  it.each([
    ["Carla", "Hola, Carla"],
    ["", "Hola, Árbitro"],
  ])("greets a referee named %j and opens the scanner from its card", async (nombre, saludo) => {
    await signInAs(p, ["arbitro"], { nombre });
    const { user } = renderScreen(<ArbitroDashboardScreen />, { store });
    expect(await screen.findByRole("heading", { name: saludo })).toBeVisible();
    expect(screen.getByText("Panel de validación de carnets")).toBeVisible();
    expect(screen.getByText("Si no hay internet, el resultado puede ser aproximado")).toBeVisible();

    await user.click(screen.getByRole("button", { name: "Escanear QR" }));
    expect(await screen.findByRole("heading", { name: "Validar carnet" })).toBeVisible();
    expect(screen.getByText("Apuntá la cámara al QR del jugador")).toBeVisible();
  });
});

describe("the referee's scanner", () => {
  it("shows the verdict, ignores codes until asked for another, and judges the player as he now is", async () => {
    const { user } = await abrirEscaner();
    escanear(ANA);
    const habilitada = await veredicto();
    expect(habilitada.getByText("HABILITADO")).toBeVisible();
    expect(habilitada.getByText("Ana Pérez")).toBeVisible();
    expect(habilitada.getByText("Habilitado para jugar.")).toBeVisible();
    // The camera stops while the verdict is shown.
    expect(scanner.escaneando).toBe(false);

    // An organiser sanctions her meanwhile, from another device.
    await act(() =>
      p.documents.writeFromElsewhere("sanciones/s1", {
        id: "s1",
        torneoId: "t1",
        usuarioId: "u1",
        jugadorId: "u1_t1",
        equipoId: "e1",
        partidoId: null,
        tipo: "suspension_manual",
        motivo: "Conducta",
        partidosSuspension: 1,
        partidosCumplidos: 0,
        estado: "activa",
        creadoPor: "org",
        createdAt: Timestamp.fromDate(TEST_START),
        updatedAt: Timestamp.fromDate(TEST_START),
      }),
    );
    // Restarting clears the old verdict, so the prompt returns and the camera has to be running
    // again before the next code.
    await user.click(habilitada.getByRole("button", { name: "Escanear otro jugador" }));
    expect(await screen.findByText("Apuntá la cámara al QR del jugador")).toBeVisible();
    await waitFor(() => expect(scanner.escaneando).toBe(true));

    // The same code now gets the opposite verdict, which shows that the earlier result is not
    // reused.
    escanear(ANA);
    const sancionada = await veredicto();
    expect(sancionada.getByText("NO HABILITADO")).toBeVisible();
    expect(sancionada.getByText("Jugador sancionado: no puede participar en este partido.")).toBeVisible();
  });

  it("shows an unknown code's verdict without a name", async () => {
    await abrirEscaner();
    escanear("hola");
    const resultado = await veredicto();
    expect(resultado.getByText("NO HABILITADO")).toBeVisible();
    expect(
      resultado.getByText("QR no reconocido. El carnet no está registrado en el sistema."),
    ).toBeVisible();
    // With an empty name the panel leaves out the whole player row, photo included.
    expect(resultado.queryByRole("img")).toBeNull();
  });

  it("says why the camera did not open", async () => {
    // Set before rendering, because the camera is opened on mount. The helper above is not used,
    // as it would wait for a scanner that never runs.
    scanner.fallo = new PickerPermissionError();
    renderScreen(<ArbitroScannerScreen />, { store });
    expect(await screen.findByRole("alert")).toHaveTextContent("No se pudo abrir la cámara: ");
  });

  it("stops the camera when it is closed", async () => {
    const { view } = await abrirEscaner();
    // Unmounting runs the effect's cleanup, which stops the control the camera handed over.
    view.unmount();
    expect(scanner.escaneando).toBe(false);
  });
});
