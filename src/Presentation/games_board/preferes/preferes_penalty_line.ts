import type { Malus } from "@/Data/Model/Game/malus_model";

/**
 * What the minority takes: "La minorité, prend 2 gorgée(s)". The minority is one group, so its
 * verb is the third person singular.
 */
export function preferesPenaltyLine(
  minority: string,
  malus: Pick<Malus, "takeThirdSingular" | "name">,
  malusValue: number,
): string {
  return `${minority}, ${malus.takeThirdSingular.toLowerCase()} ${malusValue} ${malus.name.toLowerCase()}`;
}
