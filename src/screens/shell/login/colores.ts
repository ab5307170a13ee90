export const LOGIN_BACKGROUND = "#0D0D0D";
export const LINK_GREEN = "#388E3C";

export const linkSx = { color: LINK_GREEN, textDecorationColor: LINK_GREEN, cursor: "pointer" } as const;
