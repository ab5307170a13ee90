/*
 * Holds the colours and the link style that the parts of the sign-in screen share, so they change
 * together.
 */
import { Shades } from "../../../core/design/shades";

// The sign-in screen's own dark palette.
export const LOGIN_BACKGROUND = "#0D0D0D";
export const FIELD_BACKGROUND = "#1A1A1A";
export const FIELD_BORDER = "#2A2A2A";
export const LINK_GREEN = Shades.green700;

export const linkSx = { color: LINK_GREEN, textDecorationColor: LINK_GREEN, cursor: "pointer" } as const;
