import { initializeApp } from "firebase-admin/app";
import { getAuth } from "firebase-admin/auth";
import { getFirestore } from "firebase-admin/firestore";
import { getStorage } from "firebase-admin/storage";
import { logger } from "firebase-functions";
import { type CallableRequest, HttpsError, onCall } from "firebase-functions/v2/https";
import { systemClock } from "../../src/platform/clock";
import type { CallableData } from "../../src/platform/functions/functions";
import { asCallableError } from "../../src/platform/server/callable_errors";
import { SERVER_CALLABLES } from "../../src/platform/server/callables";
import { confirmacionReset } from "../../src/platform/server/confirmacion_reset";
import type { ServerCallable, ServerContext, VerifiedCaller } from "../../src/platform/server/server_port";
import { adminAccounts } from "./admin_accounts";
import { adminDocuments } from "./admin_documents";
import { adminFiles } from "./admin_files";

// The server side on Cloud Functions: every callable of the shared table, as an onCall function of the
// same name. The handlers are the embedded backend's; only the hosting differs.

initializeApp();
const documents = adminDocuments(getFirestore());
const host: Omit<ServerContext, "caller"> = {
  documents,
  clock: systemClock,
  files: adminFiles(() => getStorage()),
  accounts: adminAccounts(getAuth()),
  // The reset's guard word: RESET_CONFIRMACION in functions/.env.<project>, as the web build's VITE_RESET_CONFIRMACION.
  settings: { confirmacionReset: confirmacionReset(process.env.RESET_CONFIRMACION) },
};

/** Set ENFORCE_APP_CHECK=true (functions/.env.<project>) once the web app sends App Check tokens. */
const enforceAppCheck = process.env.ENFORCE_APP_CHECK === "true";

/** The caller from the verified ID token: its uid, and its e-mail as the token states it. */
function callerOf(request: CallableRequest): VerifiedCaller | null {
  const auth = request.auth;
  if (!auth) return null;
  const token = auth.token as { email?: unknown; firebase?: { sign_in_provider?: unknown } };
  const isAnonymous = token.firebase?.sign_in_provider === "anonymous";
  const email = !isAnonymous && typeof token.email === "string" ? token.email.trim().toLowerCase() : null;
  return { uid: auth.uid, email, isAnonymous };
}

function hosted(name: string, handler: ServerCallable) {
  return onCall({ enforceAppCheck }, async (request): Promise<CallableData> => {
    const raw: unknown = request.data;
    const data = typeof raw === "object" && raw !== null && !Array.isArray(raw) ? (raw as CallableData) : {};
    try {
      return await handler(data, { ...host, caller: callerOf(request) });
    } catch (e) {
      const known = asCallableError(e);
      if (known) throw new HttpsError(known.code, known.message, known.details);
      // What went wrong stays on the server side; the caller only learns that it did.
      logger.error(`${name} falló`, e);
      throw new HttpsError("internal", "Error interno del servidor");
    }
  });
}

// One export per entry of the table, so a callable added there is deployed without touching this file.
module.exports = Object.fromEntries(
  Object.entries(SERVER_CALLABLES).map(([name, handler]) => [name, hosted(name, handler)]),
);
