/** A credential token as it is issued and stored: 64 lower-case hexadecimal characters. */
const FORMA_TOKEN = /^[0-9a-f]{64}$/;
/** What a link's last segment must look like to be taken as the token (either case). */
const SEGMENTO_TOKEN = /^[0-9a-fA-F]{64}$/;
/** RFC 3986, appendix B: scheme, authority, path, query and fragment of a URI reference. */
const URI_REFERENCIA = /^(?:([^:/?#]+):)?(?:\/\/([^/?#]*))?([^?#]*)(?:\?([^#]*))?(?:#(.*))?$/;
const ESQUEMA = /^[A-Za-z][A-Za-z0-9+.-]*$/;

/**
 * A player card's document id as the card writer issues it: a UUID in lower case. The referee's
 * scanner reads a card by id only for a text of this form.
 */
const FORMA_ID_CARNET = /^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$/;
/** A card's `jwtToken`: a compact JSON Web Token (three base64url parts; the signature may be empty). */
const FORMA_JWT = /^[A-Za-z0-9_-]+\.[A-Za-z0-9_-]+\.[A-Za-z0-9_-]*$/;
const JWT_MAXIMO = 8192;

/** True when the text can be a credential token, and so may name a document. */
export function tieneFormaDeToken(texto: string): boolean {
  return FORMA_TOKEN.test(texto);
}

/** True when the text can be a player card's id, and so may name a card document. */
export function tieneFormaDeIdCarnet(texto: string): boolean {
  return FORMA_ID_CARNET.test(texto);
}

/**
 * True when the referee's scanner may look the text up at all: a credential token, a card id or a
 * card's token. Anything else names nothing the system issued and is refused without a read.
 */
export function esCodigoReconocible(texto: string): boolean {
  return (
    tieneFormaDeToken(texto) ||
    tieneFormaDeIdCarnet(texto) ||
    (texto.length <= JWT_MAXIMO && FORMA_JWT.test(texto))
  );
}

interface UriReferencia {
  readonly path: string;
  readonly query: string | null;
}

function decodificar(parte: string): string {
  return decodeURIComponent(parte.replace(/\+/g, " "));
}

/** The parts of a URI reference, or none when the text is not one (a bad scheme or escape). */
function analizarUri(texto: string): UriReferencia | null {
  const partes = URI_REFERENCIA.exec(texto);
  if (!partes) return null;
  const [, esquema, , path = "", query] = partes;
  if (esquema !== undefined && !ESQUEMA.test(esquema)) return null;
  try {
    decodeURI(texto);
  } catch {
    return null;
  }
  return { path, query: query ?? null };
}

/** The value of the first query parameter of that name, decoded; none when it is absent. */
function parametro(query: string, nombre: string): string | null {
  for (const par of query.split("&")) {
    const igual = par.indexOf("=");
    const clave = igual < 0 ? par : par.slice(0, igual);
    if (decodificar(clave) !== nombre) continue;
    return igual < 0 ? "" : decodificar(par.slice(igual + 1));
  }
  return null;
}

/**
 * The token carried by a scanned text: the bare token, a link's query parameter `token`, or a
 * link whose last path segment is a token. Any other text comes back trimmed; an empty result
 * means the code held no token at all.
 */
export function normalizarToken(crudo: string): string {
  const texto = crudo.trim();
  let uri: UriReferencia | null;
  let token: string | null = null;
  try {
    uri = analizarUri(texto);
    if (uri?.query != null) token = parametro(uri.query, "token");
  } catch {
    return texto;
  }
  if (token !== null) return token.trim();
  if (uri === null) return texto;
  const segmentos = uri.path.replace(/^\//, "").split("/");
  if (uri.path === "" || segmentos.length === 0) return texto;
  let ultimo: string;
  try {
    ultimo = decodeURIComponent(segmentos[segmentos.length - 1]).trim();
  } catch {
    return texto;
  }
  return SEGMENTO_TOKEN.test(ultimo) ? ultimo : texto;
}
