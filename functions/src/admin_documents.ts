/*
 * Wraps a Firestore handle as the port's collections, documents, queries, batches and
 * transactions. Data going out passes through toAdminValue and data coming back through
 * fromAdminValue, so SDK timestamps and field values do not reach the handlers. Asynchronous calls
 * run inside guarded, which turns numeric failure codes into StoreErrors. Each document wrapper
 * carries its SDK reference under a symbol, and batches and transactions unwrap it from there, so
 * they accept only references made here.
 */
import {
  type DocumentReference as AdminDocumentReference,
  type DocumentSnapshot as AdminDocumentSnapshot,
  FieldPath as AdminFieldPath,
  FieldValue as AdminFieldValue,
  type Query as AdminQuery,
  Timestamp as AdminTimestamp,
  type Transaction as AdminTransaction,
  type WriteBatch as AdminWriteBatch,
  type Firestore,
} from "firebase-admin/firestore";
import {
  type DocumentData,
  type DocumentValue,
  FieldPath,
  isFieldValue,
  type SetOptions,
  StoreError,
  type StoreErrorCode,
  Timestamp,
  type UpdateData,
  type WhereOp,
  type WriteData,
  type WriteValue,
} from "../../src/platform/documents";
import type {
  ServerBatch,
  ServerCollection,
  ServerDocumentReference,
  ServerDocumentSnapshot,
  ServerDocuments,
  ServerQuery,
  ServerQuerySnapshot,
  ServerTransaction,
} from "../../src/platform/server/server_port";

// The server side's administrative documents over firebase-admin: the port's own values go in and
// come out, so the handlers read and write exactly as on the embedded backend.

function isPlainObject(value: object): boolean {
  // A null prototype counts as plain too; class instances do not, which keeps unsupported objects
  // such as a Date from being copied key by key.
  const proto = Object.getPrototypeOf(value);
  return proto === Object.prototype || proto === null;
}

/**
 * Converts depth first, with `where` growing along the way so that a refusal names the exact spot:
 * a Date in { a: [1, date] } is reported at "documento.a[1]".
 */
function toAdminValue(value: WriteValue, where: string): unknown {
  if (value === null || typeof value === "boolean" || typeof value === "string") return value;
  if (typeof value === "number") return value;
  // Class instances have to be matched before the plain-object test, which turns them away and
  // would leave them to the final throw.
  if (value instanceof Timestamp) return new AdminTimestamp(value.seconds, value.nanoseconds);
  if (isFieldValue(value)) {
    switch (value.kind) {
      case "serverTimestamp":
        return AdminFieldValue.serverTimestamp();
      case "delete":
        return AdminFieldValue.delete();
      case "arrayUnion":
        return AdminFieldValue.arrayUnion(...value.elements.map((e) => toAdminValue(e, where)));
      case "arrayRemove":
        return AdminFieldValue.arrayRemove(...value.elements.map((e) => toAdminValue(e, where)));
    }
  }
  if (Array.isArray(value)) return value.map((e, i) => toAdminValue(e, `${where}[${i}]`));
  if (typeof value === "object" && isPlainObject(value)) {
    const out: Record<string, unknown> = {};
    for (const [k, v] of Object.entries(value)) out[k] = toAdminValue(v, `${where}.${k}`);
    return out;
  }
  throw new StoreError("invalid-argument", `Valor no admitido en "${where}"`);
}

function toAdminData(data: WriteData): Record<string, unknown> {
  return toAdminValue(data, "documento") as Record<string, unknown>;
}

/** An update as firebase-admin's alternating list of field paths and values. */
function toAdminUpdate(data: UpdateData): [AdminFieldPath, unknown][] {
  const entries: ReadonlyArray<readonly [string | FieldPath, WriteValue]> = Array.isArray(data)
    ? (data as ReadonlyArray<readonly [FieldPath, WriteValue]>)
    : Object.entries(data as Record<string, WriteValue>);
  // Each value is converted under its own field path, so an error names that field instead of
  // "documento".
  return entries.map(([field, value]) => {
    const path = FieldPath.of(field);
    return [new AdminFieldPath(...path.segments), toAdminValue(value, path.toString())];
  });
}

