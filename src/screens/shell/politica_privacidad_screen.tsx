/*
 * Draws a legal page: a title bar, the update date, the numbered sections and an "Entendido"
 * button. `LegalPage` is the shared entry and decides how the page closes: a handler from the
 * caller is used as given, otherwise one that knows the page stack and the router takes its place.
 * In both cases `LegalLayout` gives that same handler to the back arrow and to the button. The
 * privacy policy is this page with constant text, into which the contact is written once, when the
 * module loads.
 */
import ArrowBackIcon from "@mui/icons-material/ArrowBack";
import { AppBar, Box, Button, IconButton, Toolbar, Typography } from "@mui/material";
import { useLocation, useNavigate } from "react-router";
import { AppColors } from "../../core/design/app_colors";
import { PageStack } from "../../navigation/page_stack";
import { Rutas } from "../../navigation/rutas";

/**
 * Falls back when the setting is missing, not a string or blank, so an empty variable does not
 * leave a page without a contact. Outer spaces are dropped: " legal " gives "legal", and "   "
 * gives the fallback.
 */
function setting(value: unknown, fallback: string): string {
  return typeof value === "string" && value.trim() !== "" ? value.trim() : fallback;
}

// Each setting is read by its own name: reading import.meta.env as a whole would put every
// build setting into the bundle.
/** Where privacy questions go; deployment data, so it comes from the build environment. */
export const CONTACTO_PRIVACIDAD = setting(
  import.meta.env.VITE_CONTACTO_PRIVACIDAD,
  "privacidad@bruvano.app",
);
/** Where questions about the terms go. */
export const CONTACTO_LEGAL = setting(import.meta.env.VITE_CONTACTO_LEGAL, "legal@bruvano.app");

/**
 * `LegalLayout` prints this on whatever page it draws, so the documents share one date and
 * changing it changes them together. The tests expect the literal text.
 */
export const ULTIMA_ACTUALIZACION = "Última actualización: 6 de mayo de 2026";

/**
 * `LegalLayout` uses the title as the React key, so titles must differ within one page.
 */
export interface SeccionLegal {
  readonly title: string;
  /** Lines; list items begin with "• ". */
  readonly body: string;
}

/**
 * `pre-line` keeps the line breaks inside `body`; without it the browser would fold them into
 * spaces and a list would run on as one paragraph.
 */
function Seccion({ section }: { section: SeccionLegal }) {
  return (
    <Box component="section" sx={{ mb: 3 }}>
      <Typography component="h2" sx={{ fontWeight: 700, color: AppColors.seed, mb: 1 }}>
        {section.title}
      </Typography>
      <Typography variant="body1" sx={{ whiteSpace: "pre-line" }}>
        {section.body}
      </Typography>
    </Box>
  );
}

/**
 * Closes a legal page shown by the router: a page of the stack pops, a location opened from
 * another one goes back to it, and a location opened directly (no earlier entry of the
 * application) goes to the start.
 */
function useEntendidoEnRuta(): () => void {
  const navigate = useNavigate();
  const location = useLocation();
  // The stack, the location and the history are looked at when the handler runs or from the latest
  // render, so one handler serves the three ways a page can be open. The router marks its first
  // location with the key "default", which tells a direct opening from one reached by navigating.
  // In that case `replace` overwrites the legal page's entry, so going back later does not return
  // to it.
  return () => {
    // A pushed page lies over a location that is not its own, so the stack is asked first: with
    // "/login" underneath, closing leaves the location at "/login".
    if (PageStack.canPop()) PageStack.pop();
    else if (location.key !== "default") navigate(-1);
    else navigate(Rutas.splash, { replace: true });
  };
}

interface LegalPageProps {
  title: string;
  sections: readonly SeccionLegal[];
  /** How the page closes when it is shown outside the router (over a sheet). */
  onEntendido?: () => void;
}

/**
 * A component of its own, because hooks may not be called conditionally: the router hooks run only
 * when this is rendered, and a page given its own handler does not depend on a router. The handler
 * comes after the spread so that it replaces the undefined one in `props`.
 */
function LegalPageEnRuta(props: LegalPageProps) {
  return <LegalLayout {...props} onEntendido={useEntendidoEnRuta()} />;
}

/** The layout both legal pages share. */
export function LegalPage(props: LegalPageProps) {
  const { onEntendido } = props;
  // An omitted handler and an undefined one count alike, which lets a screen pass its own optional
  // prop straight on.
  return onEntendido ? <LegalLayout {...props} onEntendido={onEntendido} /> : <LegalPageEnRuta {...props} />;
}

/**
 * The title appears twice, but the one in the bar is a plain paragraph, so the document keeps a
 * single `h1` with the sections' `h2` headings below it.
 */
