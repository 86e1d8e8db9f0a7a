import { MotionGlobalConfig } from "motion/react";

// happy-dom rejects cancelled animations; tests check behaviour, not motion.
MotionGlobalConfig.skipAnimations = true;
