import { Box } from "@mui/material";
import { create } from "qrcode";
import { useMemo } from "react";

const LADO = 180;
const MARGEN = 10;

/** The dark modules of the code as one path, one unit square per module. */
function trazo(texto: string): { lado: number; d: string } {
  const { modules } = create(texto, { errorCorrectionLevel: "L" });
  const partes: string[] = [];
  for (let fila = 0; fila < modules.size; fila++) {
    for (let columna = 0; columna < modules.size; columna++) {
      if (modules.get(fila, columna)) partes.push(`M${columna} ${fila}h1v1h-1z`);
    }
  }
  return { lado: modules.size, d: partes.join("") };
}

/**
 * The QR code of the text exactly as given: black square modules on white, 180 pixels square with
 * a 10-pixel margin, error correction L, the version the text needs.
 */
export function CodigoQr({ texto }: { texto: string }) {
  const { lado, d } = useMemo(() => trazo(texto), [texto]);
  return (
    <Box
      component="svg"
      role="img"
      aria-label="Código QR"
      viewBox={`0 0 ${lado} ${lado}`}
      shapeRendering="crispEdges"
      sx={{
        width: LADO,
        height: LADO,
        p: `${MARGEN}px`,
        bgcolor: "#fff",
        display: "block",
        boxSizing: "border-box",
      }}
    >
      <path d={d} fill="#000" />
    </Box>
  );
}
