/*
 * Starts the mailer over real document stores, adds mail documents and checks both the debug log
 * and the "delivery" field written back. Delivery runs in the background, so tests wait on a
 * document's snapshots through delivered, and often send a second mail to give a wrong repeat of
 * the first time to show up. Stores and mailers register their own shutdown, which runs after each
 * test. The last block checks the HTML to text conversion alone.
 */
import { IDBFactory } from "fake-indexeddb";
import { afterEach, describe, expect, it } from "vitest";
import { FixedClock } from "../clock";
import { debugLogLines } from "../debug_log";
import { type DocumentData, type DocumentReference, Timestamp } from "../documents";
import { SequentialIds } from "../ids";
import { createLocalDocumentStore } from "./documents/local_document_store";
import type { LocalDocumentStore } from "./documents/local_document_store_api";
import { htmlToText, startLocalMailer } from "./local_mailer";

/**
 * Months count from 0, so this is 1 March 2026 at 10:00 local time.
 */
const NOW = new Date(2026, 2, 1, 10, 0, 0);
const stops: (() => void)[] = [];

afterEach(() => {
  // splice(0) empties the list as it hands the functions over, so the next test does not stop them
  // again.
  for (const stop of stops.splice(0)) stop();
});

async function newStore(): Promise<LocalDocumentStore> {
  const store = await createLocalDocumentStore({
    persistence: "memory",
    clock: new FixedClock(NOW),
    ids: new SequentialIds("mail"),
  });
  stops.push(() => store.close());
  return store;
}

function mailer(store: LocalDocumentStore) {
  // Put last on the list, so a test can stop the newest mailer with stops.pop() and leave its
  // store open.
  stops.push(startLocalMailer(store));
}

/** The document once its delivery has ended (claimed, then delivered or failed). */
function delivered(ref: DocumentReference): Promise<DocumentData> {
  return new Promise((resolve, reject) => {
    // The callback uses stop, so onSnapshot must have returned before a finished document is
    // reported.
    const stop = ref.onSnapshot((snap) => {
      const data = snap.data();
      const state = (data?.delivery as DocumentData | undefined)?.state;
      // PROCESSING is only the claim; waiting on past it makes sure the log line has been written,
      // since the mailer prints before it sets the final state.
      if (data && state !== undefined && state !== "PROCESSING") {
        stop();
        resolve(data);
      }
    }, reject);
  });
}

/**
 * Every mail uses an address of its own, so counts are not disturbed by other mails in the log.
 * One entry holds a whole mail, line breaks included.
 */
const linesWith = (text: string) => debugLogLines().filter((l) => l.includes(text));

/**
 * Line breaks and indentation inside the markup must fold into single blanks, and the quotes come
 * from entities.
 */
const INVITATION_HTML =
  "<p>Hola,</p>\n<p>Has sido invitado como <strong>jugador</strong> en Bruvano.</p>\n<ol>\n" +
  "  <li>Instala la app.</li>\n  <li>Pulsa <em>&quot;Regístrate&quot;</em>.</li>\n</ol>\n" +
  '<p>\n  <a href="bruvano://app/registro?token=T-1"\n     style="color:#fff;">\n    Abrir en Bruvano\n  </a>\n</p>\n';

