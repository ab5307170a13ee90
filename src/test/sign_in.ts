import type { DocumentValue } from "../platform/documents";
import { usuarioDoc } from "./builders";
import type { TestPlatform } from "./local_platform";

/** The password of the accounts tests create. */
export const TEST_PASSWORD = "secreto-123";

/**
 * Creates an account whose user document, written as the server would, holds the roles (and any
 * other keys given), and signs it in; answers its id. The e-mail is `<first role>@x.com` unless given.
 */
export async function signInAs(
  p: TestPlatform,
  roles: readonly string[],
  over: Record<string, DocumentValue> = {},
): Promise<string> {
  const email = typeof over.email === "string" ? over.email : `${roles[0] ?? "nadie"}@x.com`;
  const { uid } = await p.auth.createUserForOther(email, TEST_PASSWORD);
  await p.documents.writeFromElsewhere(
    `usuarios/${uid}`,
    usuarioDoc(uid, { ...over, email, roles: [...roles] }),
  );
  await p.auth.signInWithEmailAndPassword(email, TEST_PASSWORD);
  return uid;
}
