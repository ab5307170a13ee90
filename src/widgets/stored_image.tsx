import BrokenImageIcon from "@mui/icons-material/BrokenImage";
import { Box, type SxProps, type Theme } from "@mui/material";
import { type ReactNode, useEffect, useState } from "react";
import { platform } from "../platform/platform";

export interface StoredImageProps {
  /** A stored address: an http(s) download address or the embedded backend's own. */
  address: string;
  alt: string;
  sx?: SxProps<Theme>;
  /** Shown when the address cannot be shown; a broken-image icon by default. */
  fallback?: ReactNode;
}

type Shown = { address: string; url: string | null; failed: boolean };

/**
 * An image at a stored address, whichever backend stored it. An address that cannot be resolved,
 * or an image that does not load (deleted, expired, not a picture), shows the fallback.
 */
export function StoredImage({ address, alt, sx, fallback }: StoredImageProps) {
  const [shown, setShown] = useState<Shown>({ address, url: null, failed: false });
  useEffect(() => {
    let live = true;
    platform()
      .storage.displayUrl(address)
      .then(
        (url) => live && setShown({ address, url, failed: false }),
        () => live && setShown({ address, url: null, failed: true }),
      );
    return () => {
      live = false;
    };
  }, [address]);

  // An answer for an earlier address is not shown for this one.
  const current = shown.address === address ? shown : { address, url: null, failed: false };
  if (current.failed) {
    return (
      <Box
        sx={[
          { display: "flex", alignItems: "center", justifyContent: "center" },
          ...(Array.isArray(sx) ? sx : [sx]),
        ]}
      >
        {fallback ?? <BrokenImageIcon color="disabled" aria-label={alt} />}
      </Box>
    );
  }
  if (!current.url) return <Box sx={sx} aria-busy="true" />;
  return (
    <Box
      component="img"
      src={current.url}
      alt={alt}
      onError={() => setShown({ address, url: current.url, failed: true })}
      sx={[{ objectFit: "cover" }, ...(Array.isArray(sx) ? sx : [sx])]}
    />
  );
}
