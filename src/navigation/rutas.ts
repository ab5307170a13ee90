/** The eight locations of the application. */
export const Rutas = {
  splash: "/",
  login: "/login",
  registro: "/registro",
  espectador: "/espectador",
  mesa: "/mesa",
  home: "/home",
  politicaPrivacidad: "/politica-privacidad",
  terminosCondiciones: "/terminos-condiciones",
} as const;
