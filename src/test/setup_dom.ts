import { MotionGlobalConfig } from "motion/react";
import { alertSheet } from "@/Shared/Components/alert";
import { bannerWidget } from "@/Shared/Components/banner_alert";
import { skipAnimations } from "@/Shared/Themes/element_animation";

// happy-dom rejects cancelled animations; tests check behaviour, not motion.
MotionGlobalConfig.skipAnimations = true;
skipAnimations(true);

// Banners and blocking alerts at hand, as once the app has shown its first one: their code loads
// on demand, and a page's test is about the page.
await Promise.all([bannerWidget.load(), alertSheet.load()]);
