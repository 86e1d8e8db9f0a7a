import { type DrawingScope, serveDrawings } from "@/Shared/Assets/lottie/lottie_drawing";

// The one worker that draws every animation box whose canvas it was handed.
serveDrawings(self as unknown as DrawingScope);
