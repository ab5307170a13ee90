/*
 * Builds valid reports, matches and observations, then tries one write at a time as a given user
 * and states whether the rules must allow it. The factories supply complete default documents, and
 * each case overrides only the fields it is about, so a refusal can be traced to that difference.
 * The operation helpers take their arguments first and return a function awaiting the database,
 * which the table runs as the user named in the row.
 */
import { doc, type Firestore, setDoc, updateDoc } from "firebase/firestore";
import { describeRules, NOW } from "./rules_table";

// Match reports and their observations: the photos from whoever runs the match, the decisions of
// the tournament's organisers (never approving their own upload), observations on an approved
// report by its organisers or an official of either team.

const foto = (orden: number) => ({ url: `https://x/actas/p/${orden}.jpg`, orden, subidaAt: NOW });

/**
 * The report shares its id with its match. Overrides are spread last and win, but changing id
 * through the argument changes partidoId as well; the case with a mismatched id therefore replaces
 * id afterwards.
 */
const acta = (id: string, over: Record<string, unknown> = {}) => ({
  id,
  partidoId: id,
  torneoId: "t1",
  equipoLocalId: "e1",
  equipoVisitanteId: "e3",
  imagenes: [foto(0)],
  estado: "subida",
  subidaPorTipo: "mesa",
  subidaPorId: "mesa1",
  aprobadaPor: null,
  aprobadaAt: null,
  createdAt: NOW,
  updatedAt: NOW,
  ...over,
});

/**
 * Three different teams take part: e1 and e3 play, while e2 runs the match table. A case can thus
 * tell a team's official from the table's.
 */
const partido = (id: string, over: Record<string, unknown> = {}) => ({
  id,
  torneoId: "t1",
  localId: "e1",
  visitanteId: "e3",
  mesaAsignada: "e2",
  estado: "finalizado",
  ...over,
});

/**
 * Defaults to an unanswered observation by pres for team e1 on the approved report pa, so a
 * refusal comes from the overridden field.
 */
const observacion = (id: string, over: Record<string, unknown> = {}) => ({
  id,
  actaId: "pa",
  partidoId: "pa",
  torneoId: "t1",
  equipoId: "e1",
  creadoPor: "pres",
  mensaje: "Falta la firma del árbitro",
  estado: "pendiente",
  respuestaDirigente: null,
  respondidaPor: null,
  respondidaAt: null,
  createdAt: NOW,
  ...over,
});

// ps: uploaded by the match table, "subida"; pa: approved; po: uploaded by the organiser; pn: no report yet.
const EXTRA = {
  "partidos/ps": partido("ps"),
  "partidos/pa": partido("pa"),
  "partidos/po": partido("po"),
  "partidos/pn": partido("pn"),
  "actas/ps": acta("ps"),
  "actas/pa": acta("pa", { estado: "aprobada", aprobadaPor: "org", aprobadaAt: NOW }),
  "actas/po": acta("po", { subidaPorId: "org" }),
  "observaciones_acta/o1": observacion("o1"),
};

/**
 * Writes to pn, whose match is seeded without a report, so that setDoc counts as a creation and
 * not as an update.
 */
const crear =
  (over: Record<string, unknown> = {}) =>
  (db: Firestore) =>
    setDoc(doc(db, "actas/pn"), acta("pn", over));
/**
 * Sends the whole list of photos, so the rules have to compare it with the stored one, which holds
 * only foto(0). Adding foto(1) after it passes; sending foto(1) alone loses a page, and foto(0)
 * twice repeats number 0.
 */
const agregarFoto = (imagenes: unknown[]) => (db: Firestore) =>
  updateDoc(doc(db, "actas/ps"), { imagenes, estado: "subida", updatedAt: NOW });
/**
 * The approver's name is separate from the signed-in user, so a case can make them differ: org
 * signing as coorg is refused. On po the two match, yet org is refused because he uploaded it.
 */
const aprobar = (id: string, aprobadaPor: string) => (db: Firestore) =>
  updateDoc(doc(db, `actas/${id}`), { estado: "aprobada", aprobadaPor, aprobadaAt: NOW, updatedAt: NOW });
/**
 * Changes the state without touching the approval fields. The outcome depends on user and current
 * state: pres may dispute pa, which is approved, but not ps; org may dispute his own upload po
 * although he may not approve it.
 */
