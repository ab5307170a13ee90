import type { FirebaseApp } from "firebase/app";
import {
  connectFunctionsEmulator,
  type Functions as FsFunctions,
  getFunctions,
  httpsCallable,
} from "firebase/functions";
import {
  type CallableData,
  type Functions,
  FunctionsError,
  type FunctionsErrorCode,
} from "../functions/functions";
import { codeUnder } from "./sdk_errors";
import { esMensajeDelSdk, mensajeFunctions } from "./sdk_messages";

const FUNCTIONS_CODES: ReadonlySet<string> = new Set<FunctionsErrorCode>([
  "not-found",
  "invalid-argument",
  "failed-precondition",
  "permission-denied",
  "unauthenticated",
  "already-exists",
  "resource-exhausted",
  "deadline-exceeded",
  "unavailable",
  "internal",
  "unknown",
]);

/**
 * A failure of a callable as a FunctionsError with its code without "functions/", keeping the
 * server's (Spanish) message; a failure the SDK words itself gets a Spanish one, the SDK's error as
 * its cause. Other errors pass unchanged.
 */
export function toFunctionsError(e: unknown): unknown {
  if (e instanceof FunctionsError) return e;
  const raw = codeUnder(e, "functions/");
  if (raw === null) return e;
  const { message: sdkMessage, details } = e as { message?: string; details?: unknown };
  // The SDK ends the server's message with the HTTP status ("PIN incorrecto. [403]"); screens show the message.
  const message = sdkMessage?.replace(/ \[\d+\]$/, "");
  const code = FUNCTIONS_CODES.has(raw) ? (raw as FunctionsErrorCode) : "unknown";
  const texto = message === undefined || esMensajeDelSdk(message, raw) ? mensajeFunctions(raw) : message;
  return new FunctionsError(code, texto, details, { cause: e });
}

export class FirebaseFunctions implements Functions {
  private readonly functions: FsFunctions;

  constructor(app: FirebaseApp, emulator: { host: string; port: number } | null = null) {
    this.functions = getFunctions(app);
    if (emulator) connectFunctionsEmulator(this.functions, emulator.host, emulator.port);
  }

  async call(name: string, data: CallableData): Promise<CallableData> {
    let result: unknown;
    try {
      result = (await httpsCallable(this.functions, name)(data)).data;
    } catch (e) {
      throw toFunctionsError(e);
    }
    if (typeof result !== "object" || result === null || Array.isArray(result)) {
      throw new FunctionsError("internal", `Respuesta no válida de "${name}"`, result);
    }
    return result as CallableData;
  }
}
