/*
 * Draws a dashboard shortcut in one of two layouts that share the same icon tile, tap handler and
 * accessible naming. `QuickActionCard` picks the layout and creates the ids, and `IconTile` puts
 * the badge's id on the badge. Both ask `hasBadge` whether a badge is shown, so the description
 * never names an element that was not drawn.
 */
import type { SvgIconComponent } from "@mui/icons-material";
import ChevronRightIcon from "@mui/icons-material/ChevronRight";
import { Badge, Box, Card, CardActionArea, Typography } from "@mui/material";
import { useId } from "react";

export interface QuickActionCardProps {
  icon: SvgIconComponent;
  title: string;
  subtitle: string;
  color: string;
  onTap: () => void;
  /** Shown as a badge on the icon when 1 or more. */
  badgeCount?: number | null;
  /** The grid tile instead of the list row. */
  compact?: boolean;
}

/**
 * Cuts text after two lines with an ellipsis. The clamp needs the box display, the orientation and
 * the hidden overflow together; dropping one of them breaks it.
 */
const twoLines = {
  display: "-webkit-box",
  WebkitLineClamp: 2,
  WebkitBoxOrient: "vertical",
  overflow: "hidden",
  textOverflow: "ellipsis",
} as const;

/**
 * Null, undefined, 0 and negative counts all mean no badge.
 */
function hasBadge(badgeCount: number | null | undefined): badgeCount is number {
  return badgeCount != null && badgeCount >= 1;
}

/**
 * The coloured square with a white icon, sized by the caller: 52 px in the grid tile, 48 px in the
 * list row.
 */
function IconTile({
  icon: Icon,
  color,
  size,
  radius,
  iconSize,
  badgeCount,
  badgeId,
}: {
  icon: SvgIconComponent;
  color: string;
  size: number;
  radius: number;
  iconSize: number;
  badgeCount: number | null | undefined;
  badgeId: string;
}) {
  const tile = (
    <Box
      sx={{
        width: size,
        height: size,
        borderRadius: `${radius}px`,
        bgcolor: color,
        display: "flex",
        alignItems: "center",
        justifyContent: "center",
        flexShrink: 0,
      }}
    >
      <Icon sx={{ fontSize: iconSize, color: "#fff" }} />
    </Box>
  );
  // Without a badge the bare tile is returned and no element carries `badgeId`. With one, counts
  // above 999 are shown as "999+".
  if (!hasBadge(badgeCount)) return tile;
  return (
    <Badge badgeContent={badgeCount} color="error" max={999} slotProps={{ badge: { id: badgeId } }}>
      {tile}
    </Badge>
  );
}

/**
 * A tappable tile for one task of a dashboard, as a list row or, compact, as a grid cell. It is
 * named by its title and described by its subtitle and, when shown, its badge's count.
 */
export function QuickActionCard(props: QuickActionCardProps) {
  const { icon, title, subtitle, color, onTap, badgeCount, compact = false } = props;
  // Generated ids keep the descriptions apart when several cards are on the same page.
  const subtitleId = useId();
  const badgeId = useId();
  // `aria-label` replaces the card's content as its accessible name, so the subtitle and the count
  // are announced only through this list of ids.
  const describedBy = hasBadge(badgeCount) ? `${subtitleId} ${badgeId}` : subtitleId;
  if (compact) {
    // The full height on both the card and its tap area lets tiles in one grid row match the
    // tallest, with the whole surface tappable.
    return (
      <Card sx={{ height: "100%" }}>
        <CardActionArea
          onClick={onTap}
          aria-label={title}
          aria-describedby={describedBy}
          sx={{
            height: "100%",
            p: 1.5,
            display: "flex",
            flexDirection: "column",
            alignItems: "flex-start",
            gap: 1,
          }}
        >
          <IconTile
            icon={icon}
            color={color}
            size={52}
            radius={16}
            iconSize={24}
            badgeCount={badgeCount}
            badgeId={badgeId}
          />
          <Typography sx={{ fontSize: 13.5, fontWeight: 700, ...twoLines }}>{title}</Typography>
          <Typography
            id={subtitleId}
            sx={{ fontSize: 11.5, lineHeight: 1.2, color: "text.secondary", ...twoLines }}
          >
            {subtitle}
          </Typography>
        </CardActionArea>
      </Card>
    );
  }
  // In the row, the text column has `minWidth: 0` so that it can shrink below its content's width
  // and leave room for the chevron.
  return (
    <Card sx={{ mb: 1 }}>
      <CardActionArea
        onClick={onTap}
        aria-label={title}
        aria-describedby={describedBy}
        sx={{ p: 1.5, display: "flex", alignItems: "center", gap: 1.5 }}
      >
        <IconTile
          icon={icon}
          color={color}
          size={48}
          radius={12}
          iconSize={22}
          badgeCount={badgeCount}
          badgeId={badgeId}
        />
        <Box sx={{ flexGrow: 1, minWidth: 0 }}>
          <Typography sx={{ fontSize: 14.5, fontWeight: 700 }}>{title}</Typography>
          <Typography
            id={subtitleId}
            sx={{ fontSize: 12, lineHeight: 1.25, color: "text.secondary", ...twoLines }}
          >
            {subtitle}
          </Typography>
        </Box>
        <ChevronRightIcon
          sx={{
            fontSize: 20,
            // Themes without a `scheme` use the divider colour instead.
            color: (theme) => theme.palette.scheme?.outlineVariant ?? theme.palette.divider,
          }}
        />
      </CardActionArea>
    </Card>
  );
}
