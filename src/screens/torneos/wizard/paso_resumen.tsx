/*
 * Lays out the choices made in the wizard as a read-only card, with one line per draft from
 * `lineaResumenDraft`. It has no callbacks: its closing text only tells the user to press «Crear
 * torneo», a button that is not part of this card.
 */
import EmojiEventsIcon from "@mui/icons-material/EmojiEvents";
import { Box, Card, CardContent, Divider, Typography } from "@mui/material";
import type { ReactNode } from "react";
import { AppColors } from "../../../core/design/app_colors";
import type { TorneoDraft } from "../../../models/torneo_draft";
import { lineaResumenDraft } from "./wizard_model";

/**
 * Without a `value` only the label is drawn, which lets the tournaments row serve as a heading for
 * the list below it.
 */
function ResumenRow({ label, value }: { label: string; value?: ReactNode }) {
  return (
    <Box sx={{ display: "flex", gap: 1, py: 0.5 }}>
      <Typography sx={{ fontWeight: 700, minWidth: 96 }}>{label}</Typography>
      {value !== undefined ? <Typography sx={{ flex: 1 }}>{value}</Typography> : null}
    </Box>
  );
}

/** What is about to be created, for a last look. */
export function PasoResumen(props: { liga: string; drafts: readonly TorneoDraft[]; organizador: string }) {
  // Sets the wording twice: 1 gives "Torneo" and the short closing line, 3 gives "Torneos (3)" and
  // a closing line that names the 3 tournaments.
  const n = props.drafts.length;
  return (
    <Card variant="outlined" sx={{ borderRadius: 3 }}>
      <CardContent>
        <ResumenRow label="Liga" value={props.liga} />
        <Divider sx={{ my: 1 }} />
        <ResumenRow label={n === 1 ? "Torneo" : `Torneos (${n})`} />
        {props.drafts.map((d) => (
          <Box key={d.localId} sx={{ display: "flex", alignItems: "center", gap: 1, pl: 2, py: 0.25 }}>
            <EmojiEventsIcon sx={{ fontSize: 18, color: AppColors.seed }} />
            <Typography variant="body2">{lineaResumenDraft(d)}</Typography>
          </Box>
        ))}
        <Divider sx={{ my: 1 }} />
        <ResumenRow label="Organizador" value={props.organizador} />
        <Typography variant="body2" color="text.secondary" sx={{ mt: 2 }}>
          {n === 1
            ? "Pulsa «Crear torneo» para confirmar."
            : `Pulsa «Crear torneo» para crear los ${n} torneos en la liga.`}
        </Typography>
      </CardContent>
    </Card>
  );
}
