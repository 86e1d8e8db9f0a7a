import { motion } from "motion/react";

/** The dim layer under a sheet that takes taps and drags outside it and does nothing with them. */
export function HoldingBarrier({ testId }: { testId: string }) {
  return (
    <motion.div
      data-testid={testId}
      initial={{ opacity: 0 }}
      animate={{ opacity: 1 }}
      transition={{ duration: 0.2 }}
      style={{
        position: "absolute",
        inset: 0,
        background: "rgba(0, 0, 0, 0.54)",
        touchAction: "none",
      }}
    />
  );
}
