/*
 * Shows what a valid invitation offers: the role at once, then the names of its team and
 * tournament, looked up by id after the card has appeared. Each name loads in its own component,
 * so a slow or failed read holds up neither the card nor the other name.
 */
import CheckCircleIcon from "@mui/icons-material/CheckCircle";
import { alpha, Card, CardContent, Stack, Typography } from "@mui/material";
import { useEffect, useState } from "react";
import type { Invitacion } from "../../../models/invitacion";
import { platform } from "../../../platform/platform";
import { Collections } from "../../../repositories/firestore/collections";

/** The name of an `equipos` or `torneos` document; its id when it has none, nothing for no id. */
async function resolverNombre(
  coleccion: typeof Collections.equipos | typeof Collections.torneos,
  id: string,
): Promise<string | null> {
  if (!id) return null;
  const data = (await platform().documents.collection(coleccion).doc(id).get()).data();
  const nombre = data?.nombre;
  // A missing document and a name that is not text both end in the id, so the line still
  // identifies something.
  return typeof nombre === "string" ? nombre : id;
}

function NombreResuelto({
  label,
  coleccion,
  id,
}: {
  label: string;
  coleccion: typeof Collections.equipos | typeof Collections.torneos;
  id: string;
}) {
  // Null covers both a read in progress and a failed one; the two look the same, as "…".
  const [nombre, setNombre] = useState<string | null>(null);
  useEffect(() => {
    // Belongs to this run of the effect alone. If `id` changes from "e1" to "e2" while the first
    // read is open, the cleanup clears the first run's flag and the late name of "e1" cannot
    // replace that of "e2".
    let vivo = true;
    // Drops the previous name at once, so it is not shown for the new id while the read runs.
    setNombre(null);
    resolverNombre(coleccion, id).then(
      (n) => vivo && setNombre(n),
      () => vivo && setNombre(null),
    );
    return () => {
      vivo = false;
    };
  }, [coleccion, id]);
  return (
    <Typography variant="body2">
      {label}
      {nombre ?? "…"}
    </Typography>
  );
}

export function ResumenInvitacion({ invitacion }: { invitacion: Invitacion }) {
  return (
    <Card
      elevation={0}
      sx={(theme) => ({
        bgcolor: alpha(theme.palette.primary.main, 0.12),
        color: theme.palette.text.primary,
      })}
    >
      <CardContent>
        <Stack direction="row" spacing={1} sx={{ alignItems: "center", mb: 1 }}>
          <CheckCircleIcon color="primary" />
          <Typography sx={{ fontWeight: 600 }}>Invitación válida</Typography>
        </Stack>
        <Typography variant="body2">Rol: {invitacion.rol}</Typography>
        {invitacion.equipoId !== null && (
          <NombreResuelto label="Equipo: " coleccion={Collections.equipos} id={invitacion.equipoId} />
        )}
        {invitacion.torneoId !== null && (
          <NombreResuelto label="Torneo: " coleccion={Collections.torneos} id={invitacion.torneoId} />
        )}
      </CardContent>
    </Card>
  );
}
