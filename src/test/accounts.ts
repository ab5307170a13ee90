import type { TestPlatform } from "./local_platform";

/** The password of the accounts tests create. */
export const TEST_PASSWORD = "secreto-123";

/**
 * Creates an account whose user document, written as the server would, holds the roles, and
 * signs it in; answers its id.
 */
export async function signInAs(
  p: TestPlatform,
  roles: readonly string[],
  who: { email: string; nombre: string },
): Promise<string> {
  const { uid } = await p.auth.createUserForOther(who.email, TEST_PASSWORD);
  await p.store.writeFromElsewhere(`usuarios/${uid}`, {
    id: uid,
    email: who.email,
    nombre: who.nombre,
    roles: [...roles],
  });
  await p.auth.signInWithEmailAndPassword(who.email, TEST_PASSWORD);
  return uid;
}
