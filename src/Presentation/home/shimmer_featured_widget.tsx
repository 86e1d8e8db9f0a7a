/** Stands for a featured tile while the catalogues load. */
export function ShimmerFeaturedWidget() {
  return (
    <span className="home-shimmer-tile" aria-hidden="true">
      <span className="home-shimmer-label" />
    </span>
  );
}
