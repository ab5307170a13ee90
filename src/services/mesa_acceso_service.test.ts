/*
 * Runs the match-table login against the local test platform, from typing code and PIN to leaving
 * the match. Every test starts from a seeded match p1 whose credentials are code QM4C5F and PIN
 * 0042. The first group checks which refusal text appears and who is signed in afterwards; the
 * second checks that the visit remembered on the device is found again by a new service instance.
 * The session and the device files live in the platform, so they outlast any one service object.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { Timestamp } from "../platform/documents";
import { MAX_FALLOS_MESA } from "../platform/server/mesa_acceso";
import { startTestPlatform, stopTestPlatform, TEST_START, type TestPlatform } from "../test/local_platform";
import { sembrarPartidoDeMesa } from "../test/partido_de_mesa";
import { signInAs } from "../test/sign_in";
import { AvisoMesa, MesaAccesoService } from "./mesa_acceso_service";
import { MesaOfflineService } from "./mesa_offline_service";
import { PartidoService } from "./partido_service";

let p: TestPlatform;

beforeEach(async () => {
  p = await startTestPlatform();
  await sembrarPartidoDeMesa(p);
  await p.documents.doc("mesa_credenciales/p1").set({
    partidoId: "p1",
    torneoId: "t1",
    mesaEquipoId: "e3",
    codigo: "QM4C5F",
    pin: "0042",
    credencialId: "c1",
    createdAt: Timestamp.fromDate(TEST_START),
    createdBy: "org",
  });
});
afterEach(() => stopTestPlatform());

/**
 * Turns an expected refusal into its text, after checking that it is an `AvisoMesa`. The final
 * throw stands outside the try block, so a login that succeeds by mistake fails the test instead
 * of being caught as a refusal.
 */
async function aviso(promise: Promise<unknown>): Promise<string> {
  try {
    await promise;
  } catch (e) {
    expect(e).toBeInstanceOf(AvisoMesa);
    return (e as Error).message;
  }
  throw new Error("the login went through");
}

/**
 * A function rather than a value, because the session changes within a test and has to be read
 * afresh at each check.
 */
const quien = () => p.auth.currentUser();

describe("the match-table login by code and PIN", () => {
  it("enters the match with the code typed in lower case, on an anonymous session it closes afterwards", async () => {
    const service = new MesaAccesoService();
    // The eight typed characters of the code become six after trimming, so the length check has to
    // come after it.
    const ingreso = await service.ingresar(" qm4c5f ", "0042 ");
    expect([ingreso.partido.id, ingreso.anonima]).toEqual(["p1", true]);
    expect(quien()?.isAnonymous).toBe(true);
    expect(p.documents.dump()[`mesa_sesiones/${ingreso.usuarioId}`]).toMatchObject({ partidoId: "p1" });
    await service.salir(ingreso);
    expect(quien()).toBeNull();
  });

  it.each<[string, string, string, string]>([
    // The code is checked first, even when the PIN is short as well.
    ["a code of 5 characters", "QM4C5", "004", "El nombre de mesa debe tener 6 caracteres."],
    ["a PIN of 3 digits", "QM4C5F", "004", "El PIN debe tener 4 dígitos."],
    ["an unknown code", "ZZZZ22", "0042", "Nombre de mesa incorrecto o no encontrado."],
    ["a wrong PIN", "QM4C5F", "0043", "PIN incorrecto."],
  ])("refuses %s and leaves nobody signed in", async (_, codigo, pin, mensaje) => {
    // The first two rows fail on length before any session is opened. The last two reach the
    // server side, so an anonymous session exists by then and the service has to close it.
    expect(await aviso(new MesaAccesoService().ingresar(codigo, pin))).toBe(mensaje);
    expect(quien()).toBeNull();
  });

  it("keeps an account that was signed in before, through a refusal and after the visit", async () => {
    const uid = await signInAs(p, ["presidente"]);
    const service = new MesaAccesoService();
    // The service closes only a session it opened itself. Here `anonima` stays false, so neither
    // this refusal nor `salir` signs the account out.
    expect(await aviso(service.ingresar("QM4C5F", "9999"))).toBe("PIN incorrecto.");
    expect(quien()?.uid).toBe(uid);
    const ingreso = await service.ingresar("QM4C5F", "0042");
    expect(ingreso.anonima).toBe(false);
    await service.salir(ingreso);
    expect(quien()?.uid).toBe(uid);
  });

  it("says so when the code is locked after repeated wrong PINs", async () => {
    const service = new MesaAccesoService();
    // The PINs are 1011, 1111, 1211 and so on: four characters while `i` is a single digit, so
    // they pass the length check, and none equals 0042.
    for (let i = 0; i < MAX_FALLOS_MESA; i++) await aviso(service.ingresar("QM4C5F", `1${i}11`));
    // Even the right PIN is refused now, which shows that the lock belongs to the code and not to
    // the PIN typed.
    expect(await aviso(service.ingresar("QM4C5F", "0042"))).toBe(
      "Demasiados intentos fallidos con este nombre de mesa. Espera 15 minutos y vuelve a intentarlo.",
    );
  });

  it("names a failure to reach the server and closes the session it opened", async () => {
    // Cuts off only the server functions. The error is not one of the server's own refusals, so
    // its text comes with the connection prefix.
    p.localFunctions.setOnline(false);
    expect(await aviso(new MesaAccesoService().ingresar("QM4C5F", "0042"))).toBe(
      "Error al conectar: Sin conexión con el servidor",
    );
    expect(quien()).toBeNull();
  });
});

describe("a visit left open on the device", () => {
  it("comes back to its match for the same session until the visit ends", async () => {
    const ingreso = await new MesaAccesoService().ingresar("QM4C5F", "0042");
    // A new start of the application: nothing of the first one but the device and the session.
    const despues = new MesaAccesoService();
    expect((await despues.ingresoAbierto())?.partido.id).toBe("p1");
    // Leaving works through another instance, since `salir` needs only the visit passed to it and
    // the device file.
    await despues.salir(ingreso);
    expect(await new MesaAccesoService().ingresoAbierto()).toBeNull();
  });

  it("belongs to its session only", async () => {
    await new MesaAccesoService().ingresar("QM4C5F", "0042");
    // Signing out directly, without `salir`, leaves the device file in place. The next account
    // finds it, but its uid differs from the remembered one, so no visit comes back.
    await p.auth.signOut();
    await signInAs(p, ["mesa"]);
    expect(await new MesaAccesoService().ingresoAbierto()).toBeNull();
  });

  it("takes the match from the offline package when it cannot be read", async () => {
    await new MesaAccesoService().ingresar("QM4C5F", "0042");
    const partido = await new PartidoService().obtenerPartido("p1");
    if (!partido) throw new Error("sin partido");
    await new MesaOfflineService().prepararPartido(partido);
    // Denied only after the match was read and packaged. From here the online read rejects, and
    // `ingresoAbierto` falls back to the package.
    p.documents.denyPaths(["partidos/p1"]);
    expect((await new MesaAccesoService().ingresoAbierto())?.partido.equipoA).toBe("Leones");
  });
});