const marcar = (id: string, estado: string) => (db: Firestore) =>
  updateDoc(doc(db, `actas/${id}`), { estado, updatedAt: NOW });
/**
 * Uses the new id o2 to test creation; the seeded o1 serves the case that tries to change an
 * existing observation.
 */
const observar =
  (over: Record<string, unknown> = {}) =>
  (db: Firestore) =>
    setDoc(doc(db, "observaciones_acta/o2"), observacion("o2", over));

// Each row gives a title, the signed-in user, the operation and whether it must succeed. Rows need
// to start from the seeded documents: the first two both create actas/pn, and the second is a
// creation only if the first has left nothing behind.
describeRules(
  "actas and observaciones_acta",
  [
    [
      "creates the report with the first photo as the match table",
      "mesa1",
      crear({ subidaPorId: "mesa1" }),
      true,
    ],
    ["creates the report with the first photo as organiser", "coorg", crear({ subidaPorId: "coorg" }), true],
    [
      "creates a report as another tournament's organiser",
      "otroOrg",
      crear({ subidaPorId: "otroOrg" }),
      false,
    ],
    ["creates a report as a player", "ana", crear({ subidaPorId: "ana" }), false],
    ["creates a report in another uploader's name", "mesa1", crear({ subidaPorId: "org" }), false],
    [
      "creates a report already approved",
      "mesa1",
      crear({ subidaPorId: "mesa1", estado: "aprobada", aprobadaPor: "mesa1" }),
      false,
    ],
    [
      "creates a report for another tournament",
      "mesa1",
      crear({ subidaPorId: "mesa1", torneoId: "t2" }),
      false,
    ],
    [
      "creates a report under an id that is not its match's",
      "org",
      (db) => setDoc(doc(db, "actas/otra"), { ...acta("pn", { subidaPorId: "org" }), id: "otra" }),
      false,
    ],
    ["adds the next page as the match table", "mesa1", agregarFoto([foto(0), foto(1)]), true],
    ["adds a page that drops the stored ones", "mesa1", agregarFoto([foto(1)]), false],
    ["adds a page numbered over another", "mesa1", agregarFoto([foto(0), foto(0)]), false],
    ["adds a page as a player", "ana", agregarFoto([foto(0), foto(1)]), false],
    ["approves as the match table", "mesa1", aprobar("ps", "mesa1"), false],
    ["approves as the tournament's organiser", "org", aprobar("ps", "org"), true],
    ["approves in another organiser's name", "org", aprobar("ps", "coorg"), false],
    ["approves the report it uploaded", "org", aprobar("po", "org"), false],
    ["marks observed as a co-organiser", "coorg", marcar("ps", "observada"), true],
    ["marks disputed the report it uploaded", "org", marcar("po", "impugnada"), true],
    ["marks disputed as another tournament's organiser", "otroOrg", marcar("ps", "impugnada"), false],
    ["disputes an approved report as an official of its team", "pres", marcar("pa", "impugnada"), true],
    ["disputes a report not approved as a team official", "pres", marcar("ps", "impugnada"), false],
    ["approves as a team official", "pres", aprobar("ps", "pres"), false],
    ["disputes an approved report as a player", "ana", marcar("pa", "impugnada"), false],
    ["raises an observation as an official of the team", "pres", observar(), true],
    [
      "raises an observation as the organiser, with no team",
      "org",
      observar({ creadoPor: "org", equipoId: "" }),
      true,
    ],
    ["raises an observation for another team", "pres", observar({ equipoId: "e3" }), false],
    ["raises an observation in another's name", "pres", observar({ creadoPor: "org" }), false],
    [
      "raises an observation on a report not approved",
      "pres",
      observar({ actaId: "ps", partidoId: "ps" }),
      false,
    ],
    ["raises an empty observation", "pres", observar({ mensaje: "" }), false],
    ["raises an observation already answered", "pres", observar({ respuestaDirigente: "Ya está" }), false],
    ["raises an observation as a player", "ana", observar({ creadoPor: "ana" }), false],
    [
      "raises an observation as another tournament's organiser",
      "otroOrg",
      observar({ creadoPor: "otroOrg", equipoId: "" }),
      false,
    ],
    [
      "changes an observation",
      "org",
      (db) => updateDoc(doc(db, "observaciones_acta/o1"), { estado: "resuelta" }),
      false,
    ],
  ],
  EXTRA,
);
