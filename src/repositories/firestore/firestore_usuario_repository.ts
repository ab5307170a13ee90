import { Usuario } from "../../models/usuario";
import { type CollectionReference, requirePlainId, StoreError } from "../../platform/documents";
import { platform } from "../../platform/platform";
import type { Stream } from "../../platform/stream";
import type { UsuarioRepository } from "../usuario_repository";
import { Collections } from "./collections";
import { readRecord, readRecords, streamRecords, updateByMap } from "./document_reads";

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

  async actualizarUsuario(uid: string, campos: Readonly<Record<string, unknown>>): Promise<void> {
    await updateByMap(this.ref(uid), campos);
  }
}