/**
 * The way back from toAdminValue. Primitives pass as they are, arrays and plain objects are
 * rebuilt level by level, and any other object is refused rather than handed on as an SDK type.
 */
function fromAdminValue(value: unknown): DocumentValue {
  if (value === null || typeof value !== "object") return value as DocumentValue;
  if (value instanceof AdminTimestamp) return new Timestamp(value.seconds, value.nanoseconds);
  if (Array.isArray(value)) return value.map(fromAdminValue);
  if (isPlainObject(value)) {
    const out: DocumentData = {};
    for (const [k, v] of Object.entries(value)) out[k] = fromAdminValue(v);
    return out;
  }
  // References, geo points and bytes are never written by this system.
  throw new StoreError("internal", "Tipo de valor no admitido al leer");
}

/** gRPC status numbers, as firebase-admin's failures carry them, by the port's codes. */
const GRPC_CODES: Readonly<Record<number, StoreErrorCode>> = {
  1: "cancelled",
  2: "unknown",
  3: "invalid-argument",
  4: "unavailable",
  5: "not-found",
  6: "already-exists",
  7: "permission-denied",
  9: "failed-precondition",
  10: "aborted",
  11: "invalid-argument",
  13: "internal",
  14: "unavailable",
  16: "permission-denied",
};

/** A firebase-admin failure as a StoreError; the handlers' own errors pass unchanged. */
function toStoreError(e: unknown): unknown {
  // Only numeric codes are translated: 5 becomes "not-found", and a number without an entry, such
  // as 8, becomes "unknown". Errors with a string code or none go on untouched.
  if (e instanceof StoreError || typeof e !== "object" || e === null) return e;
  const code = (e as { code?: unknown }).code;
  if (typeof code !== "number") return e;
  return new StoreError(GRPC_CODES[code] ?? "unknown", (e as { message?: string }).message ?? String(code));
}

/**
 * The await inside the try is needed: returning the bare promise would let its rejection skip the
 * catch. Callers pass async functions, so an error thrown while converting the data arrives here
 * as a rejection as well.
 */
async function guarded<T>(call: () => Promise<T>): Promise<T> {
  try {
    return await call();
  } catch (e) {
    throw toStoreError(e);
  }
}

function snapshotOf(snap: AdminDocumentSnapshot): ServerDocumentSnapshot {
  // Conversion waits until data() is called and runs again on each call, so every caller gets its
  // own object. An unsupported type therefore throws from data(), not from the read.
  const raw = snap.data();
  return {
    id: snap.id,
    ref: documentOf(snap.ref),
    exists: snap.exists,
    data: () => (raw === undefined ? undefined : (fromAdminValue(raw) as DocumentData)),
  };
}

/**
 * The symbol is not exported, so code elsewhere cannot name the key, and it cannot clash with the
 * port's own members.
 */
const ADMIN_REF = Symbol("adminRef");

type AdminRefHolder = ServerDocumentReference & { [ADMIN_REF]: AdminDocumentReference };

/**
 * The port's type does not show the hidden key, hence the Partial cast and the check: a reference
 * built by another backend is refused before it reaches the SDK.
 */
function adminRefOf(ref: ServerDocumentReference): AdminDocumentReference {
  const held = (ref as Partial<AdminRefHolder>)[ADMIN_REF];
  if (!held) throw new StoreError("invalid-argument", "La referencia no es de este almacén");
  return held;
}

