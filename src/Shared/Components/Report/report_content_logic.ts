import { I18n } from "@/i18n/src/generated/l10n";

/** The reasons a card can be reported for. */
export enum ReportContentTypes {
  notFunContent = "notFunContent",
  shockingContent = "shockingContent",
  typo = "typo",
  other = "other",
}

/** How a report ended. */
export enum ReportContentReturnTypes {
  success = "success",
  blackListed = "blackListed",
  internalError = "internalError",
}

export interface ReportContentType {
  type: ReportContentTypes;
  label: string;
}

const order: readonly ReportContentTypes[] = [
  ReportContentTypes.notFunContent,
  ReportContentTypes.shockingContent,
  ReportContentTypes.typo,
  ReportContentTypes.other,
];

function labelOf(type: ReportContentTypes, i18n: I18n): string {
  switch (type) {
    case ReportContentTypes.notFunContent:
      return i18n.reportContentTypeNotFun;
    case ReportContentTypes.shockingContent:
      return i18n.reportContentTypeShocking;
    case ReportContentTypes.typo:
      return i18n.reportContentTypeTypo;
    case ReportContentTypes.other:
      return i18n.reportContentTypeOther;
  }
}

export const ReportContentLogic = {
  /**
   * The reasons with their labels, read from the active language at each call: a list fixed at
   * its first use would keep showing and sending the old language after a change.
   */
  types(i18n: I18n = I18n.current): ReportContentType[] {
    return order.map((type) => ({ type, label: labelOf(type, i18n) }));
  },
  label(type: ReportContentTypes, i18n: I18n = I18n.current): string {
    return labelOf(type, i18n);
  },
};
