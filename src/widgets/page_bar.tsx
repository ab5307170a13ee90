import ArrowBackIcon from "@mui/icons-material/ArrowBack";
import { AppBar, IconButton, type SxProps, type Theme, Toolbar, Typography } from "@mui/material";
import type { ReactNode } from "react";
import { PageStack } from "../navigation/page_stack";

const TITLE_SX: SxProps<Theme> = { flexGrow: 1 };

/**
 * The top bar of a page: the back arrow while there is a page to go back to, the title, and the
 * page's own actions after it.
 */
export function PageBar(props: {
  title: ReactNode;
  position?: "static" | "sticky";
  /** Keeps a long title on one line. */
  noWrap?: boolean;
  titleSx?: SxProps<Theme>;
  children?: ReactNode;
}) {
  return (
    <AppBar position={props.position ?? "static"}>
      <Toolbar>
        {PageStack.canPop() ? (
          <IconButton edge="start" color="inherit" aria-label="Volver" onClick={() => PageStack.pop()}>
            <ArrowBackIcon />
          </IconButton>
        ) : null}
        <Typography variant="h6" component="h1" noWrap={props.noWrap} sx={props.titleSx ?? TITLE_SX}>
          {props.title}
        </Typography>
        {props.children}
      </Toolbar>
    </AppBar>
  );
}
