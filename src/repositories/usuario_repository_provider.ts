import { atom } from "jotai";
import { FirestoreUsuarioRepository } from "./firestore/firestore_usuario_repository";
import type { UsuarioRepository } from "./usuario_repository";

/**
 * The session's own user repository: built on its first read and kept for the life of the state
 * container. Other readers use the provider of the same name among the repository providers.
 */
export const usuarioRepositoryProvider = atom<UsuarioRepository>(() => new FirestoreUsuarioRepository());
