/*
 * Checks the Firebase adapters at their edges: SDK-style errors become the app's own error
 * classes, download addresses become stored paths, and forwarded push payloads become a fixed
 * message form. Most cases are tables fed to one mapping function, with errors built by hand
 * instead of provoked from a service. The address and default-app cases initialise real Firebase
 * apps and delete them afterwards, because the SDK keeps apps in a registry that the tests of this
 * file share.
 */
import { deleteApp, getApp, initializeApp } from "firebase/app";
import { describe, expect, it } from "vitest";
import { AuthError } from "../auth/auth";
import { debugLogLines } from "../debug_log";
import { FunctionsError } from "../functions/functions";
import { StorageError } from "../storage/file_storage";
import { initializeDefaultApp } from "./firebase_app";
import { FirebaseAppCheck } from "./firebase_app_check";
import { toAuthError } from "./firebase_auth";
import { FirebaseCrashReporter } from "./firebase_crash";
import { toFunctionsError } from "./firebase_functions";
import { pushMessageOf } from "./firebase_messaging";
import { FirebaseFileStorage, toStorageError } from "./firebase_storage";

/**
 * Imitates the SDK's error by name and prefixed code on a plain Error. `extra` is spread last, so
 * it can add `details` or replace the other fields.
 */
const sdkError = (code: string, extra: object = {}) =>
  Object.assign(new Error(`Firebase: (${code})`), { name: "FirebaseError", code, ...extra });

describe("error codes without the SDK's prefix", () => {
  // The last row shows a code that is not carried over: it collapses to "unknown", although the
  // wording table below still expects a specific message for that same SDK code.
  it.each([
    ["auth/wrong-password", "wrong-password"],
    ["auth/invalid-credential", "invalid-credential"],
    ["auth/email-already-in-use", "email-already-in-use"],
    ["auth/network-request-failed", "network-request-failed"],
    ["auth/missing-password", "unknown"],
  ])("auth %s → %s", (code, expected) => {
    const mapped = toAuthError(sdkError(code));
    // The class is checked first because the casts below exist only for the compiler and prove
    // nothing at run time.
    expect(mapped).toBeInstanceOf(AuthError);
    expect((mapped as AuthError).code).toBe(expected);
  });

  it.each([
    ["functions/not-found", "not-found"],
    ["functions/permission-denied", "permission-denied"],
    ["functions/failed-precondition", "failed-precondition"],
    ["functions/resource-exhausted", "resource-exhausted"],
    ["functions/out-of-range", "unknown"],
  ])("functions %s → %s, keeping the details", (code, expected) => {
    // The details travel with every row, including the one whose code falls back to "unknown", so
    // losing the code must not lose the server's payload.
    const mapped = toFunctionsError(sdkError(code, { details: { motivo: "expirada" } }));
    expect(mapped).toBeInstanceOf(FunctionsError);
    expect((mapped as FunctionsError).code).toBe(expected);
    expect((mapped as FunctionsError).details).toEqual({ motivo: "expirada" });
  });

  // Only the bracketed status at the end goes; the server's sentence, with its full stop, must
  // survive exactly.
  it("functions keep the server's message without the status the SDK appends", () => {
    // Fault: the screens showed "PIN incorrecto. [403]" on the Firebase road.
    const mapped = toFunctionsError(
      Object.assign(new Error("PIN incorrecto. [403]"), { code: "functions/permission-denied" }),
    );
    expect((mapped as FunctionsError).message).toBe("PIN incorrecto.");
  });

  // The screens showed the SDK's English texts on the Firebase road.
  it.each<[string, (e: unknown) => unknown, unknown, string]>([
    [
      "auth",
      toAuthError,
      sdkError("auth/network-request-failed"),
      "Sin conexión. Revisa tu red e inténtalo de nuevo.",
    ],
    ["auth", toAuthError, sdkError("auth/missing-password"), "Escribe la contraseña."],
    ["auth", toAuthError, sdkError("auth/internal-error"), "Error de autenticación."],
    ["storage", toStorageError, sdkError("storage/unauthorized"), "No tienes permisos para este archivo."],
    [
      "storage",
      toStorageError,
      sdkError("storage/unknown"),
      "Error inesperado del almacenamiento de archivos.",
    ],
    [
      "functions",
      toFunctionsError,
      Object.assign(new Error("internal [0]"), { code: "functions/internal" }),
      "Error interno del servidor. Inténtalo de nuevo.",
    ],
    [
      "functions",
      toFunctionsError,
      Object.assign(new Error("INTERNAL [500]"), { code: "functions/internal" }),
      "Error interno del servidor. Inténtalo de nuevo.",
    ],
    [
      "functions",
      toFunctionsError,
      Object.assign(new Error("Response is not valid JSON object."), { code: "functions/internal" }),
      "Error interno del servidor. Inténtalo de nuevo.",
    ],
    [
      "functions",
      toFunctionsError,
      Object.assign(new Error("deadline-exceeded"), { code: "functions/deadline-exceeded" }),
      "El servidor tardó demasiado en responder. Inténtalo de nuevo.",
    ],
    [
      "functions",
      toFunctionsError,
      Object.assign(new Error("La invitación ya fue usada. [400]"), {
        code: "functions/failed-precondition",
      }),
      "La invitación ya fue usada.",
    ],
  ])("%s words a failure in Spanish, the server's own words kept", (_name, map, error, message) => {
    // For functions, the `internal` rows carry three different raw texts and must all give the
    // same Spanish sentence, while the `failed-precondition` row keeps the server's sentence minus
    // " [400]".
    const mapped = map(error) as Error;
    expect(mapped.message).toBe(message);
    // Compared by identity, so the original SDK error stays reachable for diagnosis after its text
    // has been replaced.
    expect(mapped.cause).toBe(error);
  });

  it("storage object-not-found", () => {
    const mapped = toStorageError(sdkError("storage/object-not-found"));
    expect(mapped).toBeInstanceOf(StorageError);
    expect((mapped as StorageError).code).toBe("object-not-found");
  });

  it.each([
    ["auth", toAuthError],
    ["functions", toFunctionsError],
    ["storage", toStorageError],
  ])("%s lets errors that are not the SDK's pass unchanged", (_name, map) => {
    // A TypeError has no SDK code, and `toBe` demands the very same object back, so wrapping or
    // copying it would fail.
    const own = new TypeError("x");
    expect(map(own)).toBe(own);
  });
});

