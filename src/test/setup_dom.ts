import { MotionGlobalConfig } from "motion/react";
import { skipAnimations } from "@/Shared/Themes/element_animation";

// happy-dom rejects cancelled animations; tests check behaviour, not motion.
MotionGlobalConfig.skipAnimations = true;
skipAnimations(true);
