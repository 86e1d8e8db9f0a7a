import type { Malus } from "@/Data/Model/Game/malus_model";
import type { I18n } from "@/i18n/src/generated/l10n";

/** What the losers of a statement take, in the third person plural: "Les perdants prennent 2 gorgée(s)". */
export function jamaisPenaltyLine(i18n: Pick<I18n, "losers">, malus: Malus, value: number): string {
  return `${i18n.losers} ${malus.takeThirdPlural.toLowerCase()} ${value} ${malus.name.toLowerCase()}`;
}
