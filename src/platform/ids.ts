/** The ids, injectable so tests get predictable ones. */
export interface IdSource {
  /** A random version-4 UUID. */
  uuid(): string;
  /** A 20-character document id as the store generates them. */
  autoId(): string;
}

const AUTO_ID_CHARS = "ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789";

export const randomIds: IdSource = {
  uuid: () => crypto.randomUUID(),
  autoId: () => {
    const bytes = crypto.getRandomValues(new Uint8Array(40));
    let id = "";
    // Rejection sampling keeps every character equally likely.
    for (const b of bytes) {
      if (b < 248) id += AUTO_ID_CHARS[b % 62];
      if (id.length === 20) return id;
    }
    return id + randomIds.autoId().slice(0, 20 - id.length);
  },
};

/** Counting ids for tests: "id-1", "id-2", … and UUID-shaped ones in sequence. */
export class SequentialIds implements IdSource {
  private n = 0;

  constructor(private readonly prefix = "id") {}

  uuid(): string {
    this.n += 1;
    return `00000000-0000-4000-8000-${this.n.toString(16).padStart(12, "0")}`;
  }

  autoId(): string {
    this.n += 1;
    return `${this.prefix}-${this.n}`;
  }
}

/** `n` bytes from the platform's cryptographically secure random source. */
export function secureRandomBytes(n: number): Uint8Array {
  return crypto.getRandomValues(new Uint8Array(n));
}
