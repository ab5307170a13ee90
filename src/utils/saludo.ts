/** The greeting by the hour of the local clock: until 11 "Buenos días", until 19 "Buenas tardes". */
export function saludoPorHora(ahora: Date): string {
  const hora = ahora.getHours();
  if (hora < 12) return "Buenos días";
  if (hora < 20) return "Buenas tardes";
  return "Buenas noches";
}
