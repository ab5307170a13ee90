import type { Auth } from "firebase-admin/auth";
import { FunctionsError } from "../../src/platform/functions/functions";
import type { ServerAccounts } from "../../src/platform/server/server_port";

const YA_EXISTE = new Set(["auth/email-already-exists", "auth/uid-already-exists"]);
const NO_VALIDA = new Set(["auth/invalid-email", "auth/invalid-password", "auth/invalid-uid"]);

/** The project's accounts through firebase-admin, refusals under the callable codes. */
export function adminAccounts(auth: Auth): ServerAccounts {
  return {
    async create({ uid, email, password }) {
      try {
        await auth.createUser({ uid, email, password });
      } catch (e) {
        const code = (e as { code?: unknown }).code;
        if (typeof code === "string" && YA_EXISTE.has(code)) {
          throw new FunctionsError("already-exists", "Ya existe una cuenta con ese correo.");
        }
        if (typeof code === "string" && NO_VALIDA.has(code)) {
          throw new FunctionsError("invalid-argument", "El correo o la contraseña no son válidos.");
        }
        // Only the code goes on: the SDK's error carries the request, password included.
        throw new Error(`No se pudo crear la cuenta (${typeof code === "string" ? code : "sin código"})`);
      }
    },
  };
}
