/*
 * Shows an editable card for each draft and a button to add one more. The parent owns the list: a
 * card reports its changed draft or its removal, and the parent passes the new list down.
 */
import AddIcon from "@mui/icons-material/Add";
import EmojiEventsOutlinedIcon from "@mui/icons-material/EmojiEventsOutlined";
import { Box, Button } from "@mui/material";
import type { TorneoDraft } from "../../../models/torneo_draft";
import { TorneoCard } from "./torneo_card";
import type { FieldErrors } from "./wizard_model";
import { InfoBox } from "./wizard_ui";

export interface PasoTorneoProps {
  ligaNombre: string;
  drafts: readonly TorneoDraft[];
  /** The league's quota of tournaments, none when unknown. */
  cuota: number | null;
  /**
   * Keyed by `localId` and not by position, so messages stay with their card when another is
   * removed.
   */
  errors: Readonly<Record<string, FieldErrors<"nombre" | "limite">>>;
  onDraft: (next: TorneoDraft) => void;
  onEliminar: (localId: string) => void;
  onAgregar: () => void;
}

/** The divisions of the league, one card each. */
export function PasoTorneo(p: PasoTorneoProps) {
  // An unknown quota never blocks adding. With a quota of 3, the third draft disables the button.
  // Only this list is counted here; `guardarTorneos` adds the tournaments already stored.
  const lleno = p.cuota !== null && p.drafts.length >= p.cuota;
  return (
    <Box>
      <InfoBox icon={EmojiEventsOutlinedIcon}>
        {`Liga: «${p.ligaNombre}»\nDefine una o varias divisiones para esta liga.`}
      </InfoBox>
      {p.drafts.map((draft, i) => (
        <TorneoCard
          key={`torneo-${draft.localId}`}
          draft={draft}
          numero={i + 1}
          eliminable={p.drafts.length > 1}
          errors={p.errors[draft.localId] ?? {}}
          onChange={p.onDraft}
          onEliminar={() => p.onEliminar(draft.localId)}
        />
      ))}
      <Button fullWidth variant="outlined" startIcon={<AddIcon />} disabled={lleno} onClick={p.onAgregar}>
        {lleno ? `Límite de la liga alcanzado (${p.cuota})` : "Añadir otra división"}
      </Button>
    </Box>
  );
}
