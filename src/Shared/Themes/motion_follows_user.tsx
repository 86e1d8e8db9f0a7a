import { MotionConfig } from "motion/react";
import type { ReactNode } from "react";

/**
 * Motion inside follows the user's reduced-motion setting: what moves jumps to where it rests,
 * fades still play. Loaded with the pages that animate with `motion`, never with the first page.
 */
export function MotionFollowsUser({ children }: { children?: ReactNode }) {
  return <MotionConfig reducedMotion="user">{children}</MotionConfig>;
}
