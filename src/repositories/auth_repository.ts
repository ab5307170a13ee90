export interface AuthRepository {
  /** The signed-in user's id, or none when the answer carries no user. */
  signInWithEmailAndPassword(email: string, password: string): Promise<string | null>;
  readonly currentUserId: string | null;
  /** Creates an e-mail and password account (which signs it in) and gives its user id. */
  registrarUsuario(email: string, password: string): Promise<string>;
}
