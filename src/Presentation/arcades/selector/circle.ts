import type { Argb } from "@/Shared/Themes/color_components";

export interface Point {
  readonly x: number;
  readonly y: number;
}

/** One finger's disc, in the play area's coordinates. */
export class Circle {
  constructor(
    readonly position: Point,
    /** The touch pointer that owns the disc. */
    readonly pointerId: number,
    readonly color: Argb,
    readonly radius: number,
    /** True on the chosen disc. */
    readonly selected: boolean,
  ) {
    Object.freeze(this);
  }

  copyWith({
    position = this.position,
    radius = this.radius,
    selected = this.selected,
  }: {
    position?: Point;
    radius?: number;
    selected?: boolean;
  }): Circle {
    return new Circle(position, this.pointerId, this.color, radius, selected);
  }
}
