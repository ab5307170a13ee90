/*
 * Passes sign-in and registration on to the platform's auth service and hands back only the user's
 * id.
 */
import type { Auth } from "../../platform/auth/auth";
import { platform } from "../../platform/platform";
import type { AuthRepository } from "../auth_repository";

/** The authentication gateway; it holds nothing and asks the platform's service at each call. */
export class FirestoreAuthRepository implements AuthRepository {
  private get auth(): Auth {
    return platform().auth;
  }

  /**
   * Null means the service answered without a user; a rejection from the service is passed on to
   * the caller.
   */
  async signInWithEmailAndPassword(email: string, password: string): Promise<string | null> {
    const user = await this.auth.signInWithEmailAndPassword(email, password);
    return user?.uid ?? null;
  }

  get currentUserId(): string | null {
    return this.auth.currentUser()?.uid ?? null;
  }

  async registrarUsuario(email: string, password: string): Promise<string> {
    const user = await this.auth.createUserWithEmailAndPassword(email, password);
    // Registration promises an id, so a missing user becomes an error here where sign-in gives
    // null.
    if (!user) throw new Error("No se pudo crear el usuario");
    return user.uid;
  }
}
