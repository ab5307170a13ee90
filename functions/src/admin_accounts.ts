/*
 * Creates accounts one at a time and clears out all but one, over an Auth handle passed in by the
 * caller. Creation sorts the SDK's failures by their code: two groups become a FunctionsError with
 * a Spanish message, the rest a plain Error. Nothing is kept between calls.
 */
import type { Auth } from "firebase-admin/auth";
import { FunctionsError } from "../../src/platform/functions/functions";
import type { ServerAccounts } from "../../src/platform/server/server_port";

/** Deletions at most per call of firebase-admin's deleteUsers. */
const CUENTAS_POR_LLAMADA = 1000;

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
    async deleteAllExcept(uid) {
      // The whole list is gathered before the first deletion, so page tokens are not followed
      // through a list that is shrinking.
      const otras: string[] = [];
      let pageToken: string | undefined;
      do {
        const page = await auth.listUsers(1000, pageToken);
        for (const user of page.users) if (user.uid !== uid) otras.push(user.uid);
        pageToken = page.pageToken;
      } while (pageToken);
      let borradas = 0;
      // 2500 uids go in three calls of 1000, 1000 and 500; with none the loop is skipped and 0
      // comes back.
      for (let i = 0; i < otras.length; i += CUENTAS_POR_LLAMADA) {
        const result = await auth.deleteUsers(otras.slice(i, i + CUENTAS_POR_LLAMADA));
        // deleteUsers reports accounts it could not delete in its result instead of rejecting.
        // After this throw, the deletions already made stay made.
        if (result.failureCount > 0) {
          throw new Error(`No se pudieron borrar ${result.failureCount} cuenta(s) de ${otras.length}`);
        }
        borradas += result.successCount;
      }
      return borradas;
    },
  };
}
