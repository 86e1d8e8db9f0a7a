/*
 * Shows the report reasons as a native select, its options rebuilt on each render from the active
 * language while the chosen reason stays in local state. A change updates that state first and
 * then goes to the parent through `onChanged`. The initial choice is not announced, so a parent
 * has to start from the same first reason by itself.
 */
import { useState } from "react";
import { useI18n } from "@/i18n/i18n_provider";
import {
  ReportContentLogic,
  type ReportContentTypes,
} from "@/Shared/Components/Report/report_content_logic";
import { useReportLabels } from "@/Shared/Components/Report/report_labels";
import { ColorComponents } from "@/Shared/Themes/color_components";
import { FontFamilies } from "@/Shared/Themes/theme_components";

export interface DropDownSelectTypeProps {
  onChanged: (type: ReportContentTypes) => void;
}

/** The reason menu; the first reason is chosen at first. */
export function DropDownSelectType({ onChanged }: DropDownSelectTypeProps) {
  const i18n = useI18n();
  const labels = useReportLabels();
  const types = ReportContentLogic.types(i18n);
  // Holds the enum value, not the label, so the choice survives a change of language.
  const [chosen, setChosen] = useState<ReportContentTypes>(types[0].type);
  return (
    <select
      aria-label={labels.reason}
      value={chosen}
      onChange={(event) => {
        // The cast holds because each option's value is a `ReportContentTypes` member.
        const next = event.target.value as ReportContentTypes;
        setChosen(next);
        onChanged(next);
      }}
      style={{
        width: "100%",
        minHeight: 48,
        padding: "0 12px",
        border: "none",
        borderRadius: 10,
        background: ColorComponents.secondaryBackgroundColor,
        color: ColorComponents.mainWhite,
        fontFamily: FontFamilies.poppins,
        fontSize: 16,
      }}
    >
      {types.map(({ type, label }) => (
        <option key={type} value={type} style={{ color: ColorComponents.mainWhite }}>
          {label}
        </option>
      ))}
    </select>
  );
}
