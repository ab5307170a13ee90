import { debugPrint } from "../debug_log";
import { type DocumentData, type DocumentStore, FieldValue, type Unsubscribe } from "../documents";

const ENTITIES: Record<string, string> = { amp: "&", lt: "<", gt: ">", quot: '"', apos: "'", nbsp: " " };

function decodeEntities(text: string): string {
  return text.replace(/&(#x[0-9a-f]+|#[0-9]+|[a-z]+);/gi, (whole, name: string) => {
    if (name[0] === "#") {
      const code =
        name[1] === "x" || name[1] === "X" ? Number.parseInt(name.slice(2), 16) : Number(name.slice(1));
      return Number.isFinite(code) && code <= 0x10ffff ? String.fromCodePoint(code) : whole;
    }
    return ENTITIES[name.toLowerCase()] ?? whole;
  });
}

const BLOCKS = new Set([
  "p",
  "div",
  "br",
  "ol",
  "ul",
  "li",
  "h1",
  "h2",
  "h3",
  "h4",
  "h5",
  "h6",
  "tr",
  "table",
]);

function attribute(attrs: string, name: string): string | null {
  const m = new RegExp(`\\b${name}\\s*=\\s*(?:"([^"]*)"|'([^']*)'|([^\\s>]+))`, "i").exec(attrs);
  return m ? decodeEntities(m[1] ?? m[2] ?? m[3]) : null;
}

/** An e-mail body as readable lines: tags dropped, list items numbered, link targets kept visible. */
export function htmlToText(html: string): string {
  let out = "";
  const lists: { ordered: boolean; n: number }[] = [];
  const links: (string | null)[] = [];
  const token = /<!--[\s\S]*?-->|<(\/?)([a-zA-Z][a-zA-Z0-9]*)([^>]*)>|([^<]+|<)/g;
  for (let m = token.exec(html); m; m = token.exec(html)) {
    const [, closing, rawTag, attrs, text] = m;
    if (text !== undefined) {
      out += decodeEntities(text).replace(/\s+/g, " ");
      continue;
    }
    if (rawTag === undefined) continue;
    const tag = rawTag.toLowerCase();
    if (tag === "a") {
      if (!closing) links.push(attribute(attrs, "href"));
      else {
        const href = links.pop();
        if (href) out += ` (${href})`;
      }
      continue;
    }
    if (tag === "ol" || tag === "ul") {
      if (closing) lists.pop();
      else lists.push({ ordered: tag === "ol", n: 0 });
    }
    if (!BLOCKS.has(tag)) continue;
    out += "\n";
    if (tag === "li" && !closing) {
      const list = lists.at(-1);
      if (list) list.n += 1;
      out += list?.ordered ? `${list.n}. ` : "- ";
    }
  }
  return out
    .split("\n")
    .map((line) => line.replace(/ {2,}/g, " ").trim())
    .filter((line) => line !== "")
    .join("\n");
}

function recipients(value: unknown): string[] | null {
  if (typeof value === "string" && value.trim() !== "") return [value];
  if (Array.isArray(value) && value.length > 0 && value.every((v) => typeof v === "string")) return value;
  return null;
}

/** The readable block a mail document is delivered as, or null when it cannot be delivered. */
export function formatMail(data: DocumentData): string | null {
  const to = recipients(data.to);
  const message = data.message;
  if (!to || typeof message !== "object" || message === null || Array.isArray(message)) return null;
  const { subject, html, text } = message as DocumentData;
  const body = typeof html === "string" ? htmlToText(html) : typeof text === "string" ? text : "";
  return `[Correo] Para: ${to.join(", ")}\nAsunto: ${typeof subject === "string" ? subject : ""}\n\n${body}`;
}

/** Ids claimed by the mailers of one store, so a mailer never claims the same document twice. */
const claimedBy = new WeakMap<DocumentStore, Set<string>>();

/**
 * Delivers every document added to `mail` to the debug log, then marks it delivered. A document
 * is claimed first, in a transaction that sets its "delivery" key, so that of several mailers (one
 * per tab over one shared store) exactly one delivers it, and never again after a reload.
 */
export function startLocalMailer(store: DocumentStore): Unsubscribe {
  let claimed = claimedBy.get(store);
  if (!claimed) {
    claimed = new Set();
    claimedBy.set(store, claimed);
  }
  const seen = claimed;
  let stopped = false;

  const claim = (id: string) =>
    store.runTransaction(async (tx) => {
      const ref = store.doc(`mail/${id}`);
      const data = (await tx.get(ref)).data();
      if (!data || "delivery" in data) return null;
      tx.update(ref, {
        delivery: { state: "PROCESSING", startTime: FieldValue.serverTimestamp(), attempts: 1 },
      });
      return data;
    });

  const deliver = async (id: string) => {
    const data = await claim(id);
    if (data === null) return;
    const block = formatMail(data);
    debugPrint(block ?? `[Correo] No se pudo entregar mail/${id}: falta el destinatario o el mensaje`);
    await store.doc(`mail/${id}`).update({
      delivery: block
        ? { state: "SUCCESS", endTime: FieldValue.serverTimestamp(), attempts: 1 }
        : {
            state: "ERROR",
            endTime: FieldValue.serverTimestamp(),
            attempts: 1,
            error: "Falta el destinatario o el mensaje",
          },
    });
  };

  // Like the server it stands for, the mailer acts on stored documents only, so it hears when a
  // document it saw pending has been stored.
  const unsubscribe = store.collection("mail").onSnapshot(
    (snapshot) => {
      for (const doc of snapshot.docs) {
        if (stopped || doc.metadata.hasPendingWrites || seen.has(doc.id) || "delivery" in doc.data())
          continue;
        seen.add(doc.id);
        deliver(doc.id).catch((e) => {
          debugPrint(`[Correo] No se pudo entregar mail/${doc.id}: ${message(e)}`);
        });
      }
    },
    (e) => debugPrint(`[Correo] El repartidor se detuvo: ${message(e)}`),
    { includeMetadataChanges: true },
  );

  return () => {
    stopped = true;
    unsubscribe();
  };
}

function message(e: unknown): string {
  return e instanceof Error ? e.message : String(e);
}
