import type { CSSProperties } from "react";

// Apart from the push buttons: the error page's back arrow needs only this, on the first page.

/** The 48 px square, centred box of a control that shows only an icon. */
export const iconButtonStyle: CSSProperties = {
  display: "grid",
  placeItems: "center",
  width: 48,
  height: 48,
  cursor: "pointer",
  touchAction: "manipulation",
};
