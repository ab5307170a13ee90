/*
 * Holds the text of the terms and conditions as an ordered list of titled sections and shows it
 * through the reading page shared with the privacy policy. The section type, the page layout and
 * the contact address come from that policy's module, so a change there reaches this page too.
 * There is no state and nothing is loaded: the list is built once when the module is first
 * imported.
 */
import { CONTACTO_LEGAL, LegalPage, type SeccionLegal } from "./politica_privacidad_screen";

/**
 * The numbers are typed into the titles, so inserting or moving a section means renumbering the
 * ones after it by hand. Each body ends up as one string. Pieces joined with + form a running
 * paragraph, so each needs its own trailing space; pieces in an array are joined with "\n" and
 * start a new line each. Section 8 uses both: its introduction is split over two literals joined
 * with +, which keeps it on one line above the bullets. The last section takes its address from
 * the shared constant, so it can't drift from the one the policy module exports.
 */
export const SECCIONES_TERMINOS: readonly SeccionLegal[] = [
  {
    title: "1. Descripción del servicio",
    body:
      "Bruvano es una plataforma digital para gestionar torneos y ligas de fútbol amateur: organización de " +
      "equipos, inscripción de jugadores, registro de partidos, actas digitales y cálculo de tablas de posiciones.",
  },
  {
    title: "2. Aceptación de los términos",
    body:
      "Al crear una cuenta o usar Bruvano aceptas estos términos en su totalidad. Si no estás de acuerdo, " +
      "no debes usar el servicio.",
  },
  {
    title: "3. Uso aceptable",
    body: [
      "Te comprometes a:",
      "• No crear torneos ni equipos ficticios para manipular estadísticas.",
      "• No registrar datos falsos de jugadores (nombre, documento de identidad, fecha de nacimiento).",
      "• No usar la plataforma para actividades ilegales o que vulneren derechos de terceros.",
      "• No intentar acceder sin autorización a datos de otros usuarios.",
      "• No aplicar ingeniería inversa al sistema ni intentar vulnerar su seguridad.",
    ].join("\n"),
  },
  {
    title: "4. Cuentas de usuario",
    body:
      "Eres responsable de mantener la confidencialidad de tus credenciales de acceso y de toda la actividad " +
      "realizada con tu cuenta. Bruvano no se hace responsable de pérdidas derivadas del uso no autorizado de tu cuenta.",
  },
  {
    title: "5. Veracidad de los datos",
    body:
      "Quien inscribe jugadores garantiza que la identidad, los documentos y las fotos son auténticos y " +
      "pertenecen a personas reales que consintieron participar. Los datos falsos pueden llevar a la " +
      "suspensión de la cuenta.",
  },
  {
    title: "6. Roles y permisos",
    body:
      "Bruvano cuenta con un sistema de roles (administrador, organizador, presidente de equipo, entrenador, " +
      "manager, jugador, mesa de partido), cada uno con sus propios permisos. Los usuarios no deben intentar " +
      "acceder a funciones ajenas al rol que tienen asignado.",
  },
  {
    title: "7. Propiedad intelectual",
    body:
      "La marca, el diseño de la aplicación, el código fuente y los contenidos creados por el equipo de " +
      "desarrollo pertenecen exclusivamente a los titulares de Bruvano. Los usuarios conservan la propiedad " +
      "de lo que suben (fotos, documentos), pero conceden a Bruvano una licencia limitada para tratarlo con " +
      "el fin de prestar el servicio.",
  },
  {
    title: "8. Limitación de responsabilidad",
    body: [
      "Bruvano es una herramienta digital de gestión que no interviene en los partidos ni en los eventos " +
        "físicos, y no se hace responsable de:",
      "• Lesiones o incidentes durante los partidos.",
      "• Disputas entre equipos, jugadores u organizadores.",
      "• Pérdidas de datos por causas ajenas al servicio (fuerza mayor y similares).",
      "• Interrupciones temporales por mantenimiento.",
    ].join("\n"),
  },
  {
    title: "9. Modificaciones al servicio",
    body:
      "Bruvano puede modificar, suspender o discontinuar cualquier aspecto del servicio con 30 días de aviso " +
      "previo. Los cambios en estos términos se anunciarán en la aplicación con al menos 30 días de antelación.",
  },
  {
    title: "10. Ley aplicable",
    body:
      "Estos términos se rigen por la legislación vigente en el país de residencia del usuario. Las disputas " +
      "se resolverán mediante arbitraje o ante los tribunales competentes del domicilio del usuario.",
  },
  {
    title: "11. Contacto",
    body: ["Para consultas sobre estos términos:", `Email: ${CONTACTO_LEGAL}`].join("\n"),
  },
];

/** The terms and conditions: a static reading page. */
export function TerminosCondicionesScreen() {
  // Passes the list as it stands, so the sections reach the shared page in the order written
  // above.
  return <LegalPage title="Términos y Condiciones" sections={SECCIONES_TERMINOS} />;
}