function documentOf(ref: AdminDocumentReference): ServerDocumentReference {
  const wrapped: AdminRefHolder = {
    [ADMIN_REF]: ref,
    id: ref.id,
    path: ref.path,
    get: () => guarded(async () => snapshotOf(await ref.get())),
    set: (data: WriteData, options?: SetOptions) =>
      guarded(async () => {
        await ref.set(toAdminData(data), { merge: options?.merge === true });
      }),
    update: (data: UpdateData) =>
      guarded(async () => {
        // The SDK's signature wants the first path and value as separate arguments, then the rest
        // alternating. flat() opens only the pairs, so an array value stays whole: [[a, 1], [b,
        // [3, 4]]] is sent as a, 1, b, [3, 4].
        const [first, ...rest] = toAdminUpdate(data);
        if (first) await ref.update(first[0], first[1], ...rest.flat());
        else await ref.update({});
      }),
    delete: () =>
      guarded(async () => {
        await ref.delete();
      }),
  };
  return wrapped;
}

/**
 * where and limit wrap the new query the SDK returns, so the query they are called on stays
 * unchanged and can be refined again.
 */
function queryOf(query: AdminQuery): ServerQuery {
  return {
    where: (field: string, op: WhereOp, value: DocumentValue) =>
      queryOf(
        query.where(new AdminFieldPath(...FieldPath.of(field).segments), op, toAdminValue(value, field)),
      ),
    limit: (count: number) => queryOf(query.limit(count)),
    get: () =>
      guarded(async (): Promise<ServerQuerySnapshot> => ({ docs: (await query.get()).docs.map(snapshotOf) })),
  };
}

function batchOf(batch: AdminWriteBatch): ServerBatch {
  // Writes are queued at once and sent only by commit. The queueing methods are not guarded, so a
  // bad value or foreign reference throws at the call itself. Returning self allows chaining.
  const self: ServerBatch = {
    set: (ref, data, options) => {
      batch.set(adminRefOf(ref), toAdminData(data), { merge: options?.merge === true });
      return self;
    },
    update: (ref, data) => {
      const [first, ...rest] = toAdminUpdate(data);
      // Without fields nothing is queued, and the reference is not checked either.
      if (first) batch.update(adminRefOf(ref), first[0], first[1], ...rest.flat());
      return self;
    },
    delete: (ref) => {
      batch.delete(adminRefOf(ref));
      return self;
    },
    commit: () =>
      guarded(async () => {
        await batch.commit();
      }),
  };
  return self;
}

function transactionOf(tx: AdminTransaction): ServerTransaction {
  // Firestore requires a transaction's reads to come before its writes, so handlers must finish
  // their get calls first. The writes are only buffered and take effect when the callback's
  // promise resolves.
  const self: ServerTransaction = {
    get: (ref) => guarded(async () => snapshotOf(await tx.get(adminRefOf(ref)))),
    set: (ref, data, options) => {
      tx.set(adminRefOf(ref), toAdminData(data), { merge: options?.merge === true });
      return self;
    },
    update: (ref, data) => {
      const [first, ...rest] = toAdminUpdate(data);
      if (first) tx.update(adminRefOf(ref), first[0], first[1], ...rest.flat());
      return self;
    },
    delete: (ref) => {
      tx.delete(adminRefOf(ref));
      return self;
    },
  };
  return self;
}

export function adminDocuments(firestore: Firestore): ServerDocuments {
  return {
    collection(path: string): ServerCollection {
      const collection = firestore.collection(path);
      // A collection is also the query over all its documents: the spread supplies where, limit
      // and get, and the members after it add its identity and doc.
      return {
        ...queryOf(collection),
        id: collection.id,
        path: collection.path,
        doc: (id?: string) => documentOf(id === undefined ? collection.doc() : collection.doc(id)),
      };
    },
    doc: (path: string) => documentOf(firestore.doc(path)),
    batch: () => batchOf(firestore.batch()),
    // Firestore may run the callback again after contention, so `fn` must bear repetition and keep
    // outside effects out. Each attempt gets a fresh wrapper around its own transaction.
    runTransaction: <T>(fn: (tx: ServerTransaction) => Promise<T>) =>
      guarded(() => firestore.runTransaction((tx) => fn(transactionOf(tx)))),
  };
}