function LegalLayout(props: LegalPageProps & { onEntendido: () => void }) {
  return (
    <Box
      sx={{ minHeight: "100dvh", display: "flex", flexDirection: "column", bgcolor: "background.default" }}
    >
      <AppBar position="sticky" elevation={0} sx={{ bgcolor: AppColors.seed, color: "#fff" }}>
        <Toolbar>
          {/* Back closes the page as "Entendido" does. */}
          <IconButton edge="start" color="inherit" aria-label="Volver" onClick={props.onEntendido}>
            <ArrowBackIcon />
          </IconButton>
          <Typography variant="h6" component="p" sx={{ fontWeight: 600 }}>
            {props.title}
          </Typography>
        </Toolbar>
      </AppBar>
      <Box sx={{ p: 3, overflowY: "auto" }}>
        <Typography variant="h5" component="h1" sx={{ fontWeight: 700 }}>
          {props.title}
        </Typography>
        <Typography variant="body2" sx={{ color: AppColors.suspendido, mt: 0.5, mb: 3, fontSize: 12 }}>
          {ULTIMA_ACTUALIZACION}
        </Typography>
        {props.sections.map((section) => (
          <Seccion key={section.title} section={section} />
        ))}
        <Button
          fullWidth
          variant="contained"
          onClick={props.onEntendido}
          sx={{ bgcolor: AppColors.seed, "&:hover": { bgcolor: AppColors.seed }, py: 1.5 }}
        >
          Entendido
        </Button>
      </Box>
    </Box>
  );
}

/**
 * Bodies with several lines are arrays joined by "\n", the break `Seccion` preserves; the ones
 * joined with `+` are single paragraphs that wrap by themselves. The numbers are part of the
 * titles, so inserting a section means renumbering those after it, and the tests expect the
 * contact section last.
 */
export const SECCIONES_PRIVACIDAD: readonly SeccionLegal[] = [
  {
    title: "1. Datos que recopilamos",
    body: [
      "Para prestar el servicio, Bruvano recopila:",
      "• Nombre completo, correo electrónico y contraseña (a través de Firebase Authentication).",
      "• Número de documento de identidad de los jugadores inscritos en torneos.",
      "• Foto de perfil, selfie de verificación y foto del frente del documento de identidad.",
      "• Dorsal y equipo de cada jugador.",
      "• Historial de partidos, goles, tarjetas y sanciones.",
      "• Ubicación aproximada de las canchas (indicada por el organizador del torneo).",
      "• Token de mensajería para el envío de notificaciones push.",
    ].join("\n"),
  },
  {
    title: "2. Cómo usamos tus datos",
    body: [
      "Tus datos se usan únicamente para:",
      "• Gestionar la inscripción y la participación en torneos de fútbol amateur.",
      "• Verificar la identidad de los jugadores antes de aprobar su participación.",
      "• Registrar actas, resultados y sanciones de los partidos.",
      "• Enviar notificaciones push sobre partidos, sanciones y novedades del torneo.",
      "• Calcular tablas de posiciones y estadísticas del torneo.",
    ].join("\n"),
  },
  {
    title: "3. Con quién compartimos tus datos",
    body: [
      "Bruvano no vende ni cede tus datos a terceros con fines comerciales. Solo se comparten con:",
      "• Los organizadores del torneo en el que participas.",
      "• Los responsables de tu equipo (presidente, entrenador, manager) dentro del mismo torneo.",
      "• Google Firebase, como infraestructura de almacenamiento y autenticación, bajo la política de privacidad de Google.",
    ].join("\n"),
  },
  {
    title: "4. Seguridad",
    body: [
      "• Los datos se almacenan en Google Firebase (Firestore y Cloud Storage), cifrados en tránsito (TLS) y en reposo.",
      "• El acceso está controlado por reglas de seguridad detalladas según el rol de cada usuario.",
      "• Las contraseñas las gestiona únicamente Firebase Authentication y nunca se guardan en texto plano.",
    ].join("\n"),
  },
  {
    title: "5. Retención de datos",
    body: [
      "• Los datos se conservan mientras la cuenta esté activa.",
      "• Los datos de torneos finalizados se conservan 2 años como referencia histórica.",
      "• Los registros de auditoría son permanentes.",
    ].join("\n"),
  },
  {
    title: "6. Tus derechos",
    body: [
      "Tienes derecho a:",
      "• Acceder a tus datos.",
      "• Corregir datos inexactos o incompletos.",
      "• Solicitar la eliminación de tu cuenta y de tus datos.",
      "• Retirar en cualquier momento el consentimiento para recibir notificaciones push.",
      `Para ejercerlos, escribe a ${CONTACTO_PRIVACIDAD}.`,
    ].join("\n"),
  },
  {
    title: "7. Menores de edad",
    body:
      "Bruvano no está dirigido a menores de 13 años. La inscripción de un menor en un torneo debe hacerla " +
      "un adulto responsable (padre, madre, tutor o responsable del equipo).",
  },
  {
    title: "8. Cambios a esta política",
    body:
      "Esta política puede cambiar en cualquier momento. Los cambios importantes se anunciarán en la " +
      "aplicación con al menos 15 días de antelación.",
  },
  {
    title: "9. Contacto",
    body: [
      "Para consultas sobre privacidad:",
      `Email: ${CONTACTO_PRIVACIDAD}`,
      "Asunto: Consulta de privacidad",
    ].join("\n"),
  },
];

/** The privacy policy: a static reading page. */
export function PoliticaPrivacidadScreen(props: { onEntendido?: () => void } = {}) {
  return (
    <LegalPage
      title="Política de Privacidad"
      sections={SECCIONES_PRIVACIDAD}
      onEntendido={props.onEntendido}
    />
  );
}