describe("local mailer", () => {
  it("delivers a new mail document to the debug log once and marks it delivered", async () => {
    const store = await newStore();
    mailer(store);
    const ref = await store.collection("mail").add({
      to: ["eva@x.com"],
      message: { subject: "Te invitaron a Bruvano", html: INVITATION_HTML },
    });
    const data = await delivered(ref);
    // The exact match also shows that the claim's startTime is gone: the final update replaces
    // "delivery" as a whole.
    expect(data.delivery).toEqual({ state: "SUCCESS", endTime: expect.any(Timestamp), attempts: 1 });
    const blocks = linesWith("[Correo] Para: eva@x.com");
    expect(blocks).toHaveLength(1);
    expect(blocks[0]).toBe(
      "[Correo] Para: eva@x.com\nAsunto: Te invitaron a Bruvano\n\nHola,\n" +
        "Has sido invitado como jugador en Bruvano.\n1. Instala la app.\n" +
        '2. Pulsa "Regístrate".\nAbrir en Bruvano (bruvano://app/registro?token=T-1)',
    );
    await store.collection("mail").add({ to: ["otro@x.com"], message: { subject: "S", html: "<p>x</p>" } });
    await delivered(store.doc("mail/mail-2"));
    // The second mail brings a snapshot that still lists the first, which must be skipped as
    // already delivered.
    expect(linesWith("[Correo] Para: eva@x.com")).toHaveLength(1);
  });

  it("never delivers a document that says it was delivered, also after a restart", async () => {
    const store = await newStore();
    // Stored before the mailer starts, so it is present in what the mailer first sees; its
    // "delivery" key alone must keep it from being sent.
    await store.writeFromElsewhere("mail/viejo", {
      to: ["vieja@x.com"],
      message: { subject: "S", html: "<p>x</p>" },
      delivery: { state: "SUCCESS", attempts: 1 },
    });
    mailer(store);
    const fresh = await store
      .collection("mail")
      .add({ to: ["nueva@x.com"], message: { subject: "S", html: "" } });
    await delivered(fresh);
    // Stops the mailer but not the store, which stands for the restart.
    stops.pop()?.();
    mailer(store);
    await store.collection("mail").add({ to: ["tercera@x.com"], message: { subject: "S", html: "" } });
    // "viejo" was written under its own name, so the ids handed out by add are mail-1 for the
    // first mail and mail-2 for this one.
    await delivered(store.doc("mail/mail-2"));
    expect(linesWith("vieja@x.com")).toHaveLength(0);
    expect(linesWith("[Correo] Para: nueva@x.com")).toHaveLength(1);
  });

  // Two tabs each run a mailer over the same data: the e-mail must still go out once.
  it("delivers once when two mailers watch the same store", async () => {
    const store = await newStore();
    mailer(store);
    // Both mailers share the set of claimed ids kept for their store, so the second skips what the
    // first has taken.
    mailer(store);
    const ref = await store
      .collection("mail")
      .add({ to: ["doble@x.com"], message: { subject: "S", html: "" } });
    await delivered(ref);
    await store.collection("mail").add({ to: ["despues@x.com"], message: { subject: "S", html: "" } });
    await delivered(store.doc("mail/mail-2"));
    expect(linesWith("doble@x.com")).toHaveLength(1);
  });

  // Each tab runs a mailer over the one store the tabs share: the e-mail must still go out once.
  it("delivers once when two tabs each run a mailer", async () => {
    // The two tabs share this factory and the database name, so they work on the same data, apart
    // from the other tests.
    const indexedDB = new IDBFactory();
    const databaseName = `bruvano-mail-${Math.random().toString(36).slice(2)}`;
    const tab = async (n: number) => {
      const store = await createLocalDocumentStore({
        persistence: "indexeddb",
        databaseName,
        indexedDB,
        clock: new FixedClock(NOW),
        ids: new SequentialIds(`tab${n}`),
      });
      stops.push(() => store.close());
      return store;
    };
    const [a, b] = [await tab(1), await tab(2)];
    // Each store has its own set of claimed ids, so here only the transaction that sets "delivery"
    // decides which mailer sends.
    mailer(a);
    mailer(b);
    const ref = await a
      .collection("mail")
      .add({ to: ["dos-pestanas@x.com"], message: { subject: "S", html: "" } });
    await delivered(ref);
    // Waits until the other tab also sees the finished state, before it adds a mail of its own.
    await delivered(b.doc(ref.path));
    await b.collection("mail").add({ to: ["tras-pestanas@x.com"], message: { subject: "S", html: "" } });
    // The first id made by the second tab; the mail now travels the other way, from b to a.
    await delivered(a.doc("mail/tab2-1"));
    expect(linesWith("dos-pestanas@x.com")).toHaveLength(1);
    expect(linesWith("tras-pestanas@x.com")).toHaveLength(1);
  });

  it("marks a document without recipients as failed instead of retrying it forever", async () => {
    const store = await newStore();
    mailer(store);
    const ref = await store.collection("mail").add({ message: { subject: "S", html: "<p>x</p>" } });
    const data = await delivered(ref);
    // A partial match, because the failure also carries an end time and an error text. The
    // "delivery" key it leaves behind keeps the mailer from taking the document again.
    expect(data.delivery).toMatchObject({ state: "ERROR", attempts: 1 });
  });
});

describe("e-mail body as text", () => {
  // Each closed list drops its counter, so the second "ol" starts at 1 again. A link without a
  // target still takes a place among the open links, so its closing tag finds the right one. In "1
  // < 2" no letter follows the "<", so it stays text. &#233; and &#xE9; are the same character, as
  // 14 * 16 + 9 = 233.
  it.each([
    ["<p>Hola</p><p>Adiós</p>", "Hola\nAdiós"],
    ["uno<br>dos<br/>tres", "uno\ndos\ntres"],
    ["<ul><li>a</li><li>b</li></ul>", "- a\n- b"],
    ["<ol><li>a</li></ol><ol><li>b</li></ol>", "1. a\n1. b"],
    ["<a href='https://x.com/?a=1&amp;b=2'>aquí</a>", "aquí (https://x.com/?a=1&b=2)"],
    ["<a>sin destino</a>", "sin destino"],
    ["a &lt; b &amp;&amp; c &#233; &#xE9; &nbsp;fin", "a < b && c é é fin"],
    ["<!-- nota --><p>texto</p>", "texto"],
    ["1 < 2", "1 < 2"],
  ])("%j reads as %j", (html, text) => {
    expect(htmlToText(html)).toBe(text);
  });
});
