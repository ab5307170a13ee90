import ArrowBackIcon from "@mui/icons-material/ArrowBack";
import { AppBar, IconButton, type SxProps, type Theme, Toolbar, Typography } from "@mui/material";
import type { ReactNode } from "react";
import { PageStack } from "../navigation/page_stack";

const TITLE_SX: SxProps<Theme> = { flexGrow: 1 };

/**
 * The top bar of a page: the back arrow (a pushed page pops; a route of its own goes where
 * `onBack` says; a role's home has none), the title, and the page's own actions after it.
 */
export function PageBar(props: {
  title: ReactNode;
  position?: "static" | "sticky";
  /** Keeps a long title on one line. */
  noWrap?: boolean;
  titleSx?: SxProps<Theme>;
  /** The back action of a page that is a route of its own, when it is not pushed. */
  onBack?: () => void;
  children?: ReactNode;
}) {
  const back = PageStack.canPop() ? () => PageStack.pop() : props.onBack;
  return (
    <AppBar position={props.position ?? "static"}>
      <Toolbar>
        {back ? (
          <IconButton edge="start" color="inherit" aria-label="Volver" onClick={back}>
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
