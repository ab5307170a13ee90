/*
 * Keeps user documents and protects two changes that depend on what is already stored. Creation at
 * sign-in and the removal of roles run in transactions, so their check and their write act on the
 * same state; the remaining methods are plain reads, queries and writes. Paths are built through
 * `ref`, which checks the user id first. The role change also uses a shared guard document, so
 * that concurrent removals of "admin" conflict with each other.
 */
import { Usuario } from "../../models/usuario";
import {
  type CollectionReference,
  type DocumentData,
  FieldValue,
  requirePlainId,
  StoreError,
} from "../../platform/documents";
import { platform } from "../../platform/platform";
import type { Stream } from "../../platform/stream";
import { dejaSinAdministrador } from "../../rules/roles_usuario";
import type { UsuarioRepository } from "../usuario_repository";
import { Collections } from "./collections";
import { readRecord, readRecords, streamRecords, updateByMap } from "./document_reads";

const ROL_ADMIN = "admin";
const GUARDA_ADMINISTRADORES = "administradores";

// Failures after which the document is simply not created this time (no access, no connection).
const IGNORED_CREATE_FAILURES: readonly string[] = ["permission-denied", "unavailable", "deadline-exceeded"];

export class FirestoreUsuarioRepository implements UsuarioRepository {
  constructor(
    private readonly usuarios: CollectionReference = platform().documents.collection(Collections.usuarios),
  ) {}

  private ref(uid: string) {
    return this.usuarios.doc(requirePlainId(uid, "usuario"));
  }

  async obtenerUsuario(uid: string): Promise<Usuario | null> {
    return readRecord(await this.ref(uid).get(), Usuario.fromJson);
  }

  /**
   * An existing document is left untouched, whatever `email` and `displayName` say. Ignored
   * failures also resolve normally, so a return does not prove that the document exists.
   */
  async crearSiNoExiste(email: string, displayName: string, uid: string): Promise<void> {
    const ref = this.ref(uid);
    try {
      await this.usuarios.store.runTransaction(async (tx) => {
        const snapshot = await tx.get(ref);
        if (snapshot.exists) return;
        tx.set(ref, Usuario.nuevoDocumento({ id: uid, email, nombre: displayName }));
      });
    } catch (e) {
      if (e instanceof StoreError && IGNORED_CREATE_FAILURES.includes(e.code)) return;
      throw e;
    }
  }

  streamTodosUsuarios(): Stream<Usuario[]> {
    return streamRecords(this.usuarios, Usuario.fromJson);
  }

  async obtenerUsuariosPorRol(rol: string): Promise<Usuario[]> {
    return readRecords(await this.usuarios.where("roles", "array-contains", rol).get(), Usuario.fromJson);
  }

  async eliminarUsuario(uid: string): Promise<void> {
    await this.ref(uid).delete();
  }

  async guardarUsuario(usuario: Usuario): Promise<void> {
    await this.ref(usuario.id).set(usuario.toJson());
  }

  /**
   * Replaces the user's roles, or deletes the user when `roles` is null. Gives false, with nothing
   * written, when the rule refuses the change, and true once the write is made.
   */
  async escribirSinQuedarSinAdministrador(
    uid: string,
    roles: readonly string[] | null,
    actorId: string,
  ): Promise<boolean> {
    const store = this.usuarios.store;
    const ref = this.ref(uid);
    // A query cannot run inside the transaction: the holders are listed first and each is read
    // again inside it, so one who loses "admin" meanwhile makes the transaction start again.
    const candidatos = (await this.obtenerUsuariosPorRol(ROL_ADMIN)).filter((u) => u.id !== uid);
    const guarda = store.collection(Collections.guardas).doc(GUARDA_ADMINISTRADORES);
    return store.runTransaction(async (tx) => {
      // Read and written by every change that takes "admin" away, so two at once never both pass.
      await tx.get(guarda);
      const actual = await tx.get(ref);
      // Deleting a missing user passes this check: there is no role to lose, so the deletion goes
      // ahead and the result is true.
      if (!actual.exists && roles !== null) throw new StoreError("not-found", `No existe el usuario ${uid}`);
      const tiene = (d: DocumentData | undefined) => Array.isArray(d?.roles) && d.roles.includes(ROL_ADMIN);
      // True when the user holds "admin" now and would not afterwards. Stored ["admin", "mesa"]
      // with new ["mesa"] gives true, and so does a deletion, since null roles include nothing.
      const quitaAdmin = tiene(actual.data()) && !roles?.includes(ROL_ADMIN);
      // Held back as a function because a transaction must finish its reads before its first
      // write, and the holders may still have to be read.
      const escribir = () => {
        if (roles === null) tx.delete(ref);
        else tx.update(ref, { roles: [...roles] });
      };
      if (!quitaAdmin) {
        escribir();
        return true;
      }
      const titulares: { id: string }[] = [];
      for (const candidato of candidatos) {
        // The earlier list may be stale, so only those who still hold the role inside the
        // transaction count. The user being changed was filtered out beforehand.
        if (tiene((await tx.get(this.ref(candidato.id))).data())) titulares.push(candidato);
      }
      if (dejaSinAdministrador(uid, roles ?? [], titulares)) return false;
      escribir();
      tx.set(guarda, {
        quedaAdmin: titulares[0].id,
        realizadoPor: actorId,
        at: FieldValue.serverTimestamp(),
      });
      return true;
    });
  }

  async actualizarUsuario(uid: string, campos: Readonly<Record<string, unknown>>): Promise<void> {
    await updateByMap(this.ref(uid), campos);
  }
}
