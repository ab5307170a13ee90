/*
 * Builds the immutable-looking results that reads and listeners hand out: a document snapshot
 * wraps the engine's stored value, and a query snapshot wraps a list of document snapshots. Both
 * derive their summary fields once, in the constructor, and take metadata that `metadataOf` picks
 * from four shared frozen objects.
 */
import type {
  DocumentData,
  DocumentReference,
  DocumentSnapshot,
  QueryDocumentSnapshot,
  QuerySnapshot,
  SnapshotMetadata,
} from "../../documents";
import type { DocPath } from "./paths";
import { copyData } from "./values";

export type RefFactory = (doc: DocPath) => DocumentReference;

/** A document as read; `stored` is the engine's own value and is copied on every `data()`. */
export class LocalDocumentSnapshot implements DocumentSnapshot {
  readonly id: string;
  readonly exists: boolean;
  private reference: DocumentReference | null = null;

  constructor(
    private readonly doc: DocPath,
    private readonly stored: DocumentData | null,
    readonly metadata: SnapshotMetadata,
    private readonly refs: RefFactory,
  ) {
    this.id = doc.id;
    this.exists = stored !== null;
  }

  get ref(): DocumentReference {
    // Built on first access and then kept, so repeated reads of `ref` return the same object.
    this.reference ??= this.refs(this.doc);
    return this.reference;
  }

  data(): DocumentData | undefined {
    return this.stored === null ? undefined : copyData(this.stored);
  }
}

export class LocalQuerySnapshot implements QuerySnapshot {
  readonly size: number;
  readonly empty: boolean;

  constructor(
    readonly docs: readonly QueryDocumentSnapshot[],
    readonly metadata: SnapshotMetadata,
  ) {
    this.size = docs.length;
    this.empty = docs.length === 0;
  }
}

/**
 * The order matters: `metadataOf` computes an index into this list.
 */
const METADATA: readonly SnapshotMetadata[] = [
  Object.freeze({ hasPendingWrites: false, fromCache: false }),
  Object.freeze({ hasPendingWrites: false, fromCache: true }),
  Object.freeze({ hasPendingWrites: true, fromCache: false }),
  Object.freeze({ hasPendingWrites: true, fromCache: true }),
];

export function metadataOf(hasPendingWrites: boolean, fromCache: boolean): SnapshotMetadata {
  // Pending writes count 2 and cache counts 1, so (true, false) gives index 2.
  return METADATA[(hasPendingWrites ? 2 : 0) + (fromCache ? 1 : 0)];
}
