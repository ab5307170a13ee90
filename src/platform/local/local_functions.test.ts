/*
 * Checks that in-process callables behave like calls to a remote server: the caller is read at
 * call time, data is copied in both directions, and failures arrive as coded FunctionsErrors. Each
 * test registers small handlers on a new LocalFunctions and goes through call, which checks the
 * connection, finds or loads the handler, runs it and copies the answer. The signed-in user lives
 * in a variable that a test can change between calls.
 */
import { describe, expect, it } from "vitest";
import type { AuthUser } from "../auth/auth";
import { FunctionsError } from "../functions/functions";
import { LocalFunctions } from "./local_functions";

const ANA: AuthUser = { uid: "u1", email: "ana@x.com", displayName: null, isAnonymous: false };

/**
 * LocalFunctions gets a function that reads the variable, not the user itself, so a signIn after
 * construction is seen by the next call.
 */
function registry(user: AuthUser | null = null) {
  let current = user;
  const functions = new LocalFunctions({ currentUser: () => current });
  return { functions, signIn: (u: AuthUser | null) => (current = u) };
}

async function failureOf(promise: Promise<unknown>): Promise<FunctionsError> {
  try {
    await promise;
  } catch (e) {
    // Checks the class before the cast below, so a raw handler exception that leaks out fails the
    // test.
    expect(e).toBeInstanceOf(FunctionsError);
    return e as FunctionsError;
  }
  throw new Error("the call succeeded");
}

describe("LocalFunctions", () => {
  it("answers with the handler's result, given the data and the caller at call time", async () => {
    const { functions, signIn } = registry();
    functions.register("eco", (data, { auth }) => ({ recibido: data, uid: auth?.uid ?? null }));
    expect(await functions.call("eco", { token: "t" })).toEqual({ recibido: { token: "t" }, uid: null });
    signIn(ANA);
    expect(await functions.call("eco", {})).toEqual({ recibido: {}, uid: "u1" });
  });

  it("fails with not-found for an unknown name", async () => {
    const { functions } = registry();
    // With no loader registered, the call goes straight on to the failed handler lookup.
    expect((await failureOf(functions.call("validarInvitacion", {}))).code).toBe("not-found");
  });

  it("loads the handlers registered for later with the first call, once, keeping one registered before", async () => {
    const { functions } = registry();
    let loads = 0;
    // The counter shows when the loader runs and how often.
    functions.registerLater(async () => {
      loads += 1;
      return { uno: () => ({ de: "tabla" }), dos: () => ({ de: "tabla" }) };
    });
    // Registered after registerLater but before the table loads. Loading only fills in names that
    // are still free, so this handler stays.
    functions.register("dos", () => ({ de: "prueba" }));
    expect(await functions.call("dos", {})).toEqual({ de: "prueba" });
    // A name that already has a handler does not start the load; "uno" below is the first that
    // does.
    expect(loads).toBe(0);
    expect(await functions.call("uno", {})).toEqual({ de: "tabla" });
    expect(await functions.call("dos", {})).toEqual({ de: "prueba" });
    expect((await failureOf(functions.call("tres", {}))).code).toBe("not-found");
    // The unknown "tres" asks for a load again, but the loader is dropped once it has succeeded,
    // so the count stays at 1.
    expect(loads).toBe(1);
  });

  it("fails every call with unavailable while offline, as a server out of reach", async () => {
    const { functions } = registry();
    functions.register("eco", () => ({}));
    // The connection is checked before the handler is looked up, so even a registered name fails.
    // Going online again needs no new registration.
    functions.setOnline(false);
    expect((await failureOf(functions.call("eco", {}))).code).toBe("unavailable");
    functions.setOnline(true);
    expect(await functions.call("eco", {})).toEqual({});
  });

  it("copies data both ways, as if it crossed a network", async () => {
    const { functions } = registry();
    const kept: Record<string, unknown>[] = [];
    // The copy goes through JSON, which turns the Date into an ISO string and drops the undefined
    // key.
    const answer = { lista: [1, 2], fecha: new Date(0), nada: undefined };
    functions.register("guardar", (data) => {
      kept.push(data);
      return answer;
    });
    const request = { perfil: { nombre: "Ana" } };
    const result = await functions.call("guardar", request);
    // Both sides are changed after the call. The handler's copy keeps "Ana" and its answer keeps
    // [1, 2], while the caller's result alone becomes [1, 2, 3].
    request.perfil.nombre = "cambiado";
    (result.lista as number[]).push(3);
    expect(kept[0]).toEqual({ perfil: { nombre: "Ana" } });
    expect(answer.lista).toEqual([1, 2]);
    expect(result).toEqual({ lista: [1, 2, 3], fecha: "1970-01-01T00:00:00.000Z" });
  });

  // Each row gives a title, a failing handler, and the code and message the caller must see. Only
  // a FunctionsError keeps its own; a thrown TypeError and a rejected plain string both end as the
  // same internal error.
  it.each<[string, () => unknown, string, string]>([
    [
      "a coded failure keeps its code, message and details",
      () => {
        throw new FunctionsError("failed-precondition", "La invitación expiró", { estado: "expirada" });
      },
      "failed-precondition",
      "La invitación expiró",
    ],
    [
      "any other exception becomes internal without its text",
      () => {
        throw new TypeError("Cannot read properties of undefined at /srv/secret.ts:12");
      },
      "internal",
      "Error interno del servidor",
    ],
    [
      "a rejected promise that is not coded becomes internal",
      () => Promise.reject("algo raro"),
      "internal",
      "Error interno del servidor",
    ],
  ])("%s", async (_case, handler, code, message) => {
    const { functions } = registry(ANA);
    functions.register("fallar", handler as () => never);
    const failure = await failureOf(functions.call("fallar", {}));
    expect(failure.code).toBe(code);
    expect(failure.message).toBe(message);
    // The caller gets a newly built error, so neither the original text nor its stack comes along.
    expect(failure.stack ?? "").not.toContain("secret.ts");
  });

  it("hands a coded failure's details over as a copy", async () => {
    const { functions } = registry();
    const details = { campos: ["email"] };
    functions.register("validar", () => {
      throw new FunctionsError("invalid-argument", "Datos inválidos", details);
    });
    const failure = await failureOf(functions.call("validar", {}));
    expect(failure.details).toEqual(details);
    // Equal content but another object, so a caller that edits the details cannot change the
    // handler's.
    expect(failure.details).not.toBe(details);
  });
});