describe("stored paths of download addresses", () => {
  // The same name goes into the app's `storageBucket` and the matching addresses; the row naming
  // bucket "otro" must therefore give null.
  const BUCKET = "demo-bruvano.appspot.com";
  // The slashes are percent-encoded because the object name is a single URL segment; the expected
  // path has them decoded and drops the query.
  const objeto = "jugadores%2Fu1_t1%2Fs1%2Fselfie.jpg";
  // Numbers the app names ("rutas-1", "rutas-2" and so on), so no row picks up an app registered
  // by another.
  let apps = 0;

  // The third column is the emulator's host and port, or null. The emulator row passes the same
  // pair that its address contains, and addresses outside the app's storage expect null rather
  // than an exception.
  it.each<[string, string, { host: string; port: number } | null, string | null]>([
    [
      "a download address",
      `https://firebasestorage.googleapis.com/v0/b/${BUCKET}/o/${objeto}?alt=media&token=abc`,
      null,
      "jugadores/u1_t1/s1/selfie.jpg",
    ],
    ["a bucket address", `gs://${BUCKET}/equipos/e1/logo.jpg`, null, "equipos/e1/logo.jpg"],
    [
      "an emulator's address",
      `http://127.0.0.1:9199/v0/b/${BUCKET}/o/${objeto}?alt=media`,
      { host: "127.0.0.1", port: 9199 },
      "jugadores/u1_t1/s1/selfie.jpg",
    ],
    ["another bucket's object", `https://firebasestorage.googleapis.com/v0/b/otro/o/${objeto}`, null, null],
    ["another site", "https://fotos.example.org/selfie.jpg", null, null],
    ["the embedded backend's address", "local-file://jugadores/u1_t1/selfie.jpg?v=1", null, null],
  ])("%s", async (_, address, emulator, expected) => {
    const app = initializeApp(
      { projectId: "demo-bruvano", apiKey: "demo", appId: "demo", storageBucket: BUCKET },
      `rutas-${++apps}`,
    );
    // Deleting in `finally` unregisters the app even when the expectation throws.
    try {
      expect(new FirebaseFileStorage(app, emulator).pathOf(address)).toBe(expected);
    } finally {
      await deleteApp(app);
    }
  });
});

describe("default app", () => {
  it("uses the app already initialised when a second initialisation reports duplicate-app", async () => {
    const first = initializeDefaultApp({ projectId: "demo-bruvano", apiKey: "demo", appId: "demo" });
    // The options differ on purpose: with identical ones the SDK simply returns the existing app
    // and never reports the duplicate.
    const second = initializeDefaultApp({ projectId: "demo-otro", apiKey: "otra", appId: "otra" });
    expect(second).toBe(first);
    // The first configuration wins; the second project id is ignored.
    expect(getApp().options.projectId).toBe("demo-bruvano");
    // Frees the default app name, which is shared across the module registry.
    await deleteApp(first);
  });
});

describe("services the web lacks or that need settings", () => {
  it("App Check without a site key fails with a message naming the setting", async () => {
    // With null in place of the app, a failure from using it would not mention the setting, so the
    // match shows that the missing key is what gets reported.
    const appCheck = new FirebaseAppCheck(null as never, null);
    await expect(appCheck.activate()).rejects.toThrow("VITE_APPCHECK_SITE_KEY");
  });

  it("crash reports go to the debug log with the error and its stack", async () => {
    // The record must be awaited before the log is read, since the next line looks only at the
    // newest entry. That entry joins the error's string form and the stack passed as second
    // argument, not the error's own stack.
    await new FirebaseCrashReporter().recordError(new Error("boom"), "at main.ts:1", { fatal: true });
    expect(debugLogLines().at(-1)).toBe("Error fatal: Error: boom\nat main.ts:1");
  });
});

describe("push messages forwarded by the worker", () => {
  // The second row drops `n: 3` from the data because it is not a string, and the third expects an
  // empty map where the post has no data.
  it.each([
    [
      { messageId: "m1", notification: { title: "Gol", body: "1-0" }, data: { titulo: "x" } },
      { messageId: "m1", notification: { title: "Gol", body: "1-0" }, data: { titulo: "x" } },
    ],
    [
      { data: { titulo: "T", cuerpo: "C", n: 3 } },
      { notification: undefined, data: { titulo: "T", cuerpo: "C" } },
    ],
    [{ notification: { title: "Solo" } }, { notification: { title: "Solo", body: undefined }, data: {} }],
  ])("reads %j", (raw, expected) => {
    // The default `messageId` comes before the spread, so a row's own id replaces it. `toEqual`
    // treats an undefined property like an absent one, so either form passes.
    expect(pushMessageOf(raw)).toEqual({ messageId: undefined, ...expected });
  });

  it("ignores a post that is not a message", () => {
    // Null is tested apart from text because `typeof null` is "object", so a type check alone
    // would let it through.
    expect(pushMessageOf(null)).toBeNull();
    expect(pushMessageOf("texto")).toBeNull();
  });
});
