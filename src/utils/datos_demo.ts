/** Loading demonstration data: there is none to load, so it completes at once. */
export async function inicializarDatosDemo(): Promise<void> {}
