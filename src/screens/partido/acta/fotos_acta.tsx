import BrokenImageIcon from "@mui/icons-material/BrokenImage";
import { Card, Stack, Typography } from "@mui/material";
import type { SxProps, Theme } from "@mui/material/styles";
import type { ReactNode } from "react";
import type { ActaImagen } from "../../../models/acta";
import { PageStack } from "../../../navigation/page_stack";
import { StoredImage } from "../../../widgets/stored_image";

/** The report screens' title sits in the middle of the bar, the back arrow notwithstanding. */
export function tituloCentrado(): SxProps<Theme> {
  return { flexGrow: 1, textAlign: "center", mr: PageStack.canPop() ? 6 : 0 };
}

const MARCO: SxProps<Theme> = { width: "100%", aspectRatio: "4 / 3", bgcolor: "action.hover" };

/** One page of the report: its photo in a 4:3 frame and its page number. */
function FotoActa({ imagen }: { imagen: ActaImagen }) {
  const pagina = `Página ${imagen.orden + 1}`;
  return (
    <Card variant="outlined" sx={{ borderRadius: 3, overflow: "hidden" }}>
      <StoredImage
        address={imagen.url}
        alt={pagina}
        sx={MARCO}
        fallback={<BrokenImageIcon sx={{ fontSize: 48 }} color="disabled" aria-label={pagina} />}
      />
      <Typography variant="body2" sx={{ px: 2, py: 1, fontWeight: 500 }}>
        {pagina}
      </Typography>
    </Card>
  );
}

/** The report's photos in page order, or what stands in their place when there are none. */
export function FotosActa({ imagenes, sinFotos }: { imagenes: readonly ActaImagen[]; sinFotos: ReactNode }) {
  if (imagenes.length === 0) return <>{sinFotos}</>;
  const enOrden = [...imagenes].sort((a, b) => a.orden - b.orden);
  return (
    <Stack spacing={2}>
      {enOrden.map((imagen) => (
        <FotoActa key={`${imagen.orden}-${imagen.url}`} imagen={imagen} />
      ))}
    </Stack>
  );
}
