/*
 * Draws a decorative row of dots, one per onboarding step, and fills the dot whose number equals
 * the step prop. It keeps no state, so the caller moves the highlight by passing another number.
 */
import { onboardingSteps } from "@/Data/DataProvider/onboarding/onboarding_repository";
import { ColorComponents } from "@/Shared/Themes/color_components";
import { Gradients } from "@/Shared/Themes/gradients";

/**
 * Steps count from 1: a total of 3 would give [1, 2, 3], and a step of 0 would match no dot.
 */
const stepNumbers = Array.from({ length: onboardingSteps }, (_, index) => index + 1);

/** Where the sheet stands among its steps: the current dot filled, the others hollowed. */
export function OnboardingStepDots({ step }: { step: number }) {
  return (
    <div
      aria-hidden="true"
      style={{
        display: "flex",
        alignItems: "center",
        justifyContent: "space-evenly",
        height: "2vh",
        width: "15vw",
        background: ColorComponents.playerCtnColor,
        borderRadius: "8px 8px 0 0",
      }}
    >
      {stepNumbers.map((number) => {
        // A whole step from 1 to the total matches exactly one dot; any other value leaves them
        // all hollow.
        const current = number === step;
        return (
          <span
            key={number}
            data-current={current}
            style={{
              width: "calc(4vh / 3.5)",
              height: "calc(4vh / 3.5)",
              borderRadius: "50%",
              ...(current
                ? {
                    backgroundImage: Gradients.linearGradient().css,
                    transform: "translateY(-1px)",
                    boxShadow: "0 1px 1.5px rgba(0, 0, 0, 0.6)",
                  }
                : {
                    background: ColorComponents.ctnBackground,
                    boxShadow: "inset 0 1px 1.5px rgba(0, 0, 0, 0.7)",
                  }),
            }}
          />
        );
      })}
    </div>
  );
}
