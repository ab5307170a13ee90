import { AuthError, type AuthUser } from "../auth/auth";
import type { Clock } from "../clock";
import { FunctionsError } from "../functions/functions";
import { asCallableError } from "../server/callable_errors";
import type {
  ServerAccounts,
  ServerCallable,
  ServerDocuments,
  ServerFiles,
  ServerSettings,
  VerifiedCaller,
} from "../server/server_port";
import type { CallableHandler, LocalFunctions } from "./local_functions";

/**
 * The account store: to confirm that the caller's e-mail really is the caller's account, and the
 * account operations of the server side.
 */
export interface AccountDirectory {
  accountUid(email: string): Promise<string | null>;
  createAccountWithUid(uid: string, email: string, password: string): Promise<unknown>;
  deleteAccountsExcept(uid: string): Promise<number>;
}

/** The embedded accounts as the server side sees them; refusals under the callable codes. */
function serverAccounts(accounts: AccountDirectory): ServerAccounts {
  return {
    async create({ uid, email, password }) {
      try {
        await accounts.createAccountWithUid(uid, email, password);
      } catch (e) {
        if (!(e instanceof AuthError)) throw e;
        if (e.code === "email-already-in-use") throw new FunctionsError("already-exists", e.message);
        if (e.code === "invalid-email" || e.code === "weak-password") {
          throw new FunctionsError("invalid-argument", e.message);
        }
        throw e;
      }
    },
    deleteAllExcept: (uid) => accounts.deleteAccountsExcept(uid),
  };
}

/**
 * The caller as a server would trust it. The embedded session is the browser's own, so its e-mail is
 * checked against the account store; one that does not match is refused.
 */
async function verify(user: AuthUser | null, accounts: AccountDirectory): Promise<VerifiedCaller | null> {
  if (!user) return null;
  if (user.isAnonymous || !user.email) return { uid: user.uid, email: null, isAnonymous: user.isAnonymous };
  const email = user.email.trim().toLowerCase();
  if ((await accounts.accountUid(email)) !== user.uid) {
    throw new FunctionsError("unauthenticated", "No se pudo verificar tu cuenta. Vuelve a iniciar sesión.");
  }
  return { uid: user.uid, email, isAnonymous: false };
}

/**
 * Serves the server side's callables from the embedded backend, with its store as the administrative
 * documents. The table loads with the first call, so the first screen does not carry the server side.
 */
export function hostServerCallables(
  functions: LocalFunctions,
  callables: () => Promise<Readonly<Record<string, ServerCallable>>>,
  server: {
    documents: ServerDocuments;
    accounts: AccountDirectory;
    files: ServerFiles;
    clock: Clock;
    settings: ServerSettings;
  },
): void {
  const accounts = serverAccounts(server.accounts);
  functions.registerLater(async () => {
    const handlers: Record<string, CallableHandler> = {};
    for (const [name, handler] of Object.entries(await callables())) {
      handlers[name] = async (data, context) => {
        try {
          return await handler(data, {
            documents: server.documents,
            caller: await verify(context.auth, server.accounts),
            clock: server.clock,
            accounts,
            files: server.files,
            settings: server.settings,
          });
        } catch (e) {
          throw asCallableError(e) ?? e;
        }
      };
    }
    return handlers;
  });
}
